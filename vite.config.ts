import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHints } from './scripts/compile_hints.mjs';
import { startChunks } from './scripts/start_chunks.mjs';

// index.html loads the simulated host, which installs its messenger and then starts the app.
export default defineConfig({
  plugins: [react(), compileHints()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: { output: { codeSplitting: startChunks({ libraryStart: /[\\/]src[\\/]platform[\\/]react_start\.ts$/ }) } },
  },
  server: { host: '127.0.0.1' },
});
