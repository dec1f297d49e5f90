// A list of 1,000 rows scrolled frame by frame, with or without frame-rate monitoring. Monitoring
// is switched as a whole: automatic recording and a scene's frame-rate monitor, as the home tab runs it.
import { setDefaultBinaryMessenger, StandardMethodCodec } from '../../../src/platform/channels';
import { BrowserPerformanceHooks } from '../../../src/platform/perf';
import { HangarClient } from '../../../src/packages/qz_hangar/client/hangar_client';
import { FpsMonitor } from '../../../src/packages/qz_hangar/monitor/fps_monitor';
import { Monitor } from '../../../src/packages/qz_hangar/monitor/monitor';

const ok = new TextEncoder().encode('[{"code":1,"message":"ok","data":null}]');
setDefaultBinaryMessenger({
  send: async (channel) => (channel === 'hangar/monitor' ? StandardMethodCodec.instance.encodeSuccessEnvelope(null) : ok),
  setMessageHandler: () => {},
});

const list = document.getElementById('list')!;
const rows: string[] = [];
for (let i = 0; i < 1000; i++) {
  rows.push(`<div class="row"><div class="avatar"></div><div class="text"><span class="title">第${i + 1}节 思维课 lesson ${i + 1}</span><span class="sub">2024-05-${String((i % 28) + 1).padStart(2, '0')} 19:00 王老师</span></div></div>`);
}
list.innerHTML = rows.join('');

const hooks = new BrowserPerformanceHooks();
const monitor = new Monitor(new HangarClient(), hooks);
const fps = new FpsMonitor('homepage', { monitor, hooks });
hooks.setAutoRecording(false);

/** Scrolls `frames` frames, 12 px each, and returns the mean frame interval in ms. */
function scroll(frames: number, monitored: boolean): Promise<number> {
  hooks.setAutoRecording(monitored);
  if (monitored) fps.start();
  return new Promise((resolve) => {
    const times: number[] = [];
    let last = 0;
    const step = (time: number) => {
      if (last) times.push(time - last);
      last = time;
      if (times.length >= frames) {
        if (monitored) fps.stop();
        hooks.setAutoRecording(false);
        resolve(times.reduce((a, b) => a + b, 0) / times.length);
        return;
      }
      list.scrollTop = (list.scrollTop + 12) % (list.scrollHeight - list.clientHeight);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

Object.assign(window, { scrollBench: scroll });
