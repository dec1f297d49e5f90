// npm run bench: every bench/*.bench.ts in turn (or those named on the command line). Fails when a
// benchmark fails (a goal's verdict sets its exit code; a throw ends it with one) or prints NOT MET.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

const named = process.argv.slice(2);
const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).filter((f) => !named.length || named.some((n) => f.includes(n))).sort();

/** Runs one benchmark, its output passed through as it comes; resolves to why it failed, or null. */
function run(file) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', `bench/${file}`], { stdio: ['inherit', 'pipe', 'inherit'], env: { ...process.env, TZ: 'Asia/Shanghai' } });
    let notMet = false;
    let tail = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      // A line may arrive in two chunks: look at the end of the last one too.
      const text = tail + chunk.toString('utf8');
      if (/\bNOT MET\b/.test(text)) notMet = true;
      tail = text.slice(-16);
    });
    child.on('error', (error) => resolve(`could not start: ${error.message}`));
    child.on('close', (code, signal) => {
      if (signal) resolve(`ended by ${signal}`);
      else if (code !== 0) resolve(`exit code ${code}`);
      else if (notMet) resolve('a goal NOT MET');
      else resolve(null);
    });
  });
}

const failures = [];
for (const file of files) {
  console.log(`\n=== ${file}`);
  const why = await run(file);
  if (why) failures.push(`${file}: ${why}`);
}
if (!files.length) failures.push(`no benchmark matches ${named.join(' ')}`);
console.log(failures.length ? `\n${failures.length} of ${files.length} failed:\n  ${failures.join('\n  ')}` : `\nall ${files.length} passed`);
process.exit(failures.length ? 1 : 0);
