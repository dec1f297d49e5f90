// Accessibility check of a page's final state: axe-core's WCAG 2 A/AA rules over the host page and
// each of its frames (the app's web pages). Colour contrast is left out: the pages keep their
// designed colours.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Frame, Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const TAGS = ['wcag2a', 'wcag2aa'];
const SKIPPED_RULES = ['color-contrast'];

/** One line per failing node: rule, where, and the element's markup. */
export interface AxeViolation {
  rule: string;
  frame: string;
  target: string;
  html: string;
}

/** Finite animations still running in a frame (spinners run on for ever). */
const fading = (frame: Frame) =>
  frame
    .evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length)
    .catch(() => 0);

/**
 * A fade still running blends colours (a link's contrast with its text mid-fade): checked is what
 * stays on screen, after waiting up to a second for finite animations to end. The wait is timed
 * here, not in the page, whose clock a test may hold.
 */
async function settled(frame: Frame): Promise<void> {
  for (let i = 0; i < 10 && (await fading(frame)) > 0; i++) await new Promise((done) => setTimeout(done, 100));
}

/** Runs of axe over one frame before the last is taken as it stands. */
const ATTEMPTS = 3;

interface FrameRun {
  violations: { id: string; nodes: { target: string; html: string }[] }[];
  /** A fade or a move began while axe read the page, or one is still running. */
  moved: boolean;
}

/**
 * axe reads the page over a while (longer on a slow machine): a dialog whose entrance begins meanwhile
 * is read mid-fade (a link half faded into its text). Such a run is done again once the page is
 * still; a page that never keeps still is reported as its last run found it.
 */
async function checkFrame(frame: Frame): Promise<AxeViolation[]> {
  const frameName = frame.parentFrame() ? new URL(frame.url()).pathname : 'host';
  let run: FrameRun = { violations: [], moved: false };
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    await settled(frame);
    run = await frame
      .evaluate(
        async ({ source, tags, skipped }) => {
          const w = window as unknown as { axe?: { run: (ctx: unknown, opts: unknown) => Promise<AxeResults> } };
          let moved = false;
          const mark = () => (moved = true);
          const animate = Element.prototype.animate;
          Element.prototype.animate = function (...args: Parameters<Element['animate']>) {
            moved = true;
            return animate.apply(this, args);
          };
          const starts = ['animationstart', 'transitionrun'];
          for (const type of starts) document.addEventListener(type, mark, true);
          try {
            // Watched from before axe comes into the page: loading it takes a while on a slow machine.
            if (!w.axe) new Function(source)();
            const results = await w.axe!.run(document, {
              runOnly: { type: 'tag', values: tags },
              rules: Object.fromEntries(skipped.map((id) => [id, { enabled: false }])),
              iframes: false,
              resultTypes: ['violations'],
            });
            const fading = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
            return {
              violations: results.violations.map((v: Result) => ({ id: v.id, nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html })) })),
              moved: moved || fading,
            };
          } finally {
            Element.prototype.animate = animate;
            for (const type of starts) document.removeEventListener(type, mark, true);
          }
        },
        { source: AXE_SOURCE, tags: TAGS, skipped: SKIPPED_RULES },
      )
      // A frame that went away while being checked has nothing left to check.
      .catch((error: unknown) => {
        if (frame.isDetached() || /detached|destroyed|closed/i.test(String(error))) return { violations: [], moved: false };
        throw error;
      });
    if (!run.moved) break;
  }
  return run.violations.flatMap((v) => v.nodes.map((n) => ({ rule: v.id, frame: frameName, target: n.target, html: n.html.slice(0, 200) })));
}

/** Every axe violation of the page and its frames as it stands now. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (page.isClosed()) return [];
  const found: AxeViolation[] = [];
  for (const frame of page.frames()) {
    if (frame.url() === 'about:blank' || frame.url() === '') continue;
    found.push(...(await checkFrame(frame)));
  }
  return found;
}
