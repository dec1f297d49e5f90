import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHints } from './scripts/compile_hints.mjs';
import { startChunks } from './scripts/start_chunks.mjs';
import { startPreloads } from './scripts/start_preloads.mjs';

// Chunking: what the start-up loads later but soon is fetched beside the first screen's code.
const START_PRELOADS = startPreloads({
  modules: [
    /[\\/]src[\\/]pages[\\/]main[\\/]tab_placeholders\.tsx$/,
    /[\\/]src[\\/]app[\\/]start[\\/]setup_main_service\.ts$/,
    /[\\/]src[\\/]network[\\/]network_config\.ts$/,
    /[\\/]src[\\/]app[\\/]start[\\/]sign_in_expiry_view\.tsx$/,
  ],
});

// index.html loads the simulated host, which installs its messenger and then starts the app.
export default defineConfig({
  plugins: [react(), compileHints(), START_PRELOADS],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: { output: { codeSplitting: startChunks({ libraryStart: /[\\/]src[\\/]platform[\\/]react_start\.ts$/ }) } },
  },
  server: { host: '127.0.0.1' },
});
