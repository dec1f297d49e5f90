// What the app's list page and the floor page share: the pictures, the list's root and the scroll.
import { PINGFANG_SC } from '../../../src/base/base_widgets/font_families';

/** One of the bench's pictures: a 480×270 PNG of stripes in the hue of `n`. */
export async function drawPng(n: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(480, 270);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = `hsl(${n * 30}, 60%, 60%)`;
  ctx.fillRect(0, 0, 480, 270);
  ctx.fillStyle = `hsl(${n * 30}, 60%, 80%)`;
  for (let x = -270; x < 480; x += 40) {
    ctx.beginPath();
    ctx.moveTo(x, 270);
    ctx.lineTo(x + 20, 270);
    ctx.lineTo(x + 290, 0);
    ctx.lineTo(x + 270, 0);
    ctx.fill();
  }
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

export const PICTURE_COUNT = 12;

/** The list's element, in the font stack the app sets at its root, so its texts find their faces as the app's do. */
export function listRoot(): HTMLElement {
  const root = document.getElementById('list')!;
  root.style.fontFamily = PINGFANG_SC;
  return root;
}
export const ROWS = 300;

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/**
 * Scrolls `list` `step` px a frame until `whole` says the list has all its rows and its end is on screen;
 * returns the frame intervals in ms and the most rows seen in the document.
 */
export async function scrollToEnd(list: HTMLElement, step: number, whole: () => boolean): Promise<{ intervals: number[]; liveRows: number }> {
  const intervals: number[] = [];
  let liveRows = 0;
  let last = await frame();
  while (!whole() || list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += step;
    const now = await frame();
    intervals.push(now - last);
    if (intervals.length % 30 === 0) liveRows = Math.max(liveRows, list.querySelectorAll('[data-row]').length);
    last = now;
  }
  return { intervals, liveRows };
}
