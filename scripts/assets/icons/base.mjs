// Tab bar, back, close, loading, toast, logo, sign-in and network-error icons.
import { stroke, svg, GREY, ORANGE, DARK } from '../lib.mjs';

const home = (c, fill) => svg(96, `${fill ? `<path d="M18 44 48 18l30 26v34H18z" fill="${c}" opacity=".18"/>` : ''}${stroke(c, 'M14 46 48 16l34 30M24 38v40h48V38M40 78V58h16v20')}`);
const course = (c, fill) => svg(96, `${fill ? `<rect x="16" y="20" width="64" height="58" rx="8" fill="${c}" opacity=".18"/>` : ''}${stroke(c, 'M24 20h48a8 8 0 0 1 8 8v42a8 8 0 0 1-8 8H24a8 8 0 0 1-8-8V28a8 8 0 0 1 8-8zM32 12v16M64 12v16M16 40h64M32 54h12M32 64h24')}`);
const mine = (c, fill) => svg(96, `${fill ? `<circle cx="48" cy="34" r="16" fill="${c}" opacity=".18"/>` : ''}${stroke(c, 'M48 18a16 16 0 1 1 0 32 16 16 0 0 1 0-32zM18 82c2-16 14-26 30-26s28 10 30 26')}`);
const spinner = (c) => svg(96, `<circle cx="48" cy="48" r="34" fill="none" stroke="${c}" stroke-opacity=".25" stroke-width="8"/>${stroke(c, 'M48 14a34 34 0 0 1 34 34', 8)}`);

export const ICONS = {
  'assets/images/base/homepage_selected.png': home(ORANGE, true),
  'assets/images/base/homepage_notselected.png': home(GREY, false),
  'assets/images/base/course_selected.png': course(ORANGE, true),
  'assets/images/base/course_notselected.png': course(GREY, false),
  'assets/images/base/mine_selected.png': mine(ORANGE, true),
  'assets/images/base/mine_notselected.png': mine(GREY, false),
  // Drawn at the 24 units its buttons show it at, so a button that gives no image size shows it right.
  'assets/images/base/backBlack.png': svg(24, stroke(DARK, 'M60 16 28 48l32 32', 8)),
  'assets/images/base/close.svg': svg(96, stroke(DARK, 'M24 24l48 48M72 24 24 72', 7)),
  // The toast shows its icons at their own size: 18, as its loading indicator.
  'assets/images/base/toast_close.png': svg(18, `<circle cx="48" cy="48" r="40" fill="#fff"/>${stroke('#F25A4A', 'M32 32l32 32M64 32 32 64', 8)}`),
  'assets/images/base/yes.png': svg(18, `<circle cx="48" cy="48" r="40" fill="#fff"/>${stroke('#34C26A', 'M28 50l14 14 28-30', 8)}`),
  'assets/images/base/loading_white.png': spinner('#FFFFFF'),
  'assets/images/base/loading_black.png': spinner(DARK),
  // Shown at its own size (no box is given), under a pull-down and in a list's loading row.
  'assets/images/base/loading_refresh.png': svg(20, `<circle cx="48" cy="48" r="38" fill="none" stroke="#E5E5E5" stroke-width="10"/>${stroke('#00DF83', 'M48 10a38 38 0 0 1 38 38', 10)}`),
  // The splash shows it in a 162 by 72 box: drawn in that shape (at twice its size), so it is not stretched.
  'assets/images/base/logo.png': `<svg xmlns="http://www.w3.org/2000/svg" width="324" height="144" viewBox="0 0 162 72"><rect x="2" y="2" width="68" height="68" rx="18" fill="${ORANGE}"/><path d="M20 50V22l16 16 16-16v28" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><text x="80" y="46" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="26" font-weight="600" fill="${DARK}">柯维欧</text></svg>`,
  'assets/images/login/login_eye.png': svg(96, stroke(GREY, 'M12 48c10-14 22-22 36-22s26 8 36 22M22 58l-8 8M48 66v12M74 58l8 8')),
  'assets/images/login/login_eye_open.png': svg(96, stroke(GREY, 'M12 48c10-14 22-22 36-22s26 8 36 22c-10 14-22 22-36 22S22 62 12 48zM48 38a10 10 0 1 1 0 20 10 10 0 0 1 0-20z')),
  // Drawn at twice the 140 units the empty view shows it at: a smaller picture is not scaled up.
  'assets/images/home/net_error.png': svg(280, `<circle cx="48" cy="52" r="34" fill="#F2F3F5"/>${stroke(GREY, 'M22 40a38 38 0 0 1 52 0M32 52a24 24 0 0 1 32 0M44 64a6 6 0 0 1 8 0M20 20l56 56', 5)}`),
};
