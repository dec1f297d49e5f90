// The child-profile page: the nickname's clear button, the sex buttons' grounds and the avatar's camera badge.
import { svg } from '../lib.mjs';

const wide = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// The sex buttons' grounds are tinted by the page (green when chosen, light grey otherwise): an outline
// in one opaque colour, so that the tint draws the frame and the label stays readable inside it.
const pill = (w, h) => wide(w, h, `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="${(h - 3) / 2}" fill="none" stroke="#FFFFFF" stroke-width="3"/>`);

export const ICONS = {
  'assets/images/user_information/delete.svg': svg(
    14,
    `<circle cx="48" cy="48" r="44" fill="#CACACA"/><path d="M33 33l30 30M63 33L33 63" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`,
  ),
  'assets/images/user_information/Rectangle_37button.png': pill(300, 86),
  'assets/images/user_information/Rectangle_36button.png': pill(300, 86),
  'assets/images/user_information/camera_icon.svg': wide(
    25,
    21.5,
    `<path d="M8.2 4.2l1.4-2.2h5.8l1.4 2.2h3.4a2.3 2.3 0 0 1 2.3 2.3v9.2a2.3 2.3 0 0 1-2.3 2.3H4.8a2.3 2.3 0 0 1-2.3-2.3V6.5a2.3 2.3 0 0 1 2.3-2.3z" fill="#FFFFFF"/><circle cx="12.5" cy="11" r="3.6" fill="#00DF83"/><circle cx="12.5" cy="11" r="2" fill="#FFFFFF"/>`,
  ),
};
