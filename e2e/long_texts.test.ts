// Pages under the service's longest and oddest texts (POST /__test/long_texts): each field at the
// longest it carries, in Chinese, emoji, unbroken Latin and digits, Latin mixed with Chinese, with
// spaces around, or empty where it may be. On the design's phone, on one 320 wide and on a tablet,
// every page keeps its texts inside their boxes and off each other; a paragraph keeps its line breaks, a box
// of fixed height shows whole lines.
import type { Locator, Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { FIELDS, TEXT_KINDS, textOf, type TextKind } from '../service/api/long_texts';
import { appSettled, expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { layoutFaults, stillScreen } from './layout_faults';
import { atNoon, everyPage, SIGNED_IN_PAGES, type PageRoute } from './page_walk';
import { offer } from './prompt_support';

// Room for the phones and the tablet unscaled.
test.use({ viewport: { width: 1400, height: 1150 } });

const SIZES = [
  ['the design\'s phone', { platform: 'android' }],
  ['a phone 320 wide', { platform: 'android', screen: 'small' }],
  ['a tablet 768 wide', { platform: 'android', screen: 'tablet' }],
] as const;

async function longTexts(app: Page, service: RunningService, kind: TextKind): Promise<void> {
  const reply = await app.request.post(new URL('/__test/long_texts', service.url).href, { data: { kind } });
  expect(reply.ok(), await reply.text()).toBe(true);
}

const tab = (app: Page, name: string) => screen(app).getByRole('tab', { name });
async function open(app: Page, url: string, params?: Record<string, unknown>): Promise<void> {
  await openRoute(app, url, params);
  await topPageAtRest(app);
  await appSettled(app);
}

const homework = (app: Page) => open(app, '//flutter_homework/submit', { class_id: 'cls_long_05', enter_from: 'homepage' });
async function classDetails(app: Page): Promise<void> {
  await tab(app, '课程').click();
  await appSettled(app);
  await screen(app).getByTestId('course-cell').first().click();
  await topPageAtRest(app);
}
/** The upgrade dialog of an update whose notes are `notes`, from the version check. */
async function upgradeDialog(app: Page, notes: string): Promise<void> {
  await app.evaluate((w) => {
    window.devHost.setUpdate({ versionName: '2.0.0', whatsNewStr: w });
    window.devHost.setDownloadOutcome('held');
  }, notes);
  await tab(app, '我的').click();
  await screen(app).getByRole('button', { name: '设置', exact: true }).click();
  await screen(app).getByRole('button', { name: '版本检测' }).click();
  await screen(app).getByTestId('version-check').getByRole('button', { name: '版本检测' }).click();
  await expect(screen(app).getByRole('dialog', { name: '新版本升级' })).toBeVisible();
}
/** The download dialog of an update whose notes are `notes`, held before its end. */
async function downloadDialog(app: Page, notes: string, look: () => Promise<void> = async () => {}): Promise<void> {
  await upgradeDialog(app, notes);
  await look();
  await screen(app).getByRole('dialog', { name: '新版本升级' }).getByRole('button', { name: '立即升级' }).click();
  await expect(screen(app).getByRole('dialog', { name: '新版本下载' })).toBeVisible();
  await expect(screen(app).getByRole('dialog', { name: '新版本升级' })).toHaveCount(0);
}

/** The lines of `text` after each of its line breaks that do not start a line of their own at the box's start. */
const breaksLost = (box: Locator) =>
  box.evaluate((e) => {
    const text = [...e.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.includes('\n'));
    if (!text) return ['no text with line breaks'];
    const start = e.getBoundingClientRect().left + parseFloat(getComputedStyle(e).paddingLeft);
    const range = document.createRange();
    const at = (i: number) => {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect();
    };
    const lost: string[] = [];
    const content = text.textContent!;
    for (let i = content.indexOf('\n'); i > 0; i = content.indexOf('\n', i + 1)) {
      const [before, after] = [at(i - 1), at(i + 1)];
      if (after.top <= before.top || Math.abs(after.left - start) > 1) lost.push(`${JSON.stringify(content.slice(i + 1, i + 6))} at ${Math.round(after.left - start)}, ${Math.round(after.top - before.top)} below`);
    }
    return lost;
  });

/** The lines of the text under `box` that its clipping boxes cut through (drawn in part). */
const linesCut = (box: Locator) =>
  box.evaluate((e) => {
    const cut: string[] = [];
    const range = document.createRange();
    for (const holder of [e, ...e.querySelectorAll('*')]) {
      for (const n of holder.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || n.textContent!.trim() === '') continue;
        // What the clipping boxes from here up to `box` let through.
        let top = -Infinity;
        let bottom = Infinity;
        for (let p: Element | null = holder; p; p = p === e ? null : p.parentElement) {
          if (getComputedStyle(p).overflowY === 'visible') continue;
          const r = p.getBoundingClientRect();
          top = Math.max(top, r.top);
          bottom = Math.min(bottom, r.bottom);
        }
        range.selectNodeContents(n);
        for (const line of range.getClientRects()) {
          const shown = Math.min(bottom, line.bottom) - Math.max(top, line.top);
          if (shown > 0.5 && shown < line.height - 0.5) cut.push(`a line ${Math.round(shown)} of ${Math.round(line.height)} high`);
        }
      }
    }
    return cut;
  });

// Each case: how to reach the field, and what must hold there.
const CASES: { page: string; field: string; kind: TextKind; check: (app: Page) => Promise<void> }[] = [
  {
    page: 'homework',
    field: 'the teacher\'s review',
    kind: 'long',
    check: async (app) => {
      await homework(app);
      const review = screen(app).getByTestId('homework-review-text').first();
      await expect(review).toContainText(textOf('long', FIELDS.review).slice(0, 20));
      expect(await breaksLost(review)).toEqual([]);
    },
  },
  {
    page: 'class details',
    field: 'the learning objective',
    kind: 'long',
    check: async (app) => {
      await classDetails(app);
      const objective = screen(app).getByTestId('class-details').getByText('学习目标', { exact: true }).locator('xpath=following-sibling::div[1]');
      expect(await breaksLost(objective)).toEqual([]);
    },
  },
  {
    page: 'homework',
    field: 'the length of the teacher\'s voice',
    kind: 'long',
    check: async (app) => {
      await homework(app);
      const voices = screen(app).getByTestId('homework-voice');
      await expect(voices.first()).toBeVisible();
      // Each length ends inside its bubble, clear of the bubble's right padding.
      const spilt = await voices.evaluateAll((bubbles) =>
        bubbles.filter((b) => b.querySelector('span')!.getBoundingClientRect().right > b.getBoundingClientRect().right - parseFloat(getComputedStyle(b).paddingRight) + 0.5).map((b) => b.textContent),
      );
      expect(spilt).toEqual([]);
    },
  },
  {
    page: 'the download dialog',
    field: 'the update\'s notes',
    kind: 'long',
    check: async (app) => {
      await downloadDialog(app, textOf('long', FIELDS.notice));
      const dialog = screen(app).getByRole('dialog', { name: '新版本下载' });
      await expect(dialog.getByText(textOf('long', FIELDS.notice).slice(0, 20))).toBeVisible();
      expect(await linesCut(dialog)).toEqual([]);
    },
  },
];

for (const [size, hostQuery] of SIZES) {
  test.describe(`on ${size}`, () => {
    test.use({ hostQuery });

    for (const { page, field, kind, check } of CASES) {
      test(`${page}: ${field} (${kind})`, async ({ app, service }) => {
        await atNoon(app, service);
        await longTexts(app, service, kind);
        await signedInHome(app);
        await check(app);
      });
    }
  });
}

/** Besides the usual pages, a reviewed homework (the teacher's texts) and the feedback page. */
const ROUTES: PageRoute[] = [
  ...SIGNED_IN_PAGES,
  ['homework reviewed', '//flutter_homework/submit', { class_id: 'cls_long_05', enter_from: 'homepage' }],
  ['feedback', '//flutter_popup/feedback_page'],
];

// The whole walk on the narrowest phone: every page, its faults by name, each screen kept.
test.describe('every page on a phone 320 wide', () => {
  test.use({ hostQuery: SIZES[1][1] });

  for (const kind of TEXT_KINDS) {
    test(`${kind} texts: nothing cut, off screen or on top of another`, async ({ app, service }) => {
      test.setTimeout(120_000);
      const found: Record<string, string[]> = {};
      const look = async (page: string) => {
        await stillScreen(app);
        await screen(app).screenshot({ path: test.info().outputPath(`${page.replace(/\W+/g, '_')}.png`) });
        const faults = await layoutFaults(app);
        if (faults.length > 0) found[page] = faults.map((f) => `${f.kind}: ${f.what}`);
      };
      await atNoon(app, service);
      await longTexts(app, service, kind);
      offer(service, { offer_global_popup: true });
      await signedInHome(app);
      const notice = screen(app).getByTestId('base-long-text-dialog');
      await expect(notice.getByRole('button', { name: '同意' })).toBeVisible();
      await look('notice');
      await notice.getByRole('button', { name: '同意' }).click();
      await expect(notice).toHaveCount(0);
      await everyPage(app, ROUTES, look);
      await downloadDialog(app, textOf(kind, FIELDS.notice), () => look('upgrade dialog'));
      await look('download dialog');
      expect(found).toEqual({});
    });
  }
});
