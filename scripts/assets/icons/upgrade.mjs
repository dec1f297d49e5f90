// The upgrade dialog's head picture and its close control.
import { stroke, svg } from '../lib.mjs';

export const ICONS = {
  'assets/images/upgrade/upgrade_dialog.png': `<svg xmlns="http://www.w3.org/2000/svg" width="582" height="240" viewBox="0 0 582 240"><defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#32EFA8"/><stop offset="1" stop-color="#00C2A0"/></linearGradient></defs><rect width="582" height="240" fill="url(#u)"/><circle cx="480" cy="60" r="90" fill="#fff" opacity=".12"/><circle cx="90" cy="210" r="70" fill="#fff" opacity=".1"/><path d="M291 60l50 60h-30v60h-40v-60h-30z" fill="#fff"/></svg>`,
  'assets/images/upgrade/close.png': svg(96, `<circle cx="48" cy="48" r="42" fill="none" stroke="#fff" stroke-width="5"/>${stroke('#fff', 'M34 34l28 28M62 34 34 62', 6)}`),
};
