// Two 10 × 10 sheets of 160 × 90 frames, drawn here; the preview controller's worker downloads and
// cuts all 200 frames while the main thread's frame intervals are recorded.
import { PreviewInfo } from '../../../src/packages/vzk_video_player/player/preview/model/preview_info';
import { SpiritController } from '../../../src/packages/vzk_video_player/player/preview/ui/spirit/spirit_manager';

async function sheet(n: number): Promise<string> {
  const canvas = new OffscreenCanvas(1600, 900);
  const g = canvas.getContext('2d')!;
  for (let i = 0; i < 100; i++) {
    g.fillStyle = `hsl(${((n * 100 + i) * 360) / 200}, 60%, 45%)`;
    g.fillRect((i % 10) * 160, Math.floor(i / 10) * 90, 160, 90);
    g.fillStyle = '#fff';
    g.font = '40px sans-serif';
    g.fillText(String(n * 100 + i), (i % 10) * 160 + 40, Math.floor(i / 10) * 90 + 60);
  }
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
}

const urls = await Promise.all([sheet(0), sheet(1)]);

async function cropAll(): Promise<{ ms: number; intervals: number[]; frames: number }> {
  const info = PreviewInfo.fromMap({ num: 200, uri: '', url: urls[0], x_size: 160, y_size: 90, x_len: 10, y_len: 10, duration: 400, interval: 2, fext: 'png', urls });
  const intervals: number[] = [];
  let running = true;
  // A few frames first, so that the page's own start is not counted; the controller then starts
  // inside a frame, as the preview binder starts it on the description's arrival.
  const warm = (n: number) => new Promise<number>((resolve) => {
    const step = (t: number) => (n-- > 0 ? requestAnimationFrame(step) : resolve(t));
    requestAnimationFrame(step);
  });
  let last = await warm(3);
  const tick = (t: number) => {
    intervals.push(t - last);
    last = t;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const start = performance.now();
  const controller = SpiritController.create(info)!;
  void controller.download(0);
  await new Promise<void>((resolve) => {
    const check = () => (controller.cache.size >= 200 ? resolve() : setTimeout(check, 5));
    check();
  });
  const ms = performance.now() - start;
  const frames = controller.cache.size;
  running = false;
  controller.dispose();
  return { ms, intervals, frames };
}

/** The same frame recording over `ms` with nothing else running: the machine's own noise. */
async function idle(ms: number): Promise<number[]> {
  const intervals: number[] = [];
  const end = performance.now() + ms;
  let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
  await new Promise<void>((resolve) => {
    const tick = (t: number) => {
      intervals.push(t - last);
      last = t;
      if (t < end) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  return intervals;
}

Object.assign(window, { cropAll, idle });
