// Pictures of the rating prompt, the campaign's close control and the feedback page's success view.
import { stroke, svg } from '../lib.mjs';

const GREEN = '#00DF83';

export const ICONS = {
  // Over the prompt's card: a smiling face among stars, shown 110 units wide (drawn at twice that).
  'assets/images/score_popup/score_top_icon.png': svg(
    220,
    `<circle cx="48" cy="52" r="34" fill="#FFE44C"/><circle cx="48" cy="52" r="34" fill="none" stroke="#FFB800" stroke-width="3"/><circle cx="37" cy="46" r="4" fill="#5A3A00"/><circle cx="59" cy="46" r="4" fill="#5A3A00"/>${stroke('#5A3A00', 'M34 60c7 8 21 8 28 0', 4)}<path d="M14 18l3 7 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1z" fill="${GREEN}"/><path d="M80 10l2 5 5 1-4 3 1 5-4-2-4 2 1-5-4-3 5-1z" fill="${GREEN}"/>`,
  ),
  // Under the prompt and the campaign: a white ring with a cross, shown 36 units wide.
  'assets/images/score_popup/icon_close_alert.png': svg(72, `<circle cx="48" cy="48" r="40" fill="none" stroke="#fff" stroke-width="5"/>${stroke('#fff', 'M34 34l28 28M62 34 34 62', 6)}`),
  // The feedback page's success: a green disc with a tick, shown 120 units wide.
  'assets/images/score_popup/feedback_success.png': svg(240, `<circle cx="48" cy="48" r="40" fill="#E6FCF3"/><circle cx="48" cy="48" r="28" fill="${GREEN}"/>${stroke('#fff', 'M35 49l9 9 17-19', 6)}`),
};
