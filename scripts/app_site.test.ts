// The app site is what a native host ships in its web view: the app and the bridge, and nothing of
// the simulated host or the sample service. Read from the site's own manifest and source maps
// (built unminified, so that no module's mappings are merged away).
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { chunkSources } from './chunk_sources';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildAppSite } from './app_site.mjs';

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const root = fileURLToPath(new URL('..', import.meta.url));
const NOT_SHIPPED = /^(host|service)\//;
let out = '';
let manifest: Manifest = {};

/** The project modules (paths from the project root) of the chunks `keys`. */
async function modulesOf(keys: string[]): Promise<string[]> {
  const modules: string[] = [];
  for (const key of keys) {
    const file = join(out, manifest[key]!.file);
    if (!file.endsWith('.js') || /[\\/]rolldown-runtime-/.test(file)) continue;
    modules.push(...(await chunkSources(file)).map((s) => relative(root, resolve(dirname(file), s)).split('\\').join('/')));
  }
  return modules;
}

/** The chunk keys loaded with `key`: itself and its static imports, transitively. */
function staticClosure(key: string, seen = new Set<string>()): string[] {
  if (!seen.has(key)) {
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) staticClosure(next, seen);
  }
  return [...seen];
}

beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), 'app-site-'));
  await buildAppSite({ outDir: out, logLevel: 'error', minify: false });
  manifest = JSON.parse(await readFile(join(out, '.vite/manifest.json'), 'utf8')) as Manifest;
}, 120_000);

afterAll(async () => {
  if (out) await rm(out, { recursive: true, force: true });
});

describe('the app site', () => {
  it('holds no module of the simulated host or the sample service in any chunk', async () => {
    const everything = await modulesOf(Object.keys(manifest));
    expect(everything.filter((m) => NOT_SHIPPED.test(m))).toEqual([]);
    // What it does hold: the app, and the views the page draws itself.
    for (const module of ['src/main.tsx', 'src/platform/bridge/views/element_video_player.ts', 'src/platform/bridge/views/web_view/frame_web_view.ts']) expect(everything).toContain(module);
  });

  it('starts from its own page with the bridge, and loads the page-drawn views after the first screen', async () => {
    expect(manifest['index.html']?.isEntry).toBe(true);
    const start = await modulesOf(staticClosure('index.html'));
    for (const module of ['src/app_site.tsx', 'src/platform/bridge/native_side.ts', 'src/platform/bridge/bridge_messenger.ts', 'src/app/start/main_sequence.ts']) expect(start).toContain(module);
    expect(start.filter((m) => m.startsWith('src/platform/bridge/views/') && !m.endsWith('/view_registries.ts'))).toEqual([]);
  });

  it('loads soon after the start the messages of the calls the first screen makes, and those of later pages with them', async () => {
    const gen = 'src/packages/lumo_kyo_parent_idl_2/gen/';
    const [soonKey] = Object.entries(manifest).find(([, c]) => c.name === 'soon')!;
    const soon = (await modulesOf([soonKey])).filter((m) => m.startsWith(gen));
    expect(soon).toEqual(expect.arrayContaining([`${gen}parent/misc/v1_homepage_pb.ts`, `${gen}parent/misc/v1_get_timestamp_pb.ts`, `${gen}common/enum_type_pb.ts`]));
    const laterKey = Object.keys(manifest).find((k) => k.endsWith('src/network/api/parent_api_later.ts'))!;
    const later = await modulesOf(staticClosure(laterKey));
    for (const module of [`${gen}parent/user/v1_get_order_detail_pb.ts`, `${gen}parent/study_task/v1_submit_answer_pb.ts`, `${gen}parent/course/v1_get_class_detail_pb.ts`]) {
      expect(later).toContain(module);
      expect(soon).not.toContain(module);
    }
  });
});
