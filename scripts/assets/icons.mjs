// The app's interface assets, drawn as SVG: one file per area in icons/, each exporting ICONS (path under
// public/ to markup). `node scripts/assets/draw.mjs` renders the .png ones with Chromium into public/; the
// .svg ones are written as they are.
import { readdirSync } from 'node:fs';

const dir = new URL('./icons/', import.meta.url);
const files = readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort();
export const ICONS = {};
/** The area file (without .mjs) that draws each path. */
export const AREAS = {};
for (const f of files) {
  const { ICONS: part } = await import(new URL(f, dir).href);
  for (const [path, markup] of Object.entries(part)) {
    if (path in ICONS) throw new Error(`${path} is drawn twice (${f})`);
    ICONS[path] = markup;
    AREAS[path] = f.replace(/\.mjs$/, '');
  }
}
