import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/** Packages the walked modules import. */
const packages = new Set<string>();

/** The modules `file` loads when it runs: its value imports and re-exports (type-only ones are erased), and the handler modules the host globs. */
function loadedBy(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const m of text.matchAll(/^(?:import|export)\s+(type\s+)?(?:[^;'"]*?\sfrom\s+)?'([^']+)'/gms)) {
    if (m[1]) continue;
    if (m[2]!.startsWith('.')) found.push(m[2]!);
    else packages.add(m[2]!);
  }
  const resolved = found.map((spec) => {
    const base = resolve(dirname(file), spec);
    const hit = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => /\.(ts|tsx|css)$/.test(p) && existsSync(p));
    if (!hit) throw new Error(`${relative(ROOT, file)}: cannot find ${spec}`);
    return hit;
  });
  if (file.endsWith('host/handler_modules.ts')) {
    const dir = join(dirname(file), 'handlers');
    for (const name of readdirSync(dir)) if (name.endsWith('.ts') && !name.endsWith('.test.ts')) resolved.push(join(dir, name));
  }
  return resolved;
}

function graph(entry: string): Set<string> {
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!file.endsWith('.css')) for (const next of loadedBy(file)) walk(next);
  };
  walk(entry);
  return new Set([...seen].map((f) => relative(ROOT, f)));
}

describe('the host beside the app\'s site in a web view (the cold-start page)', () => {
  it('loads neither the in-page toolkit nor React, which only an app in its own page runs', () => {
    const loaded = [...graph(join(ROOT, 'bench/pages/app_bridge/main.ts'))];
    expect(loaded).toContain('host/bridge/bridged_app.ts');
    expect(loaded).toContain('host/handlers/rpc.ts');
    expect(loaded.filter((f) => f.startsWith('src/platform/toolkit/') || f.startsWith('host/ui/') || f === 'src/platform/bridge/page_views.ts')).toEqual([]);
    expect([...packages].filter((p) => /^react(-dom)?(\/|$)/.test(p))).toEqual([]);
  });
});
