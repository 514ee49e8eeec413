import { noChange, type AttributePart } from 'lit-html';
import { Directive, directive, PartType, type PartInfo } from 'lit-html/directive.js';
import { isServer } from 'lit-html/is-server.js';

// CSS properties through the CSSOM. lit's styleMap writes its first value as a `style` attribute,
// which the server's Content-Security-Policy (style-src 'self') refuses; property writes are allowed.

class CssomStyle extends Directive {
  private applied = new Set<string>();

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ATTRIBUTE || part.name !== 'style') throw new Error('cssomStyle belongs in a style attribute');
  }

  render(props: Readonly<Record<string, string>>): unknown {
    // drawn to markup at build time: the declarations, which the build moves into a style sheet
    if (isServer) return Object.entries(props).map(([name, value]) => `${name}: ${value}`).join('; ');
    return noChange;
  }

  override update(part: AttributePart, [props]: [Readonly<Record<string, string>>]): unknown {
    const style = (part.element as HTMLElement).style;
    for (const name of this.applied) if (!(name in props)) style.removeProperty(name);
    for (const [name, value] of Object.entries(props)) style.setProperty(name, value);
    this.applied = new Set(Object.keys(props));
    return noChange;
  }
}

/** `style=${cssomStyle({ 'background-color': c })}`: kebab-case property names. */
export const cssomStyle = directive(CssomStyle);
