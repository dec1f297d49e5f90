// The in-app camera and the gallery chooser: close, shutter, camera switch, recording stop, the
// video length mark and the album drop-down arrow.
import { stroke, svg } from '../lib.mjs';

const WHITE = '#FFFFFF';

export const ICONS = {
  'assets/images/camera/camera_back.svg': svg(96, stroke(WHITE, 'M26 26l44 44M70 26 26 70', 8)),
  'assets/images/camera/take_photo_button.svg': svg(96, `<circle cx="48" cy="48" r="44" fill="none" stroke="${WHITE}" stroke-width="6"/><circle cx="48" cy="48" r="34" fill="${WHITE}"/>`),
  'assets/images/camera/switch_camera.svg': svg(96, `${stroke(WHITE, 'M16 36h10l6-10h32l6 10h10v42H16z', 6)}${stroke(WHITE, 'M36 52a12 12 0 0 1 22-6M60 56a12 12 0 0 1-22 6M58 38v8h-8M38 70v-8h8', 5)}`),
  'assets/images/camera/recording.svg': svg(96, `<circle cx="48" cy="48" r="44" fill="none" stroke="${WHITE}" stroke-width="6"/><rect x="32" y="32" width="32" height="32" rx="6" fill="#F25A4A"/>`),
  'assets/images/camera/video_time.svg': svg(96, `<rect x="12" y="28" width="52" height="40" rx="8" fill="${WHITE}"/><path d="M68 42l18-10v32L68 54z" fill="${WHITE}"/>`),
  'assets/images/camera/gallery_switch.svg': svg(96, `<path d="M22 36h52L48 64z" fill="#333333"/>`),
};
