// The app's own site, for a native host's web view: app/index.html and everything it loads, in
// dist/app/ with relative addresses, built with the rest of vite.config.ts after the host's site.
import { resolve } from 'node:path';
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

/**
 * Builds the app site once the host's site is written into dist/. Other builds with this
 * configuration (benchmark pages, tests' small sites) write elsewhere and leave dist/app/ alone:
 * several of them run at once, and would write it over each other.
 */
export function appSite() {
  let logLevel;
  let hostSite = false;
  return {
    name: 'app-site',
    apply: (_config, env) => env.command === 'build' && env.mode !== MODE,
    configResolved(config) {
      logLevel = config.logLevel;
      hostSite = resolve(config.root, config.build.outDir) === resolve(ROOT, 'dist');
    },
    async closeBundle() {
      if (hostSite) await buildAppSite({ logLevel });
    },
  };
}
