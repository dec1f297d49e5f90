import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPreloads } from './start_preloads.mjs';

// The entry loads `tabs.js` and `late.js` on demand; `tabs.js` shares `shared.js` with the entry and
// `deep.js` (a chunk of its own) with `late.js`: the page cannot know of it until `tabs.js` runs.
// `beside.html` reaches `tabs.js` only through `late.js`, loaded on demand too: it does not start
// what `tabs.js` belongs to.
const SITE: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
  'beside.html': '<!doctype html><script type="module" src="./beside.js"></script>',
  'beside.js': "import { shared } from './shared.js';\ndocument.title = shared();\nimport('./later.js').then((m) => m.later());\n",
  'later.js': "export const later = () => import('./tabs.js').then((m) => m.tabs());\n",
  'main.js': "import { shared } from './shared.js';\ndocument.title = shared();\nimport('./tabs.js').then((m) => m.tabs());\nimport('./late.js').then((m) => m.late());\n",
  'shared.js': "export const shared = () => document.body.dataset.s ?? 's';\n",
  'tabs.js': "import { shared } from './shared.js';\nimport { deep } from './deep.js';\nexport const tabs = () => shared() + deep();\n",
  'deep.js': "export const deep = () => navigator.language;\n",
  'late.js': "import { deep } from './deep.js';\nexport const late = () => navigator.userAgent + deep();\n",
};

describe('startPreloads', () => {
  let root: string;
  let html: string;
  let beside: string;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'start-preloads-'));
    for (const [path, text] of Object.entries(SITE)) {
      await mkdir(dirname(join(root, path)), { recursive: true });
      await writeFile(join(root, path), text);
    }
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [startPreloads({ modules: [/[\\/]tabs\.js$/] })],
      build: { outDir: join(root, 'dist'), minify: false, rollupOptions: { input: { index: join(root, 'index.html'), beside: join(root, 'beside.html') } } },
    });
    html = await readFile(join(root, 'dist/index.html'), 'utf8');
    beside = await readFile(join(root, 'dist/beside.html'), 'utf8');
  }, 60_000);
  afterAll(() => rm(root, { recursive: true, force: true }));

  const preloadsOf = (page: string) => [...page.matchAll(/<link rel="modulepreload"[^>]*href="\/assets\/([^"]+)"/g)].map((m) => m[1]!.replace(/-[\w-]+\.js$/, ''));

  it('preloads the named module\'s chunk and its imports, not what the entry loads anyway nor other lazy chunks', () => {
    const preloads = preloadsOf(html);
    expect(preloads).toEqual(expect.arrayContaining(['tabs', 'deep']));
    expect(preloads).not.toContain('late');
    expect(preloads).not.toContain('index');
    // The shared module is loaded by the entry (in its chunk or one it imports), so it is not preloaded twice.
    expect(preloads.filter((p) => p === 'shared').length).toBeLessThanOrEqual(1);
  });

  it('preloads nothing on a page that reaches the named module only through other code loaded on demand', () => {
    const preloads = preloadsOf(beside);
    expect(preloads).not.toContain('tabs');
    expect(preloads).not.toContain('deep');
  });
});
