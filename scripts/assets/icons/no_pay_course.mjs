// The pages of a user without a paid course: the trial offer, the booked and the finished trial.
import { stroke, svg } from '../lib.mjs';

/**
 * Set here and not imported from lib.mjs, so a change to the shared ORANGE doesn't reach these
 * pages. It fills the go button and the booked trial's disc.
 */
const ORANGE = '#FF6B00';
/**
 * Background of the student picture, and a slightly different green from those of the other areas.
 */
const GREEN = '#00DB80';
/**
 * Units equal pixels, so the shapes below are placed directly in the picture's final size.
 */
const wide = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Draws the left mark, and mirrors it for the right one: the matrix turns x into 14 - x, so the
 * dot at 8 moves to 6 and the tail's end from 13 to 1, with heights unchanged. The 14 is the
 * picture's width. Change both together, or the mirrored mark shifts out of its box.
 */
const quote = (flip) => wide(14, 24, `<g transform="${flip ? 'matrix(-1 0 0 1 14 0)' : ''}"><circle cx="8" cy="16" r="6" fill="#FFFFFF" fill-opacity=".85"/><path d="M3 16c0-7 4-12 10-14" fill="none" stroke="#FFFFFF" stroke-opacity=".85" stroke-width="3" stroke-linecap="round"/></g>`);

/**
 * The mask and the placeholder have no solid backing, so what lies behind them on the page shows
 * through. In the mask, white fades from 35% at the top centre to nothing. The rating repeats one
 * star every 24 units: the fifth starts at 96 and reaches about 115, inside the width of 120, so a
 * sixth star would need a width of 144.
 */
export const ICONS = {
  'assets/images/no_pay_course/go.svg': wide(36, 36, `<circle cx="18" cy="18" r="16" fill="${ORANGE}"/><path d="M15 11l7 7-7 7" fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`),
  'assets/images/no_pay_course/mask.png': wide(686, 408, `<defs><radialGradient id="m" cx=".5" cy="0" r=".9"><stop offset="0" stop-color="#FFFFFF" stop-opacity=".35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs><rect width="686" height="408" fill="url(#m)"/><circle cx="90" cy="70" r="10" fill="#FFFFFF" fill-opacity=".5"/><circle cx="600" cy="120" r="7" fill="#FFFFFF" fill-opacity=".45"/><circle cx="520" cy="40" r="4" fill="#FFFFFF" fill-opacity=".6"/>`),
  'assets/images/no_pay_course/rabbon.svg': wide(400, 80, `<path d="M10 20h380l-24 20 24 20H10l24-20z" fill="#FFD24D"/><path d="M40 14h320v52H40z" fill="#FFC21A"/><path d="M60 40h280" stroke="#FFFFFF" stroke-opacity=".7" stroke-width="4" stroke-dasharray="10 12" stroke-linecap="round"/>`),
  'assets/images/no_pay_course/left_quotation.png': quote(false),
  'assets/images/no_pay_course/right_quotation.png': quote(true),
  'assets/images/no_pay_course/student.png': svg(132, `<rect x="4" y="4" width="88" height="88" rx="22" fill="${GREEN}"/><circle cx="48" cy="40" r="15" fill="#FFFFFF"/><path d="M22 78c4-14 14-20 26-20s22 6 26 20" fill="#FFFFFF"/>`),
  'assets/images/no_pay_course/background.png': wide(686, 308, `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF1E2"/><stop offset="1" stop-color="#FFE0C2"/></linearGradient></defs><rect width="686" height="308" fill="url(#b)"/><path d="M300 120l40-30 40 30v70h-80z" fill="#FFFFFF" fill-opacity=".7"/>`),
  'assets/images/no_pay_course/commit_right.png': svg(252, `<circle cx="48" cy="48" r="40" fill="${ORANGE}"/><circle cx="48" cy="48" r="32" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="6 5"/>${stroke('#FFFFFF', 'M32 49l11 11 21-24', 7)}`),
  'assets/images/no_pay_course/empty.png': svg(416, `<ellipse cx="48" cy="84" rx="30" ry="5" fill="#EEF0F3"/><rect x="24" y="22" width="48" height="54" rx="6" fill="#F2F3F5"/>${stroke('#B5B9C2', 'M34 38h28M34 50h28M34 62h16', 4)}<circle cx="70" cy="24" r="10" fill="#FFFFFF" stroke="#B5B9C2" stroke-width="3"/>`),
  'assets/images/no_pay_course/place_holder.png': wide(582, 516, `<circle cx="400" cy="200" r="150" fill="#FFFFFF" fill-opacity=".18"/><circle cx="420" cy="170" r="70" fill="#FFE3C8"/><path d="M300 420c20-90 70-130 120-130s100 40 120 130z" fill="#FFE3C8"/><circle cx="398" cy="160" r="8" fill="#5C2E06"/><circle cx="442" cy="160" r="8" fill="#5C2E06"/><path d="M400 196c12 10 28 10 40 0" fill="none" stroke="#5C2E06" stroke-width="6" stroke-linecap="round"/>`),
  'assets/images/no_pay_course/star.svg': wide(120, 20, [0, 1, 2, 3, 4].map((i) => `<path transform="translate(${i * 24} 0)" d="M10 1l2.6 5.8 6.3.6-4.8 4.2 1.4 6.2L10 14.6 4.5 17.8l1.4-6.2L1.1 7.4l6.3-.6z" fill="#FFB400"/>`).join('')),
};
