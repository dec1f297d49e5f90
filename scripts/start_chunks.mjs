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

/**
 * A module that only passes on other modules' exports (a package's index) is one static import of
 * all of them: a chunk group takes in the modules its modules import, so code loaded soon that names
 * one message through the index would carry every module behind it, and run them all. This plugin
 * has each import from a module matching `barrels` name the modules that define the bindings instead,
 * so that a chunk holds only what its code uses. An import it cannot follow (a default or namespace
 * import, a name the index does not pass on from another module) is left as written.
 * `mentioned` picks the modules worth reading: those whose code may name such a module.
 * @param {{ barrels: RegExp[]; mentioned: RegExp }} options
 */
export function directImports({ barrels, mentioned }) {
  /** @type {Map<string, Promise<Map<string, { id: string; name: string }>>>} */
  const tables = new Map();
  const isBarrel = (/** @type {string} */ id) => barrels.some((b) => b.test(id));
  return {
    name: 'direct-imports',
    apply: /** @type {const} */ ('build'),
    transform: { filter: { id: { exclude: LIBRARY }, code: mentioned }, handler },
  };

  /** @this {any} @param {string} code @param {string} id */
  async function handler(code, id) {
    if (isBarrel(id)) return null;
    /** @type {{ start: number; end: number; text: string }[]} */
    const edits = [];
    for (const node of this.parse(code).body) {
      if (node.type !== 'ImportDeclaration' || !node.specifiers.length || node.importKind === 'type') continue;
      if (!node.specifiers.every((/** @type {any} */ s) => s.type === 'ImportSpecifier')) continue;
      const resolved = await this.resolve(node.source.value, id);
      if (!resolved || resolved.external || !isBarrel(resolved.id)) continue;
      const table = await tableOf(this, resolved.id);
      /** @type {Map<string, string[]>} */
      const byModule = new Map();
      for (const s of node.specifiers) {
        const imported = nameOf(s.imported);
        const origin = table.get(imported);
        const [from, name] = origin ? [origin.id, origin.name] : [resolved.id, imported];
        const list = byModule.get(from) ?? byModule.set(from, []).get(from);
        list?.push(`${JSON.stringify(name)} as ${s.local.name}`);
      }
      // As many lines as the import had, so that the lines after it keep their numbers in the map.
      const lines = '\n'.repeat(code.slice(node.start, node.end).split('\n').length - 1);
      const text = [...byModule].map(([from, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(from)};`).join(' ') + lines;
      edits.push({ start: node.start, end: node.end, text });
    }
    if (!edits.length) return null;
    let out = code;
    for (const { start, end, text } of edits.reverse()) out = out.slice(0, start) + text + out.slice(end);
    return { code: out, map: null };
  }

  /** Where each binding the barrel `id` passes on is defined: module and name there. */
  function tableOf(/** @type {any} */ ctx, /** @type {string} */ id) {
    if (!tables.has(id)) tables.set(id, buildTable(ctx, id));
    return /** @type {Promise<Map<string, { id: string; name: string }>>} */ (tables.get(id));
  }

  async function buildTable(/** @type {any} */ ctx, /** @type {string} */ id) {
    /** @type {Map<string, { id: string; name: string }>} */
    const table = new Map();
    const info = await ctx.load({ id });
    const body = ctx.parse(info.code).body;
    // An index that runs code of its own has to run where it is imported: it is left as it is.
    const passesOn = (/** @type {any} */ node) => node.type === 'ExportAllDeclaration' || (node.type === 'ExportNamedDeclaration' && node.source);
    if (!body.every(passesOn)) return table;
    for (const node of body) {
      if (node.type === 'ExportAllDeclaration' && !node.exported) {
        const from = await ctx.resolve(node.source.value, id);
        if (!from || from.external) continue;
        for (const name of await ownExports(ctx, from.id)) table.set(name, { id: from.id, name });
      } else if (node.type === 'ExportNamedDeclaration' && node.source && node.exportKind !== 'type') {
        const from = await ctx.resolve(node.source.value, id);
        if (!from || from.external) continue;
        for (const s of node.specifiers) table.set(nameOf(s.exported), { id: from.id, name: nameOf(s.local) });
      }
    }
    return table;
  }
}

/** The names a module exports from its own declarations (not those it passes on from others). */
async function ownExports(/** @type {any} */ ctx, /** @type {string} */ id) {
  const info = await ctx.load({ id });
  /** @type {string[]} */
  const names = [];
  for (const node of ctx.parse(info.code).body) {
    if (node.type !== 'ExportNamedDeclaration' || node.source) continue;
    const d = node.declaration;
    if (d?.type === 'VariableDeclaration') for (const v of d.declarations) if (v.id.type === 'Identifier') names.push(v.id.name);
    if ((d?.type === 'FunctionDeclaration' || d?.type === 'ClassDeclaration') && d.id) names.push(d.id.name);
    for (const s of node.specifiers) names.push(nameOf(s.exported));
  }
  return names;
}

/** An import's or export's name: an identifier, or a string for one that is not. */
const nameOf = (/** @type {any} */ n) => /** @type {string} */ (n.type === 'Identifier' ? n.name : n.value);
