// Homework: the add tiles' frame and icons, the delete mark, the video placeholder and badge clock,
// the teacher's default avatar and the paper review's mark.
import { stroke, svg, GREY, ORANGE } from '../lib.mjs';

/**
 * Colours the head and shoulders of the teacher's default avatar, over a paler green disc.
 */
const GREEN = '#00E084';
/**
 * Units are pixels, used for the two 200 by 200 tiles. The add tile's frame is inset by 2 because
 * its stroke of 3 spreads 1.5 to each side of the edge: it starts at 0.5 and isn't cut off by the
 * picture's border.
 */
const pic = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The small icons are drawn on the 96 grid with heavy strokes because they shrink a lot: the 9 of
 * the badge clock is under 2 pixels at size 20, and the 9 of the delete cross about 3.4 at size
 * 36. A thinner line would fade at these sizes.
 */
export const ICONS = {
  'assets/images/homework/homework_image_upload_rect.png': pic(200, 200, `<rect x="2" y="2" width="196" height="196" rx="12" fill="#FAFAFA" stroke="#D6D6D6" stroke-width="3" stroke-dasharray="12 8"/>`),
  'assets/images/homework/icon_camera.png': svg(64, `<rect x="10" y="28" width="76" height="52" rx="10" fill="${GREY}" opacity=".18"/>${stroke(GREY, 'M20 28h12l6-10h20l6 10h12a10 10 0 0 1 10 10v32a10 10 0 0 1-10 10H20a10 10 0 0 1-10-10V38a10 10 0 0 1 10-10zM48 40a13 13 0 1 1 0 26 13 13 0 0 1 0-26z', 6)}`),
  'assets/images/homework/icon_vedio.png': svg(64, `<rect x="8" y="26" width="58" height="44" rx="10" fill="${GREY}" opacity=".18"/>${stroke(GREY, 'M18 26h38a10 10 0 0 1 10 10v24a10 10 0 0 1-10 10H18A10 10 0 0 1 8 60V36a10 10 0 0 1 10-10zM66 42l22-12v36L66 54', 6)}`),
  'assets/images/homework/photo_close.png': svg(36, `<circle cx="48" cy="48" r="44" fill="#000000" opacity=".55"/>${stroke('#FFFFFF', 'M32 32l32 32M64 32 32 64', 9)}`),
  'assets/images/homework/video_place.png': pic(200, 200, `<rect width="200" height="200" rx="16" fill="#EDEFF2"/><circle cx="100" cy="100" r="36" fill="#FFFFFF" opacity=".9"/><path d="M90 80v40l32-20z" fill="${GREY}"/>`),
  'assets/images/homework/video_duration.png': svg(20, `<circle cx="48" cy="48" r="38" fill="none" stroke="#FFFFFF" stroke-width="9"/>${stroke('#FFFFFF', 'M48 26v24l14 10', 9)}`),
  'assets/images/homework/teacher_icon.png': svg(64, `<circle cx="48" cy="48" r="46" fill="#E6FCF3"/><circle cx="48" cy="38" r="16" fill="${GREEN}"/><path d="M18 82c4-18 16-26 30-26s26 8 30 26" fill="${GREEN}"/>`),
  'assets/images/homework/marks.png': svg(112, `<circle cx="48" cy="48" r="40" fill="none" stroke="${ORANGE}" stroke-width="5" opacity=".8"/><circle cx="48" cy="48" r="32" fill="none" stroke="${ORANGE}" stroke-width="2" opacity=".6"/>${stroke(ORANGE, 'M30 50l12 12 24-28', 8)}`),
};
