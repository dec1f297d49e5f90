// The code an entry imports statically all runs at start-up, and each script is compiled while it
// streams in, on a background thread of its own (see compile_hints.mjs). As one file the first screen's
// code is one long compile that the main thread waits for; as two (the libraries, the app's own code)
// the two compile side by side. The code the start-up loads on demand but soon (the main page's tab
// pages, the service road) is one more chunk: left to the bundler it is some forty small chunks,
// split by which later pages share each module, and every module script the frame fetches costs the
// main thread a request, a compile to finish and a module to link before the first content. A later
// page imports from it what it shares, loaded by then. Code loaded later is chunked as the bundler
// chooses.

/**
 * Whether a static import path leads to `id` from a module `isRoot` accepts. Within an import cycle a
 * module's "no" holds only for the walk that began the search, so only that one is remembered.
 */
function reachedFrom(isRoot, id, ctx, memo, walking = new Set()) {
  const known = memo.get(id);
  if (known !== undefined) return known;
  if (walking.has(id)) return false;
  walking.add(id);
  const info = ctx.getModuleInfo(id);
  const result = !!info && (isRoot(id, info) || info.importers.some((importer) => reachedFrom(isRoot, importer, ctx, memo, walking)));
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
 * before the "start" chunk that imports it runs. What modules matching `soon` import (loaded on demand,
 * not at start-up) is the chunk "soon"; the part of it that a module matching `apart` imports too (a
 * page drawn on a start that loads none of `soon`, such as a first start's consent page) is
 * "soon-common", so that such a page does not run the rest.
 * @param {{ libraryStart?: RegExp; soon?: RegExp[]; apart?: RegExp[] }} [options]
 */
export function startChunks({ libraryStart, soon = [], apart = [] } = {}) {
  // Asked of each module many times over, and the bundler builds a new record for each question. As
  // with the walks' answers, one call of startChunks serves one build.
  const infos = new Map();
  /** @type {ChunkingContext} */
  let ctx = { getModuleInfo: () => null };
  /** @type {ChunkingContext} */
  const graph = { getModuleInfo: (id) => (infos.has(id) ? infos.get(id) : infos.set(id, ctx.getModuleInfo(id)).get(id)) };
  /** @param {(id: string, info: ModuleInfo) => boolean} isRoot @returns {(id: string) => boolean} */
  const walk = (isRoot) => {
    const memo = new Map();
    return (id) => reachedFrom(isRoot, id, graph, memo);
  };
  /** @param {RegExp[]} patterns */
  const reached = (patterns) => walk((id) => patterns.some((p) => p.test(id)));
  const loadedAtStart = walk((_id, info) => info.isEntry);
  const fromSoon = reached(soon);
  const fromApart = reached(apart);
  /** @param {string} id */
  const atStart = (id) => {
    const info = graph.getModuleInfo(id);
    return !!info && !info.isEntry && !info.importers.some((i) => graph.getModuleInfo(i)?.isEntry) && loadedAtStart(id);
  };
  /** @param {string} id */
  const soonAfter = (id) => !loadedAtStart(id) && fromSoon(id);
  /** @param {string} chunk @param {(id: string) => boolean} holds @param {number} priority */
  const group = (chunk, holds, priority) => ({
    debugName: chunk,
    name: (/** @type {string} */ id, /** @type {ChunkingContext} */ context) => {
      ctx = context;
      return holds(id) ? chunk : null;
    },
    priority,
  });
  return {
    // Higher priorities take their modules first (none below 0: the bundler reads them unsigned).
    groups: [
      // The libraries first: a group takes in the modules its modules import.
      group('start-libs', (id) => LIBRARY.test(id) && atStart(id), 5),
      ...(libraryStart ? [group('start-lib-init', (id) => libraryStart.test(id) && atStart(id), 4)] : []),
      group('start', (id) => !LIBRARY.test(id) && atStart(id), 3),
      ...(soon.length
        ? [group('soon-common', (id) => soonAfter(id) && fromApart(id), 2), group('soon', soonAfter, 1)]
        : []),
    ],
  };
}
