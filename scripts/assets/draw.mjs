// Writes the interface icons into public/ (PNG through Chromium at the size the SVG names, SVG as text).
// `npm run icons` draws them all; `npm run icons -- course home` only those of icons/course.mjs and icons/home.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { ICONS, AREAS } from './icons.mjs';

const only = process.argv.slice(2);
const entries = Object.entries(ICONS).filter(([path]) => !only.length || only.includes(AREAS[path]));
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
for (const [path, markup] of entries) {
  const out = join('public', path);
  mkdirSync(dirname(out), { recursive: true });
  if (path.endsWith('.svg')) {
    writeFileSync(out, markup);
    continue;
  }
  const size = (name) => Number(new RegExp(`<svg[^>]*\\s${name}="(\\d+(?:\\.\\d+)?)"`).exec(markup)?.[1] ?? 96);
  await page.setViewportSize({ width: Math.ceil(size('width')), height: Math.ceil(size('height')) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  writeFileSync(out, await page.locator('svg').first().screenshot({ omitBackground: true }));
}
await browser.close();
console.log(`${entries.length} icons written to public/`);
