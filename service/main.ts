// npm start: serves the built app, the simulated host and the sample endpoints on 127.0.0.1.
import { createService } from './create_service';

/**
 * An unset PORT gives 5380. Text that is no number becomes NaN, which the integer check below
 * turns away.
 */
const port = Number(process.env.PORT ?? 5380);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}

const service = await createService({ port, distDir: 'dist', log: (line) => console.log(line) });
console.log(`Serving on ${service.url}`);

/**
 * Set by the first signal, so a second one during shutdown neither calls close again nor changes
 * the exit code.
 */
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    service.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  });
}
