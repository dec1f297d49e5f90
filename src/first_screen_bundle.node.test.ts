// The app's entry chunk (and the chunks it imports statically) is all that runs before the first
// screen (built here from the app's own entry module, its start kept as a host would call it, without
// any host): the message runtime and the generated messages must stay out of it and load with the
// service road. Read from a build's manifest and source maps (not minified, so that no module's
// mappings are merged away).
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chunkSources } from '../scripts/chunk_sources';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const root = fileURLToPath(new URL('..', import.meta.url));
const ENTRY = 'src/main.tsx';
const MESSAGE_CODE = [/node_modules\/@bufbuild\/protobuf\//, /src\/packages\/lumo_kyo_parent_idl_2\/gen\//];
const MAIN_PAGE = 'src/app/page/main_page.tsx';
const HOMEWORK_PAGE = 'src/pages/homework/page/homework_submit_widget.tsx';
/** The Lottie player of the teacher's voice wave. */
const LOTTIE = /node_modules\/lottie-web\//;
/** Drawn after the shell's first paint: the tab pages, the service road they call, the video player. */
const SECOND_WAVE = [...MESSAGE_CODE, /src\/pages\/(home|course|mine)\//, /src\/network\/api\//, /src\/packages\/vzk_video_player\//, /src\/base\/audio_player\/audio_player\.ts$/, LOTTIE];
/** The image package: the tab bar's icons take its small still-picture path only, the tabs' frame its picture hold. */
const IMAGE_PACKAGE = [/src\/packages\/qz_image\/(?!asset_picture\.tsx$|picture_hold\.ts$)/, /src\/base\/common_widgets\/base_image_view\.tsx$/];

let out = '';
let manifest: Manifest = {};

/** The chunk keys loaded with `key`: itself and its static imports, transitively. */
function staticClosure(key: string): string[] {
  const seen = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k)) return;
    seen.add(k);
    for (const next of manifest[k]?.imports ?? []) visit(next);
  };
  visit(key);
  return [...seen];
}

async function modulesOf(keys: string[]): Promise<string[]> {
  const modules: string[] = [];
  for (const key of keys) {
    // The bundler's own helpers (a chunk of its own once several chunks share them) have no source map.
    if (/^_?(rolldown-runtime|preload-helper)-/.test(key)) continue;
    modules.push(...(await chunkSources(join(out, manifest[key]!.file))));
  }
  return modules;
}

beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), 'entry-chunk-'));
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true, target: 'es2022', manifest: true, sourcemap: true, minify: false, rolldownOptions: { input: join(root, ENTRY), preserveEntrySignatures: 'exports-only' } },
  });
  manifest = JSON.parse(await readFile(join(out, '.vite/manifest.json'), 'utf8')) as Manifest;
}, 120_000);

afterAll(async () => {
  if (out) await rm(out, { recursive: true, force: true });
});

describe('the entry chunk of the first screen', () => {
  it('holds neither the message runtime nor the generated messages, which load later', async () => {
    expect(manifest[ENTRY]?.isEntry).toBe(true);
    const entryModules = await modulesOf(staticClosure(ENTRY));
    expect(entryModules.some((m) => m.endsWith('src/app/start/main_sequence.ts'))).toBe(true);
    for (const pattern of MESSAGE_CODE) expect(entryModules.filter((m) => pattern.test(m))).toEqual([]);
    // They are in the build, behind a dynamic import.
    const everything = await modulesOf(Object.keys(manifest).filter((k) => manifest[k]!.file.endsWith('.js')));
    for (const pattern of MESSAGE_CODE) expect(everything.some((m) => pattern.test(m))).toBe(true);
  });

  it('with the main page shell, holds none of the tab pages, their service road, the video player or the image package', async () => {
    // The main page comes with the entry, or in a chunk of its own that the entry loads.
    const mainPageChunk = manifest[MAIN_PAGE] ? [MAIN_PAGE] : [];
    for (const key of mainPageChunk) expect(manifest[ENTRY]?.dynamicImports).toContain(key);
    const firstChunks = [...new Set([...staticClosure(ENTRY), ...mainPageChunk.flatMap(staticClosure)])];
    const firstScreen = await modulesOf(firstChunks);
    expect(firstScreen.some((m) => m.endsWith(MAIN_PAGE))).toBe(true);
    expect(firstScreen.some((m) => m.endsWith('src/app/container/main_tab_bar.tsx'))).toBe(true);
    for (const pattern of [...SECOND_WAVE, ...IMAGE_PACKAGE]) expect(firstScreen.filter((m) => pattern.test(m))).toEqual([]);
    // The tab pages come behind a dynamic import made by the first screen's code.
    const tabs = Object.keys(manifest).find((k) => k.endsWith('src/pages/main/tab_placeholders.tsx'));
    expect(tabs).toBeDefined();
    expect(firstChunks).not.toContain(tabs);
    expect(firstChunks.filter((k) => manifest[k]!.dynamicImports?.includes(tabs!))).not.toEqual([]);
    expect((await modulesOf(staticClosure(tabs!))).some((m) => m.includes('src/pages/home/'))).toBe(true);
  });

  it('leaves the Lottie player to the homework page, whose chunk brings it', async () => {
    expect(manifest[HOMEWORK_PAGE]).toBeDefined();
    expect((await modulesOf(staticClosure(HOMEWORK_PAGE))).some((m) => LOTTIE.test(m))).toBe(true);
  });
});
