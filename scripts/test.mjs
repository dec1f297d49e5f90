// Every check in one run: type check, lint, unit/component tests, build, end-to-end in Chromium.
// Ends with the line "N passed, N failed" over every test that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { relative } from 'node:path';
import { ensureChromium } from './chromium.mjs';

process.env.TZ = 'Asia/Shanghai';
const cache = '.cache';
mkdirSync(cache, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];
const failedNames = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else { failed++; failures.push(label); }
}

function readJson(path) {
  try { return JSON.parse(readFileSync(path, 'utf8')); } catch { return null; }
}

const chromium = ensureChromium();

step('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);

{
  const out = `${cache}/vitest.json`;
  rmSync(out, { force: true });
  const args = ['vitest', 'run', '--passWithNoTests', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`];
  if (!chromium) args.push('--project=node', '--project=dom');
  const ok = run('unit and component tests', 'npx', args);
  const report = readJson(out);
  const p = report?.numPassedTests ?? 0;
  // A file that failed to load counts once; files with failed tests are counted by their tests.
  const brokenFiles = (report?.testResults ?? []).filter((r) => r.status === 'failed' && !(r.assertionResults ?? []).length).length;
  const f = (report?.numFailedTests ?? 0) + brokenFiles;
  passed += p;
  failed += f;
  if (!ok && f === 0) { failed++; failures.push('vitest run'); }
  else if (f > 0) failures.push(`${f} unit/component test(s) or suite(s)`);
  // Named again at the very end, where a log cut to its last lines still shows them.
  for (const file of report?.testResults ?? []) {
    const name = relative(process.cwd(), file.name);
    if (file.status === 'failed' && !(file.assertionResults ?? []).length) failedNames.push(`${name}: ${String(file.message ?? '').split('\n')[0]}`);
    for (const a of file.assertionResults ?? []) if (a.status === 'failed') failedNames.push(`${name} › ${a.fullName}: ${String(a.failureMessages?.[0] ?? '').split('\n')[0]}`);
  }
}

const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (built) passed++; else { failed++; failures.push('build'); }

if (!chromium) {
  failed++;
  failures.push('end-to-end tests (no Chromium)');
} else if (built) {
  const out = `${cache}/e2e.json`;
  rmSync(out, { force: true });
  const ok = run('end-to-end tests', 'npx', ['playwright', 'test', '--pass-with-no-tests', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
    CHROMIUM_PATH: chromium,
  });
  const stats = existsSync(out) ? readJson(out)?.stats : null;
  const p = (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  const f = stats?.unexpected ?? 0;
  passed += p;
  failed += f;
  if (!ok && f === 0) { failed++; failures.push('playwright run'); }
  else if (f > 0) failures.push(`${f} end-to-end test(s)`);
}

if (failedNames.length) console.log(`\nFailed unit/component tests:\n${failedNames.map((n) => `  ${n.slice(0, 300)}`).join('\n')}`);
if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
