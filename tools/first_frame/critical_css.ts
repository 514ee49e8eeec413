// The part of a style sheet that a built page's first frame needs: the rules whose selectors match an
// element of that page (in any of the states the head script may put it in), and the at-rules that
// define rather than select (faces, keyframes, properties, layer orders). The page carries that part
// inline; the whole sheet follows once the frame is on the screen, so the first frame's style pass
// goes over a third of the rules.
import postcss, { type ChildNode, type Container } from 'postcss';
import { Window } from 'happy-dom';

/** At-rules that hold rules to select by (kept when any rule inside them is kept). */
const GROUPING = new Set(['media', 'supports', 'layer', 'container', 'scope', 'document']);

/**
 * `selector` with its pseudo-classes and pseudo-elements taken out (states such as :hover or
 * ::before, and functional ones with their arguments), keeping :root: what is left matches at least
 * the elements the rule can ever style on the page as it stands, so a rule is never dropped wrongly.
 */
export function structuralSelector(selector: string): string {
  let out = '';
  for (let i = 0; i < selector.length; ) {
    const c = selector[i]!;
    if (c === '\\') {
      out += selector.slice(i, i + 2);
      i += 2;
      continue;
    }
    if (c === '"' || c === "'") {
      const end = selector.indexOf(c, i + 1);
      const stop = end < 0 ? selector.length : end + 1;
      out += selector.slice(i, stop);
      i = stop;
      continue;
    }
    if (c === '[') {
      const end = selector.indexOf(']', i);
      const stop = end < 0 ? selector.length : end + 1;
      out += selector.slice(i, stop);
      i = stop;
      continue;
    }
    if (c !== ':') {
      out += c;
      i++;
      continue;
    }
    const name = /^::?[\w-]+/.exec(selector.slice(i))![0];
    i += name.length;
    if (selector[i] === '(') {
      // its argument, to the matching parenthesis
      let depth = 0;
      for (; i < selector.length; i++) {
        if (selector[i] === '(') depth++;
        else if (selector[i] === ')' && --depth === 0) {
          i++;
          break;
        }
      }
    } else if (name === ':root') out += name;
  }
  const trimmed = out.trim();
  // a compound that was only pseudo-classes (":hover", "a > ::after") stands for any element
  return /^$|[\s>+~,]$/.test(trimmed) ? `${trimmed} *`.trim() : trimmed;
}

/** True when some element of one of `docs` may be styled by a rule with `selector` (a list). */
function selects(selector: string, docs: readonly Document[]): boolean {
  const structural = postcss.list.comma(selector).map(structuralSelector);
  return structural.some((s) =>
    docs.some((doc) => {
      try {
        return doc.querySelector(s) !== null;
      } catch {
        // a selector the matcher does not know: kept
        return true;
      }
    }),
  );
}

/** Drops from `container` every rule no element of `docs` may be styled by; true when anything is left. */
function prune(container: Container<ChildNode>, docs: readonly Document[]): boolean {
  for (const node of [...(container.nodes ?? [])]) {
    if (node.type === 'comment') node.remove();
    else if (node.type === 'rule') {
      if (!selects(node.selector, docs)) node.remove();
    } else if (node.type === 'atrule' && node.nodes && GROUPING.has(node.name.toLowerCase())) {
      if (!prune(node, docs)) node.remove();
    }
  }
  return (container.nodes ?? []).length > 0;
}

/**
 * The rules of `css` that may style an element of one of `pages` (whole documents, as markup); every
 * at-rule that does not select (font faces, keyframes, ...) stays. The order of what is kept is the
 * order of the sheet, so the part cascades as the whole sheet does on those elements.
 */
export function criticalCss(css: string, pages: readonly string[]): string {
  const windows = pages.map(() => new Window());
  try {
    const docs = pages.map((markup, i) => {
      const doc = new windows[i]!.DOMParser().parseFromString(markup, 'text/html');
      return doc as unknown as Document;
    });
    const root = postcss.parse(css);
    prune(root, docs);
    return root.toString().trim();
  } finally {
    for (const w of windows) void w.happyDOM.close();
  }
}
