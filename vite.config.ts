import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appSite } from './scripts/app_site.mjs';
import { compileHints } from './scripts/compile_hints.mjs';
import { startChunks } from './scripts/start_chunks.mjs';

// index.html loads the simulated host, which installs its messenger and then starts the app; the
// app's own site for a native web view (app/index.html) is built after it into dist/app/.
export default defineConfig({
  plugins: [react(), compileHints(), appSite()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: { output: { codeSplitting: startChunks({ libraryStart: /[\\/]src[\\/]platform[\\/]react_start\.ts$/ }) } },
  },
  server: { host: '127.0.0.1' },
});
