// The course tab, class details and make-up booking pictures.
import { stroke, svg, GREY, DARK } from '../lib.mjs';

/**
 * This area's own green, for the calendar entrance, the empty box's accent and the not-learned and
 * learning badges. home.mjs (#00E084) and no_pay_course.mjs (#00DB80) use other greens, so sharing
 * one constant would change the pictures.
 */
const GREEN = '#00DF83';
const RED = '#FF4E50';
/**
 * Separates the drawing's units (vw by vh) from the picture's size (w by h). 42 over 24 gives 1.75
 * pixels a unit, so a 1.6 stroke comes out 2.8 wide. Keep both ratios equal (72/24 and 36/12 are
 * both 3), or the drawing is centred with empty margins.
 */
const wide = (w, h, vw, vh, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;

// A calendar page with a play mark, and a notebook with a tick: the two entrances.
const allCourses = svg(168, `<rect x="18" y="22" width="60" height="56" rx="10" fill="${GREEN}" opacity=".16"/>${stroke(GREEN, 'M26 22h44a8 8 0 0 1 8 8v40a8 8 0 0 1-8 8H26a8 8 0 0 1-8-8V30a8 8 0 0 1 8-8zM34 14v14M62 14v14M18 40h60', 5)}<path d="M42 50v16l14-8z" fill="${GREEN}"/>`);
/**
 * The faint panel comes first and the outline traces its same edges (x 22 to 74, y 16 to 80), so
 * moving one means moving the other.
 */
const studyTasks = svg(168, `<rect x="22" y="16" width="52" height="64" rx="10" fill="#FFB020" opacity=".18"/>${stroke('#FF9F0A', 'M30 16h36a8 8 0 0 1 8 8v48a8 8 0 0 1-8 8H30a8 8 0 0 1-8-8V24a8 8 0 0 1 8-8zM34 34h28M34 46h18M36 62l8 8 16-18', 5)}`);
/**
 * The accent colours just the short label line on the box, which is how one drawing serves two
 * empty states.
 */
const emptyBox = (accent) => svg(280, `<ellipse cx="48" cy="82" rx="30" ry="5" fill="#EEF0F3"/><rect x="22" y="30" width="52" height="44" rx="6" fill="#F2F3F5"/>${stroke(GREY, 'M22 42h52M38 30l-6-12M58 30l6-12', 3)}${stroke(accent, 'M40 56h16', 3)}`);
/**
 * The mark is path data around the centre (48, 48), and has to stay inside the solid disc of
 * radius 30 to be seen in white: the absence cross runs from 36 to 60 both ways.
 */
const statusBadge = (color, mark) => svg(96, `<circle cx="48" cy="48" r="40" fill="${color}" opacity=".14"/><circle cx="48" cy="48" r="30" fill="${color}"/>${stroke('#fff', mark, 7)}`);

export const ICONS = {
  'assets/images/course/all_course_entrance.png': allCourses,
  'assets/images/course/study_tasks_entrance.png': studyTasks,
  'assets/images/course/backToToday.png': wide(42, 42, 24, 24, `<circle cx="12" cy="12" r="9" fill="none" stroke="#666666" stroke-width="1.6"/><path d="M12 7v5l3 2" fill="none" stroke="#666666" stroke-width="1.6" stroke-linecap="round"/>`),
  'assets/images/course/down_arrow.png': wide(72, 36, 24, 12, `<path d="M4 3l8 6 8-6" fill="none" stroke="#CACACA" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`),
  'assets/images/course/arrow.png': wide(72, 36, 24, 12, `<path d="M4 9l8-6 8 6" fill="none" stroke="#CACACA" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`),
  'assets/images/course/empty.png': emptyBox(GREEN),
  'assets/images/course/subscribe_empty.png': emptyBox('#CACACA'),
  'assets/images/course/class_detail_not_learn.png': statusBadge(GREEN, 'M48 32v18l10 6'),
  'assets/images/course/class_detail_learning.png': statusBadge(GREEN, 'M42 34v28l20-14z'),
  'assets/images/course/class_detail_learned.png': statusBadge('#999999', 'M32 50l12 12 22-26'),
  'assets/images/course/class_detail_absence.png': statusBadge(RED, 'M36 36l24 24M60 36 36 60'),
  'assets/images/course/play_icon.png': svg(144, `<circle cx="48" cy="48" r="40" fill="#000" opacity=".45"/><path d="M40 30v36l28-18z" fill="#fff"/>`),
  'assets/images/course/replay_lock.svg': svg(96, `${stroke('#FFFFFF', 'M34 44V34a14 14 0 0 1 28 0v10', 6)}<rect x="26" y="44" width="44" height="34" rx="6" fill="#FFFFFF"/><circle cx="48" cy="60" r="5" fill="${DARK}"/>`),
  // An information mark: a grey ring around an "i".
  'assets/images/course/course_left_tip.svg': wide(24, 24, 24, 24, `<circle cx="12" cy="12" r="10.2" fill="none" stroke="#999999" stroke-width="1.8"/><circle cx="12" cy="7.4" r="1.4" fill="#999999"/><rect x="10.9" y="10.2" width="2.2" height="7.6" rx="1.1" fill="#999999"/>`),
};
