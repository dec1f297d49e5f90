// `npm run bench` must fail when a goal is missed or a benchmark breaks, and still run the others.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const repo = fileURLToPath(new URL('..', import.meta.url));
const script = join(repo, 'scripts/bench.mjs');
const report = join(repo, 'bench/support/report.ts');
// Under the project, so that `npx tsx` finds the project's own tsx.
mkdirSync(join(repo, '.cache'), { recursive: true });
const root = mkdtempSync(join(repo, '.cache/bench-runner-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const BODIES = {
  met: `import { verdict } from ${JSON.stringify(report)};\nconsole.log('ratio 1.0 (goal: at most 2) ' + verdict(true));\n`,
  missed: `import { verdict } from ${JSON.stringify(report)};\nconsole.log('ratio 3.0 (goal: at most 2) ' + verdict(false));\n`,
  throws: `await Promise.resolve();\nthrow new Error('the page did not load');\n`,
  printedOnly: `console.log('frames over 16.7 ms: median 4 (goal: none) NOT MET');\n`,
  exits: `process.exitCode = 3;\n`,
};

function runBenches(benches: Record<string, string>, args: string[] = []) {
  const dir = mkdtempSync(join(root, 'case-'));
  mkdirSync(join(dir, 'bench'));
  for (const [name, body] of Object.entries(benches)) writeFileSync(join(dir, 'bench', `${name}.bench.ts`), body);
  const r = spawnSync(process.execPath, [script, ...args], { cwd: dir, encoding: 'utf8' });
  return { status: r.status, out: r.stdout };
}

describe('bench runner', () => {
  it.each([
    { name: 'every goal met', body: BODIES.met, status: 0 },
    { name: 'a goal missed through the verdict', body: BODIES.missed, status: 1 },
    { name: 'a benchmark that throws', body: BODIES.throws, status: 1 },
    { name: 'NOT MET printed without the verdict', body: BODIES.printedOnly, status: 1 },
    { name: 'a failing exit code with nothing printed', body: BODIES.exits, status: 1 },
  ])('$name: exit $status, and the benchmark after it still runs', ({ body, status }) => {
    const { status: got, out } = runBenches({ a_case: body, b_after: BODIES.met });
    expect(got).toBe(status);
    expect(out).toContain('=== b_after.bench.ts');
    expect(out).toContain('ratio 1.0 (goal: at most 2) MET');
    if (status) expect(out).toMatch(/1 of 2 failed:\n {2}a_case\.bench\.ts: /);
    else expect(out).toContain('all 2 passed');
  }, 60_000);

  it('runs only the benchmarks named, and fails when none matches', () => {
    const named = runBenches({ a_missed: BODIES.missed, b_met: BODIES.met }, ['b_met']);
    expect(named.status).toBe(0);
    expect(named.out).not.toContain('a_missed');
    expect(runBenches({ b_met: BODIES.met }, ['nothing_like_it']).status).toBe(1);
  }, 60_000);
});
