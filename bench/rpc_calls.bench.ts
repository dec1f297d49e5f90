// The service-call benchmark runs on the production build of the code it measures: Vite bundles
// bench/rpc_calls/measure.ts with the app's code into one minified module (as the app ships, its
// imports bound within one scope), which is then run here. Running the sources through tsx
// would measure its module wrappers: every import there is a property getter.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const entry = fileURLToPath(new URL('./rpc_calls/measure.ts', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'rpc-calls-bench-'));

async function main(): Promise<void> {
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      mode: 'production',
      define: { 'process.env.NODE_ENV': '"production"' },
      esbuild: { jsx: 'automatic' },
      ssr: { noExternal: true, target: 'node' },
      build: {
        ssr: entry,
        outDir,
        target: 'es2022',
        minify: 'esbuild',
        emptyOutDir: true,
        rollupOptions: { output: { format: 'es', entryFileNames: 'measure.mjs' } },
      },
    });
    const { run } = (await import(pathToFileURL(join(outDir, 'measure.mjs')).href)) as { run(): Promise<void> };
    await run();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

void main();
