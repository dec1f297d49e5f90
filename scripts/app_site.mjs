// The app's own site, for a native host's web view: app/index.html and everything it loads, in
// dist/app/ with relative addresses, built with the rest of vite.config.ts after the host's site.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MODE = 'app-site';

/** Builds the app site into `outDir` with the project's configuration (its plugins and chunking). */
export function buildAppSite({ outDir = `${ROOT}dist/app`, logLevel, minify } = {}) {
  return build({
    configFile: `${ROOT}vite.config.ts`,
    mode: MODE,
    root: `${ROOT}app`,
    base: './',
    publicDir: `${ROOT}public`,
    cacheDir: `${ROOT}node_modules/.vite`,
    logLevel,
    build: { outDir, emptyOutDir: true, manifest: true, ...(minify === undefined ? {} : { minify }) },
  });
}

/** Builds the app site once the host's site is written. */
export function appSite() {
  let logLevel;
  return {
    name: 'app-site',
    apply: (_config, env) => env.command === 'build' && env.mode !== MODE,
    configResolved(config) {
      logLevel = config.logLevel;
    },
    async closeBundle() {
      await buildAppSite({ logLevel });
    },
  };
}
