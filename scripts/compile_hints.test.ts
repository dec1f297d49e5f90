import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from './compile_hints.mjs';

// A small site built twice, with and without the hint: an entry with a lazy chunk that has a style
// sheet of its own, so that the bundler puts a preload table on top of the entry.
describe('compileHints', () => {
  let root: string;
  const outputs: Record<'plain' | 'hinted', Record<string, string>> = { plain: {}, hinted: {} };

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'compile-hints-'));
    await writeFile(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    await writeFile(join(root, 'main.js'), "export const shown = () => document.title;\nimport('./late.js').then((m) => m.late(shown()));\n");
    await writeFile(join(root, 'late.js'), "import './late.css';\nexport function late(title) { return title + ' later'; }\n");
    await writeFile(join(root, 'late.css'), 'body { color: red; }\n');
    for (const kind of ['plain', 'hinted'] as const) {
      const outDir = join(root, kind);
      await build({ configFile: false, root, logLevel: 'silent', plugins: kind === 'hinted' ? [compileHints()] : [], build: { outDir, sourcemap: true, emptyOutDir: true } });
      const assets = join(outDir, 'assets');
      for (const name of await readdir(assets)) outputs[kind][name] = await readFile(join(assets, name), 'utf8');
    }
  }, 60_000);
  afterAll(() => rm(root, { recursive: true, force: true }));

  const entryOf = (files: Record<string, string>) => Object.keys(files).find((n) => n.startsWith('index-') && n.endsWith('.js'))!;

  it('puts the hint on the entry\'s first line, above the preload table, and nowhere else', () => {
    const { hinted, plain } = outputs;
    const entry = entryOf(hinted);
    expect(plain[entry]).toContain('__vite__mapDeps');
    expect(hinted[entry]).toBe(COMPILE_HINT + plain[entry]);
    for (const [name, text] of Object.entries(hinted)) if (name !== entry && name.endsWith('.js')) expect(text).toBe(plain[name]);
  });

  it('moves the entry\'s source map down by the hint\'s line', () => {
    const entry = entryOf(outputs.hinted);
    const hinted = JSON.parse(outputs.hinted[`${entry}.map`]!) as { mappings: string; sources: string[] };
    const plain = JSON.parse(outputs.plain[`${entry}.map`]!) as { mappings: string; sources: string[] };
    expect(hinted.mappings).toBe(`;${plain.mappings}`);
    expect(hinted.sources).toEqual(plain.sources);
  });
});

// Split apart, the entry's static imports are loaded and run with it: each of them gets the hint too.
describe('compileHints with the start-up code in chunks of its own', () => {
  let root: string;
  const files: Record<string, string> = {};

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'compile-hints-split-'));
    await writeFile(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    await writeFile(join(root, 'main.js'), "import { a } from './a.js';\ndocument.title = a();\nimport('./late.js').then((m) => m.late(a()));\n");
    await writeFile(join(root, 'a.js'), "import { b } from './b.js';\nexport const a = () => b() + 'a';\n");
    await writeFile(join(root, 'b.js'), "export const b = () => document.body.id;\n");
    await writeFile(join(root, 'late.js'), "import { b } from './b.js';\nexport function late(title) { return title + b(); }\n");
    const outDir = join(root, 'dist');
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [compileHints()],
      build: { outDir, sourcemap: true, emptyOutDir: true, rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'part-a', test: /a\.js$/ }, { name: 'part-b', test: /b\.js$/, priority: 2 }] } } } },
    });
    for (const name of await readdir(join(outDir, 'assets'))) files[name] = await readFile(join(outDir, 'assets', name), 'utf8');
  }, 60_000);
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('hints the entry and every chunk it imports statically, directly or not, and not the lazy chunk', () => {
    const js = Object.keys(files).filter((n) => n.endsWith('.js'));
    const cases: [RegExp, boolean][] = [
      [/^index-/, true],
      [/^part-a-/, true],
      [/^part-b-/, true],
      [/^late-/, false],
    ];
    for (const [pattern, hinted] of cases) {
      const name = js.find((n) => pattern.test(n));
      expect(name, String(pattern)).toBeDefined();
      expect(files[name!]!.startsWith(COMPILE_HINT), name).toBe(hinted);
      expect(files[name!]!.indexOf(COMPILE_HINT, 1), name).toBe(-1);
    }
  });
});
