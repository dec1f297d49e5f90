// The mine tab, its menu, share card, settings and version check.
import { stroke, svg, GREY, ORANGE, DARK } from '../lib.mjs';

/**
 * Tints the order icon of the menu, whose entries each have a colour of their own.
 */
const BLUE = '#327DFF';
/**
 * Tints the transaction icon, the green one among the menu's entries.
 */
const GREEN = '#00E084';
/**
 * Takes one size for both the picture and its units, unlike the function of the same name in
 * course.mjs, which takes the units separately. A call copied from there would pass a number as
 * the body.
 */
const wide = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The wheels of the transaction icon are arcs that end one unit above their start (24,72 to
 * 24,71), since an arc that ends where it starts draws nothing. The tooltip is a single path, so
 * its translucent black has no darker overlap where the pointer joins the bubble: the body spans y
 * 12 to 68 and the pointer's tip is at x 50, y 0, which is the point to line up with whatever it
 * explains. The gradient ids l and r need to be unique only within their own picture, as draw.mjs
 * loads one drawing at a time.
 */
export const ICONS = {
  'assets/images/user_information/default_avatar.png': svg(
    192,
    `<circle cx="48" cy="48" r="48" fill="#FFE7D6"/><circle cx="48" cy="40" r="17" fill="#FFB98A"/><path d="M18 84c4-16 16-24 30-24s26 8 30 24a48 48 0 0 1-60 0z" fill="#FFB98A"/><circle cx="42" cy="38" r="2.5" fill="${DARK}"/><circle cx="54" cy="38" r="2.5" fill="${DARK}"/>`,
  ),
  'assets/images/user_information/edit.svg': svg(96, stroke(GREY, 'M20 76h16l40-40-16-16-40 40zM52 28l16 16', 7)),
  // Drawn 10 by 18 by the settings, version and order pages: the chevron fills its box.
  'assets/images/user_information/Shape_back.svg': wide(10, 18, `<path d="M8.5 1.5 1.5 9l7 7.5" fill="none" stroke="${DARK}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  'assets/images/user_information/Shape_go.svg': wide(12, 20, `<path d="M2 2l8 8-8 8" fill="none" stroke="${GREY}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`),
  'assets/images/user_information/recommend_icon.svg': svg(96, `${stroke(ORANGE, 'M18 40h60v38H18zM12 28h72v12H12zM48 28v50M48 28c-6-14-22-16-22-4 0 6 10 4 22 4zM48 28c6-14 22-16 22-4 0 6-10 4-22 4z', 6)}`),
  'assets/images/user_information/order_icon.svg': svg(96, stroke(BLUE, 'M22 12h40l14 14v58H22zM60 12v16h16M34 44h28M34 58h28M34 72h16', 6)),
  'assets/images/user_information/transaction_icon.svg': svg(96, stroke(GREEN, 'M8 28h48v36H8zM56 40h16l14 14v10H56zM24 72a8 8 0 1 0 0-1zM70 72a8 8 0 1 0 0-1', 6)),
  'assets/images/user_information/address_icon.svg': svg(96, stroke('#FF4D4D', 'M48 86S20 58 20 38a28 28 0 0 1 56 0c0 20-28 48-28 48zM48 28a10 10 0 1 1 0 20 10 10 0 0 1 0-20z', 6)),
  'assets/images/user_information/setting_icon.svg': svg(96, stroke('#8A8F99', 'M48 34a14 14 0 1 1 0 28 14 14 0 0 1 0-28zM48 10v12M48 74v12M10 48h12M74 48h12M21 21l9 9M66 66l9 9M21 75l9-9M66 30l9-9', 6)),
  'assets/images/user_information/share_left_color.png': wide(
    290,
    128,
    `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF3D9"/><stop offset="1" stop-color="#FFD9A3"/></linearGradient></defs><rect width="290" height="128" rx="16" fill="url(#l)"/><circle cx="250" cy="100" r="46" fill="#FFC37A" opacity=".45"/><circle cx="226" cy="30" r="18" fill="#FFE2B3"/>`,
  ),
  'assets/images/user_information/share_right_color.png': wide(
    290,
    128,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E3F1FF"/><stop offset="1" stop-color="#B9DBFF"/></linearGradient></defs><rect width="290" height="128" rx="16" fill="url(#r)"/><rect x="200" y="40" width="60" height="76" rx="8" fill="#FFFFFF" opacity=".7"/><path d="M214 60h32M214 74h32M214 88h20" stroke="#7FB5F0" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'assets/images/user_information/version_check.png': svg(
    160,
    `<rect width="96" height="96" rx="22" fill="${ORANGE}"/><path d="M26 66V30l22 22 22-22v36" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'assets/images/user_information/no_bill.png': wide(
    156,
    244,
    `<ellipse cx="78" cy="228" rx="60" ry="10" fill="#F2F3F5"/><rect x="22" y="30" width="112" height="170" rx="14" fill="#F5F6F8" stroke="#DADDE3" stroke-width="4"/><path d="M48 80h60M48 112h60M48 144h36" stroke="#C8CCD4" stroke-width="8" stroke-linecap="round"/><circle cx="118" cy="44" r="22" fill="#FFFFFF" stroke="#DADDE3" stroke-width="4"/><path d="M110 44h16" stroke="#C8CCD4" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'assets/images/user_information/tool_tip.png': wide(
    360,
    68,
    `<path d="M8 12h344a8 8 0 0 1 8 8v40a8 8 0 0 1-8 8H8a8 8 0 0 1-8-8V20a8 8 0 0 1 8-8h34l8-12 8 12z" fill="#000" fill-opacity=".75"/>`,
  ),
};
