// Pictures of the UI kit's own demos: the empty-state picture of an empty list.
import { stroke, svg, GREY } from '../lib.mjs';

export const ICONS = {
  // Shown 140 design units wide: drawn at twice that.
  'assets/images/course/empty.png': svg(
    280,
    `<ellipse cx="48" cy="82" rx="30" ry="5" fill="#F2F3F5"/><rect x="22" y="18" width="52" height="58" rx="8" fill="#F7F8FA"/>${stroke(GREY, 'M30 18h36a8 8 0 0 1 8 8v42a8 8 0 0 1-8 8H30a8 8 0 0 1-8-8V26a8 8 0 0 1 8-8zM34 12v12M62 12v12M22 36h52M36 50h24M36 60h14', 4)}`,
  ),
};
