// The code an entry imports statically all runs at start-up, and each script is compiled while it
// streams in, on a background thread of its own (see compile_hints.mjs). As one file the first screen's
// code is one long compile that the main thread waits for; as two (the libraries, the app's own code)
// the two compile side by side. Code loaded later is chunked as the bundler chooses.

/**
 * @typedef {{ importers: string[]; isEntry: boolean }} ModuleInfo
 * @typedef {{ getModuleInfo(id: string): ModuleInfo | null }} ChunkingContext
 */

/**
 * Whether a static import path leads from an entry to `id`. Within an import cycle a module's "no"
 * holds only for the walk that began the search, so only that one is remembered.
 */
function loadedAtStart(id, ctx, memo, walking = new Set()) {
  const known = memo.get(id);
  if (known !== undefined) return known;
  if (walking.has(id)) return false;
  walking.add(id);
  const info = ctx.getModuleInfo(id);
  const result = !!info && (info.isEntry || info.importers.some((importer) => loadedAtStart(importer, ctx, memo, walking)));
  walking.delete(id);
  if (result || walking.size === 0) memo.set(id, result);
  return result;
}

const LIBRARY = /[\\/]node_modules[\\/]/;

/**
 * The bundler's chunk groups: what runs at start-up in two chunks, "start-libs" and "start". The modules
 * the entry names itself stay in the entry (a chunk left empty would be merged away, and the other
 * chunks with it). Modules matching `libraryStart` get a small chunk of their own, "start-lib-init":
 * a module there that imports the CommonJS libraries has them set up under its own short top level,
 * before the "start" chunk that imports it runs.
 * @param {{ libraryStart?: RegExp }} [options]
 */
export function startChunks({ libraryStart } = {}) {
  const memo = new Map();
  /** @param {string} id @param {ChunkingContext} ctx */
  const atStart = (id, ctx) => {
    const info = ctx.getModuleInfo(id);
    return !!info && !info.isEntry && !info.importers.some((i) => ctx.getModuleInfo(i)?.isEntry) && loadedAtStart(id, ctx, memo);
  };
  /** @param {string} chunk @param {(id: string) => boolean} holds @param {number} priority */
  const group = (chunk, holds, priority) => ({
    debugName: chunk,
    name: (/** @type {string} */ id, /** @type {ChunkingContext} */ ctx) => (holds(id) && atStart(id, ctx) ? chunk : null),
    priority,
  });
  return {
    groups: [
      // The libraries first: a group takes in the modules its modules import.
      group('start-libs', (id) => LIBRARY.test(id), 3),
      ...(libraryStart ? [group('start-lib-init', (id) => libraryStart.test(id), 2)] : []),
      group('start', (id) => !LIBRARY.test(id), 1),
    ],
  };
}
