// Bundled for the browser and run at build time in a DOM of the page's own: draws the first screen a new
// learner sees, as the start-up script would, and returns each part's markup.
import { loadUserProfile } from '../../src/account/progress_sync';
import { FIRST_FRAME_STYLE_ATTR, FIRST_SCREEN_PARTS } from '../../src/shell/first_frame_marks';
import { drawFirstScreen } from '../../src/shell/first_screen';
import { loadLearnerState } from '../../src/shell/learner_state';

export type FirstFrameParts = Record<(typeof FIRST_SCREEN_PARTS)[number], string>;

export interface FirstFrame {
  parts: FirstFrameParts;
  /**
   * The styles the drawing set on elements (through the CSSOM, which the page's policy allows, where a
   * style attribute in the markup would be refused): as rules for those elements, each now marked.
   */
  rules: string;
}

/** lit's markers ("<!--?lit$…$-->", "<!--?-->", "<!---->") mean nothing outside a live drawing. */
const LIT_MARKERS = /<!--\??(?:lit\$\d+\$)?-->/g;

export function drawFirstFrame(): FirstFrame {
  loadLearnerState();
  loadUserProfile();
  drawFirstScreen();
  const parts = {} as FirstFrameParts;
  const rules: string[] = [];
  for (const part of FIRST_SCREEN_PARTS) {
    const el = document.getElementById(part);
    if (!el) throw new Error(`the page has no #${part}`);
    for (const styled of el.querySelectorAll('[style]')) {
      styled.setAttribute(FIRST_FRAME_STYLE_ATTR, String(rules.length));
      rules.push(`[${FIRST_FRAME_STYLE_ATTR}="${rules.length}"] { ${styled.getAttribute('style')} }`);
      styled.removeAttribute('style');
    }
    parts[part] = el.innerHTML.replace(LIT_MARKERS, '');
  }
  return { parts, rules: rules.join('\n') };
}
