// A sample service in a process of its own, for tests that measure its memory: it tells its parent
// its address, keeps the highest resident set size it has seen, and answers {"peak"} with it.
import { createService } from '../create_service';

const SAMPLE_EVERY_MS = 5;

const service = await createService({ port: 0, distDir: 'dist' });
let peak = process.memoryUsage.rss();
const sampler = setInterval(() => {
  peak = Math.max(peak, process.memoryUsage.rss());
}, SAMPLE_EVERY_MS);

process.on('message', (message: unknown) => {
  if (message === 'peak') {
    peak = Math.max(peak, process.memoryUsage.rss());
    process.send!({ peak });
  } else if (message === 'close') {
    clearInterval(sampler);
    void service.close().then(() => process.exit(0));
  }
});
process.send!({ url: service.url, rss: peak });
