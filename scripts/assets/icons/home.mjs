// Home tab: section arrows and guide icons, the stand-in pictures of the home sections, the trial
// claim's success card and its close button.
import { stroke, svg, GREY, ORANGE, DARK } from '../lib.mjs';

/**
 * Same value as the greens of homework.mjs and mine.mjs, but each file holds its own copy, so a
 * new shade has to be set in all three.
 */
const GREEN = '#00E084';
/**
 * One drawing unit is one pixel here, while svg() takes shapes on a 96-unit grid and scales them.
 * Coordinates can't be moved between the two unchanged: the success tick needs a stroke of 18 in
 * its 638 by 562 picture.
 */
const pic = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Text drawn into a picture, in the app's font stack.
const FONT = `"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif`;
/**
 * x is the middle of the words and y their baseline, not their top. The font-family attribute is
 * in single quotes because FONT holds double quotes, which would end a double-quoted attribute
 * early. The words go into the markup as they are, so an & or < in them has to be written as an
 * entity.
 */
const text = (x, y, size, fill, words, weight = 400) =>
  `<text x="${x}" y="${y}" font-family='${FONT}' font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${words}</text>`;

// A stand-in picture: a soft panel with a few shapes.
const panel = (w, h, tint, shapes) =>
  pic(w, h, `<rect width="${w}" height="${h}" rx="${Math.round(h / 16)}" fill="${tint}"/>${shapes}`);

/**
 * Pictures made with panel() get corners of a sixteenth of their height: 30 for the 480 squares,
 * 18 for the 280 high banner. The arrows and guide icons are drawn on the 96 grid, so at size 48 a
 * stroke of 9 comes out 4.5 wide.
 */
export const ICONS = {
  'assets/images/home/right_arrow.png': svg(48, stroke(GREY, 'M36 20l28 28-28 28', 9)),
  'assets/images/home/home_page_change.png': svg(48, stroke(GREY, 'M76 48a28 28 0 1 1-8-20M70 12v18H52', 8)),
  'assets/images/home/how_to_classing.png': svg(72, `<rect x="10" y="18" width="76" height="52" rx="8" fill="${GREEN}" opacity=".18"/>${stroke(GREEN, 'M18 18h60a8 8 0 0 1 8 8v36a8 8 0 0 1-8 8H18a8 8 0 0 1-8-8V26a8 8 0 0 1 8-8zM40 34v20l16-10zM30 84h36', 6)}`),
  'assets/images/home/course_introduction.png': svg(72, `<rect x="16" y="10" width="64" height="76" rx="8" fill="${ORANGE}" opacity=".18"/>${stroke(ORANGE, 'M24 10h48a8 8 0 0 1 8 8v60a8 8 0 0 1-8 8H24a8 8 0 0 1-8-8V18a8 8 0 0 1 8-8zM32 32h32M32 48h32M32 64h18', 6)}`),
  'assets/images/home/home_banner.png': panel(686, 280, '#FFE9D9',
    `<circle cx="560" cy="140" r="90" fill="${ORANGE}" opacity=".25"/><circle cx="610" cy="80" r="40" fill="${ORANGE}" opacity=".35"/>` +
    `${text(220, 128, 52, ORANGE, '柯维欧', 600)}${text(220, 188, 28, ORANGE, '做最有温度的服务')}`),
  // The outline's four modules, one above the other: each numbered, with a shape of its own.
  'assets/images/home/module_outline.png': panel(480, 480, '#E6FCF3',
    [0, 1, 2, 3].map((i) => {
      // Top of the bar: 70, 165, 260 and 355. Bars are 70 high, which leaves 25 between them and
      // ends the last at 425, inside the 480 panel.
      const y = 70 + i * 95;
      const glyphs = [
        `<circle cx="360" cy="${y + 35}" r="18" fill="#FFFFFF"/>`,
        `<path d="M360 ${y + 15}l22 38h-44z" fill="#FFFFFF"/>`,
        `<rect x="342" y="${y + 17}" width="36" height="36" rx="6" fill="#FFFFFF"/>`,
        `<path d="M360 ${y + 14}l6 13 14 2-10 10 3 14-13-7-13 7 3-14-10-10 14-2z" fill="#FFFFFF"/>`,
      ];
      // Opacity climbs from 0.35 to 0.8 down the list. The number's baseline lies 11 below its
      // disc's centre (y + 46 against y + 35) so that the digit looks centred. The bar comes first
      // in the markup, or it would cover the disc and glyph. glyphs has one shape per index, so a
      // fifth module needs a fifth shape too.
      return `<rect x="60" y="${y}" width="360" height="70" rx="14" fill="${GREEN}" opacity="${0.35 + i * 0.15}"/>` +
        `<circle cx="105" cy="${y + 35}" r="22" fill="#FFFFFF"/>${text(105, y + 46, 30, GREEN, String(i + 1), 600)}${glyphs[i]}`;
    }).join('')),
  'assets/images/home/trace_to_source.png': panel(480, 480, '#EAF2FF',
    [0, 1, 2, 3, 4, 5, 6].map((i) => `<circle cx="${80 + (i % 4) * 107}" cy="${150 + Math.floor(i / 4) * 170}" r="42" fill="#327DFF" opacity="${0.25 + i * 0.08}"/>`).join('')),
  'assets/images/home/one_to_one.png': panel(480, 480, '#FFF6D6',
    `<circle cx="170" cy="200" r="70" fill="${ORANGE}" opacity=".35"/><circle cx="310" cy="200" r="70" fill="${GREEN}" opacity=".35"/>` +
    `<path d="M150 320h180a20 20 0 0 1 20 20v30a20 20 0 0 1-20 20H262l-22 22-22-22H150a20 20 0 0 1-20-20v-30a20 20 0 0 1 20-20z" fill="#FFFFFF" opacity=".9"/>` +
    [0, 1, 2].map((i) => `<circle cx="${200 + i * 40}" cy="355" r="9" fill="${DARK}" opacity=".25"/>`).join('')),
  'assets/images/home/get_free_success.png': pic(638, 562,
    `<rect x="0" y="60" width="638" height="502" rx="40" fill="#FFFFFF"/>` +
    `<circle cx="319" cy="120" r="100" fill="${GREEN}"/>${stroke('#FFFFFF', 'M269 122l34 34 66-70', 18)}` +
    `${text(319, 312, 44, DARK, '体验课领取成功', 600)}` +
    [0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${70 + i * 100}" cy="${i % 2 ? 40 : 20}" r="10" fill="${i % 2 ? ORANGE : GREEN}"/>`).join('')),
};
