// Bundled for Node and run at build time: the first screen a new learner sees, drawn to markup from
// the same templates the start-up script draws live (with the markers by which the script takes the
// markup over as it stands, instead of drawing it anew).
import { render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import { loadUserProfile } from '../../src/account/progress_sync';
import { FIRST_FRAME_STYLE_ATTR, type FIRST_SCREEN_PARTS } from '../../src/shell/first_frame_marks';
import { firstScreenState, firstScreenViews } from '../../src/shell/first_screen';
import { loadLearnerState } from '../../src/state/learner_state';

export type FirstFrameParts = Record<(typeof FIRST_SCREEN_PARTS)[number], string>;

export interface FirstFrame {
  parts: FirstFrameParts;
  /**
   * The styles the drawing sets on elements (through the CSSOM, which the page's policy allows, where a
   * style attribute in the markup would be refused): as rules for those elements, each now marked, for
   * a style element of the page.
   */
  rules: string;
  /** The state the frame was drawn in (see `firstScreenState`). */
  state: string;
}

export function drawFirstFrame(): FirstFrame {
  loadLearnerState();
  loadUserProfile();
  const rules: string[] = [];
  const parts = {} as FirstFrameParts;
  for (const [part, view] of Object.entries(firstScreenViews())) {
    parts[part as keyof FirstFrameParts] = collectResultSync(render(view)).replace(/ style="([^"]*)"/g, (_m, declarations: string) => {
      rules.push(`[${FIRST_FRAME_STYLE_ATTR}="${rules.length}"] { ${declarations} }`);
      return ` ${FIRST_FRAME_STYLE_ATTR}="${rules.length - 1}"`;
    });
  }
  return { parts, rules: rules.join('\n'), state: firstScreenState() };
}
