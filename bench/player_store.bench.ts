// The player store under load, from a minified production bundle: one action run through the
// whole store (every built-in reducer, twenty listeners), and a position update from the
// controller's value to the last listener. Several rounds; median and spread per operation.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { makeSubject as MakeSubject } from './pages/player_store/entry';
import { median, spread, verdict } from './support/report';

const ROUNDS = 9;
// Goals at 1.5× the medians measured when they were set (15.28 and 20.62 µs on the shared machine), so
// that a slowdown of half shows as NOT MET.
const GOALS = { actionRun: 23, position: 31 } as const;
const PER_ROUND = 20_000;
const entry = fileURLToPath(new URL('./pages/player_store/entry.ts', import.meta.url));
const out = await mkdtemp(join(tmpdir(), 'player-store-'));

try {
  await build({
    configFile: false,
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: true, minify: true, target: 'es2022', lib: { entry, formats: ['es'], fileName: 'subject' } },
  });
  const { makeSubject } = (await import(pathToFileURL(join(out, 'subject.js')).href)) as { makeSubject: typeof MakeSubject };
  const subject = makeSubject();

  const time = (fn: () => void): number => {
    const start = performance.now();
    for (let i = 0; i < PER_ROUND; i++) fn();
    return ((performance.now() - start) * 1000) / PER_ROUND;
  };
  let delivered = true;
  const position = () => {
    if (!subject.positionUpdate()) delivered = false;
  };
  // warm-up
  time(subject.actionRun);
  time(position);
  const runs: number[] = [];
  const positions: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    runs.push(time(subject.actionRun));
    positions.push(time(position));
  }

  const line = (label: string, xs: number[], goal: number) => {
    const m = median(xs);
    console.log(`${label.padEnd(44)} ${m.toFixed(2).padStart(7)} µs median of ${ROUNDS} (spread ${spread(xs, 2)}) goal < ${goal} µs ${verdict(m < goal)}`);
  };
  console.log(`player store: 27 reducers, ${subject.listeners} listeners, ${ROUNDS} rounds of ${PER_ROUND} operations`);
  line('action run (pause/play) with notification', runs, GOALS.actionRun);
  line('position update, controller to last listener', positions, GOALS.position);
  if (!delivered) {
    console.log('a position update did not reach the last listener');
    process.exitCode = 1;
  }
} finally {
  await rm(out, { recursive: true, force: true });
}
