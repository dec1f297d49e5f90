// Writes the interface icons into public/ (PNG at 96 px through Chromium, SVG as text).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { ICONS } from './icons.mjs';

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS });
const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
for (const [path, markup] of Object.entries(ICONS)) {
  const out = join('public', path);
  mkdirSync(dirname(out), { recursive: true });
  if (path.endsWith('.svg')) {
    writeFileSync(out, markup);
    continue;
  }
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  writeFileSync(out, await page.locator('svg').screenshot({ omitBackground: true }));
}
await browser.close();
console.log(`${Object.keys(ICONS).length} icons written to public/`);
