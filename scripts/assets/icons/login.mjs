// Sign-in pictures: the round next button's arrow, the phone field's clear button and the one-key logo.
// The two vectors are tinted by the pages (drawn through a mask), so only their shape counts.
import { stroke, svg, ORANGE } from '../lib.mjs';

/** A disc with a cross cut out of it, so the tint shows as a disc and the field through the cross. */
const clearDisc = `<defs><mask id="cut"><rect width="96" height="96" fill="#fff"/>${stroke('#000', 'M33 33l30 30M63 33 33 63', 9)}</mask></defs><circle cx="48" cy="48" r="46" fill="#000" mask="url(#cut)"/>`;

export const ICONS = {
  'assets/images/login/login_arrow.svg': svg(24, stroke('#000', 'M18 48h60M52 22l26 26-26 26', 9)),
  'assets/images/login/delete.svg': svg(10, clearDisc),
  // Shown 92 units wide: drawn at twice that.
  'assets/images/login/one_key_login_logo.png': svg(
    184,
    `<rect x="4" y="4" width="88" height="88" rx="24" fill="${ORANGE}"/><circle cx="48" cy="48" r="30" fill="#fff" opacity=".16"/>${stroke('#fff', 'M28 64V32l20 20 20-20v32', 8)}`,
  ),
};
