import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { directImports, startChunks } from './start_chunks.mjs';

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

// A small site: the entry uses a library and app modules at once, and a lazy page shares an app
// module with them and has a library of its own.
const SITE: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
  'main.js': "import { lib } from 'startlib';\nimport { a } from './a.js';\ndocument.title = lib() + a();\nimport('./late.js').then((m) => m.late());\n",
  'a.js': "import { shared } from './shared.js';\nexport const a = () => shared() + 'a';\n",
  'shared.js': "export const shared = () => document.body.dataset.s ?? 's';\n",
  'late.js': "import { shared } from './shared.js';\nimport { other } from 'latelib';\nexport const late = () => shared() + other();\n",
  'node_modules/startlib/package.json': '{ "name": "startlib", "main": "index.js" }',
  'node_modules/startlib/index.js': 'export const lib = () => navigator.language;\n',
  'node_modules/latelib/package.json': '{ "name": "latelib", "main": "index.js" }',
  'node_modules/latelib/index.js': 'export const other = () => navigator.userAgent;\n',
};

/** Writes `site` to a new directory and builds it with `startChunks(options)`; its manifest. */
async function buildSite(
  site: Record<string, string>,
  options?: Parameters<typeof startChunks>[0],
  plugins: Plugin[] = [],
): Promise<{ root: string; manifest: Record<string, ManifestChunk> }> {
  const root = await mkdtemp(join(tmpdir(), 'start-chunks-'));
  for (const [path, text] of Object.entries(site)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins,
    build: { outDir: join(root, 'dist'), manifest: true, sourcemap: true, minify: false, rolldownOptions: { output: { codeSplitting: startChunks(options) } } },
  });
  return { root, manifest: JSON.parse(await readFile(join(root, 'dist/.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk> };
}

/** The sources a built chunk holds, from its source map, as paths in the site. */
async function chunkSources(root: string, chunk: ManifestChunk): Promise<string[]> {
  return (JSON.parse(await readFile(join(root, 'dist', `${chunk.file}.map`), 'utf8')) as { sources: string[] }).sources.map((s) => s.replace(/^(\.\.\/)+/, ''));
}

describe('startChunks', () => {
  let root: string;
  let manifest: Record<string, ManifestChunk>;
  const sourcesOf = (chunk: ManifestChunk) => chunkSources(root, chunk);
  const chunkNamed = (name: string) => Object.values(manifest).find((c) => c.name === name);

  beforeAll(async () => {
    ({ root, manifest } = await buildSite(SITE));
  }, 60_000);
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('loads the start-up code with the entry as two chunks, the libraries apart from the app', async () => {
    const entry = manifest['index.html']!;
    expect(entry.isEntry).toBe(true);
    const statics = (entry.imports ?? []).map((k) => manifest[k]!.name);
    expect(statics).toEqual(expect.arrayContaining(['start', 'start-libs']));
    const cases: [string, string[], string[]][] = [
      // chunk, holds, does not hold
      ['start-libs', ['node_modules/startlib/index.js'], ['a.js', 'shared.js', 'node_modules/latelib/index.js']],
      ['start', ['a.js', 'shared.js'], ['main.js', 'node_modules/startlib/index.js', 'late.js']],
      ['late', ['late.js', 'node_modules/latelib/index.js'], ['shared.js', 'a.js']],
    ];
    for (const [name, holds, lacks] of cases) {
      const chunk = chunkNamed(name);
      expect(chunk, name).toBeDefined();
      const sources = await sourcesOf(chunk!);
      for (const s of holds) expect(sources, `${name} holds ${s}`).toContain(s);
      for (const s of lacks) expect(sources, `${name} lacks ${s}`).not.toContain(s);
    }
    // The module the page names itself stays in the entry.
    expect(await sourcesOf(entry)).toContain('main.js');
    expect(entry.dynamicImports?.map((k) => manifest[k]!.name)).toEqual(['late']);
  });
});

describe('startChunks on an import cycle', () => {
  // entry → a → x; x ⇄ y. x's importers are listed with y first, so the walk up from x meets the
  // cycle before it meets the path to the entry.
  const graph: Record<string, { importers: string[]; isEntry: boolean }> = {
    '/s/main.js': { importers: [], isEntry: true },
    '/s/a.js': { importers: ['/s/main.js'], isEntry: false },
    '/s/x.js': { importers: ['/s/y.js', '/s/a.js'], isEntry: false },
    '/s/y.js': { importers: ['/s/x.js'], isEntry: false },
    '/s/late.js': { importers: [], isEntry: false },
  };
  const ctx = { getModuleInfo: (id: string) => graph[id] ?? null };
  type NameOf = (id: string, c: typeof ctx) => string | null;
  const start = (g: ReturnType<typeof startChunks>, id: string) => (g.groups!.find((x) => x.debugName === 'start')!.name as NameOf)(id, ctx);

  it.each([
    ['x first', ['/s/x.js', '/s/y.js']],
    ['y first', ['/s/y.js', '/s/x.js']],
  ])('puts both modules of the cycle in the start chunk, %s', (_, order) => {
    const g = startChunks();
    for (const id of order) expect(start(g, id), id).toBe('start');
    expect(start(g, '/s/late.js')).toBeNull();
    expect(start(g, '/s/a.js')).toBeNull(); // named by the entry itself
  });
});

describe('startChunks with a module that sets up the libraries', () => {
  // A CommonJS library sets itself up when first required; `libstart.js` requires it, and the app's
  // start-up code (`a.js`) imports both.
  const site: Record<string, string> = {
    'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
    'main.js': "import { a } from './a.js';\ndocument.title = a();\n",
    'a.js': "import './libstart.js';\nimport cjs from 'cjslib';\nexport const a = () => cjs.name;\n",
    'libstart.js': "import 'cjslib';\n",
    'node_modules/cjslib/package.json': '{ "name": "cjslib", "main": "index.js" }',
    'node_modules/cjslib/index.js': "module.exports = { name: String(Math.random()) };\n",
  };
  let root: string;
  let manifest: Record<string, ManifestChunk>;
  const chunkNamed = (name: string) => Object.entries(manifest).find(([, c]) => c.name === name);

  beforeAll(async () => {
    ({ root, manifest } = await buildSite(site, { libraryStart: /libstart\.js$/ }));
  }, 60_000);
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('gives it a chunk of its own that the start-up code imports, the library staying with the libraries', async () => {
    const sources = (name: string) => chunkSources(root, chunkNamed(name)![1]);
    expect(await sources('start-lib-init')).toEqual(['libstart.js']);
    expect(await sources('start-libs')).toEqual(['node_modules/cjslib/index.js']);
    expect(await sources('start')).toEqual(['a.js']);
    const [initKey, init] = chunkNamed('start-lib-init')!;
    expect(chunkNamed('start')![1].imports).toContain(initKey);
    // The library is set up there, by the chunk's own top level.
    expect(await readFile(join(root, 'dist', init.file), 'utf8')).toMatch(/^require_cjslib\(\);$/m);
  });
});

describe('startChunks with code loaded soon after the start', () => {
  // The entry loads `tabs.js` (and through it `road.js`) soon; a first start draws `consent.js`
  // instead, which shares `kit.js` with the tabs; `later.js` is a page opened later that shares
  // `kit.js` and `road.js`, and has `own.js` to itself.
  const site: Record<string, string> = {
    'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
    'main.js': "import { a } from './a.js';\ndocument.title = a();\nimport(location.hash ? './consent.js' : './tabs.js').then((m) => m.draw());\nimport('./later.js').then((m) => m.draw());\n",
    'a.js': "export const a = () => 'a';\n",
    'tabs.js': "import { kit } from './kit.js';\nimport { a } from './a.js';\nexport const draw = () => import('./road.js').then((m) => kit() + a() + m.road());\n",
    'road.js': "import { lib } from 'soonlib';\nexport const road = () => lib();\n",
    'kit.js': "export const kit = () => document.body.dataset.k ?? 'k';\n",
    'consent.js': "import { kit } from './kit.js';\nexport const draw = () => kit() + 'c';\n",
    'later.js': "import { kit } from './kit.js';\nimport { road } from './road.js';\nimport { own } from './own.js';\nexport const draw = () => kit() + road() + own();\n",
    'own.js': "export const own = () => navigator.language;\n",
    'node_modules/soonlib/package.json': '{ "name": "soonlib", "main": "index.js" }',
    'node_modules/soonlib/index.js': 'export const lib = () => navigator.userAgent;\n',
  };
  let root: string;
  let manifest: Record<string, ManifestChunk>;
  const chunkNamed = (name: string) => Object.entries(manifest).find(([, c]) => c.name === name);
  const sources = async (name: string) => (await chunkSources(root, chunkNamed(name)![1])).sort();

  beforeAll(async () => {
    ({ root, manifest } = await buildSite(site, { soon: [/tabs\.js$/, /road\.js$/], apart: [/consent\.js$/] }));
  }, 60_000);
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('puts what it imports, libraries too, in one chunk, and what the page drawn instead shares with it in another', async () => {
    expect(await sources('soon')).toEqual(['node_modules/soonlib/index.js', 'road.js', 'tabs.js']);
    expect(await sources('soon-common')).toEqual(['kit.js']);
    expect(await sources('start')).toEqual(['a.js']);
    // The page drawn instead runs the shared part only; the later page has its own code to itself.
    const [commonKey] = chunkNamed('soon-common')!;
    const consent = Object.values(manifest).find((c) => c.src === 'consent.js')!;
    expect(consent.imports).toContain(commonKey);
    expect(consent.imports).not.toContain(chunkNamed('soon')![0]);
    const later = Object.values(manifest).find((c) => c.src === 'later.js')!;
    expect((await chunkSources(root, later)).sort()).toEqual(['later.js', 'own.js']);
  });
});

describe('directImports with code loaded soon that imports through an index', () => {
  // `index.js` passes on three modules' exports (all of one, a renamed one of another); the tabs
  // loaded soon use the first, a page opened later the others. `setup.js` passes one on and runs
  // code of its own.
  const site: Record<string, string> = {
    'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
    'main.js': "import('./tabs.js').then((m) => m.draw());\nimport('./later.js').then((m) => m.draw());\n",
    'tabs.js': "import { one, shared } from './pkg/index.js';\nimport { four } from './pkg/setup.js';\nexport const draw = () => one() + shared + four();\n",
    'later.js': "import { two, three as third, shared } from './pkg/index.js';\nexport const draw = () => two() + third() + shared;\n",
    'pkg/index.js': "export * from './one.js';\nexport * from './two.js';\nexport { own as three } from './three.js';\n",
    // An index with code of its own stays: it has to run before what imports it.
    'pkg/setup.js': "export * from './four.js';\ndocument.body.dataset.setUp = '1';\n",
    'pkg/four.js': "export const four = () => 'four';\n",
    'pkg/one.js': "export const one = () => 'one';\nexport const shared = document.title;\n",
    'pkg/two.js': "export function two() { return 'two'; }\n",
    'pkg/three.js': "export const own = () => navigator.language;\n",
  };
  let root: string;
  let manifest: Record<string, ManifestChunk>;
  const bySource = (src: string) => Object.values(manifest).find((c) => c.src === src)!;

  beforeAll(async () => {
    ({ root, manifest } = await buildSite(site, { soon: [/tabs\.js$/] }, [directImports({ barrels: [/pkg[\\/](index|setup)\.js$/], mentioned: /pkg\// })]));
  }, 60_000);
  afterAll(() => rm(root, { recursive: true, force: true }));

  // A binding named wrongly would fail the build (the bundler checks every import).
  it('puts in the soon chunk only the modules it uses, the later page keeping the others', async () => {
    const soon = Object.values(manifest).find((c) => c.name === 'soon')!;
    expect((await chunkSources(root, soon)).sort()).toEqual(['pkg/four.js', 'pkg/one.js', 'pkg/setup.js', 'tabs.js']);
    const later = bySource('later.js');
    const laterCode = (await Promise.all([later, ...(later.imports ?? []).map((k) => manifest[k]!)].map((c) => chunkSources(root, c)))).flat();
    expect(laterCode).toEqual(expect.arrayContaining(['later.js', 'pkg/two.js', 'pkg/three.js']));
    expect(laterCode).not.toContain('pkg/index.js');
  });
});
