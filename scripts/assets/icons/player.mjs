// The video player's controls (package "vzk_video_player") and the lesson page's white back arrow.
import { stroke, svg } from '../lib.mjs';

const W = '#FFFFFF';
const P = 'packages/vzk_video_player/assets/images/';
const play = (r) => svg(96, `<circle cx="48" cy="48" r="${r}" fill="#000" fill-opacity=".35"/><path d="M38 30v36l30-18z" fill="${W}"/>`);

export const ICONS = {
  [`${P}play.png`]: play(44),
  [`${P}pause.png`]: svg(96, `<circle cx="48" cy="48" r="44" fill="#000" fill-opacity=".35"/><rect x="33" y="30" width="10" height="36" rx="3" fill="${W}"/><rect x="53" y="30" width="10" height="36" rx="3" fill="${W}"/>`),
  [`${P}play_in_list.png`]: svg(96, `<circle cx="48" cy="48" r="44" fill="#000" fill-opacity=".5" stroke="${W}" stroke-width="4"/><path d="M38 30v36l30-18z" fill="${W}"/>`),
  [`${P}zoom_in.png`]: svg(96, stroke(W, 'M18 38V18h20M58 18h20v20M78 58v20H58M38 78H18V58', 8)),
  [`${P}back.png`]: svg(96, stroke(W, 'M60 16 28 48l32 32', 9)),
  [`${P}lock.png`]: svg(96, `<circle cx="48" cy="48" r="44" fill="#000" fill-opacity=".35"/>${stroke(W, 'M34 44V34a14 14 0 0 1 28 0v10', 6)}<rect x="28" y="44" width="40" height="30" rx="5" fill="${W}"/>`),
  [`${P}unlock.png`]: svg(96, `<circle cx="48" cy="48" r="44" fill="#000" fill-opacity=".35"/>${stroke(W, 'M34 44V34a14 14 0 0 1 27-5', 6)}<rect x="28" y="44" width="40" height="30" rx="5" fill="${W}"/>`),
  'assets/images/base/back_white.svg': svg(96, stroke(W, 'M60 16 28 48l32 32', 8)),
};
