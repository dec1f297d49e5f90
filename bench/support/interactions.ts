// What the benches that read the browser's Event Timing share: the longest interaction of the
// entries, and a probe that shows whether the page reports its interactions at all.
import type { Page } from 'playwright';

/** How long the probe's click handler takes: a page that reports its interactions shows at least this. */
export const PROBE_MS = 50;

/** The longest interaction of `entries`, by its longest event; `floor` when none is longer. */
export function longestInteraction(entries: readonly { id: number; duration: number }[], floor: number): number {
  const byInteraction = new Map<number, number>();
  for (const e of entries) byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
  return Math.max(floor, ...byInteraction.values());
}

/** Lays a 20 px probe over the page's top left corner, whose click handler takes PROBE_MS; resolves to its removal. */
export async function addSlowProbe(page: Page): Promise<() => Promise<void>> {
  await page.evaluate((ms) => {
    const probe = document.body.appendChild(document.createElement('div'));
    probe.id = 'bench-slow-probe';
    probe.style.cssText = 'position:fixed;left:0;top:0;width:20px;height:20px;z-index:2147483647';
    probe.addEventListener('click', () => {
      const t = performance.now();
      while (performance.now() - t < ms);
    });
  }, PROBE_MS);
  return () => page.evaluate(() => document.getElementById('bench-slow-probe')!.remove());
}
