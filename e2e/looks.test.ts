// What a parent sees on the phones with system strips, in states the page sweeps do not reach:
// each case measures the box that looked wrong on screen.
import type { Locator, Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { agree, expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';
import { offer } from './prompt_support';

// Room for the large phone unscaled.
test.use({ viewport: { width: 1200, height: 1000 } });

const PHONES = [
  ['android', 'android'],
  ['large', 'ios'],
] as const;

/** The gap from `box`'s bottom to the bottom of the phone's screen. */
async function fromBottom(app: Page, box: Locator): Promise<number> {
  const [s, b] = [await screen(app).boundingBox(), await box.boundingBox()];
  return s!.y + s!.height - (b!.y + b!.height);
}

// A field keeps the focus while the keyboard is down (Android's back hides it; a hardware keyboard
// never shows it): the agreement line must not drop under the gesture bar or the home indicator.
const SIGN_IN_PAGES: { page: string; open: (app: Page) => Promise<void>; gap: number }[] = [
  { page: 'phone-number', open: async () => {}, gap: 16 },
  {
    page: 'password',
    open: async (app) => {
      await screen(app).getByText('密码登录', { exact: true }).click();
      await expect(screen(app).getByTestId('password-login-page')).toBeVisible();
    },
    gap: 6,
  },
];

for (const [size, platform] of PHONES) {
  test.describe(`on the ${size} phone`, () => {
    test.use({ hostQuery: { platform, screen: size } });

    for (const { page, open, gap } of SIGN_IN_PAGES) {
      for (const keyboard of ['down', 'up'] as const) {
        test(`the ${page} page's agreement line stays above the bottom strip while its field has the focus, the keyboard ${keyboard}`, async ({ app }) => {
          const inset = (await app.evaluate(() => window.devHost.device().safeArea)).bottom;
          expect(inset).toBeGreaterThan(0);
          if (keyboard === 'up') await app.evaluate(() => window.devHost.setSoftKeyboard(true));
          await agree(app);
          await screen(app).getByRole('tab', { name: '课程' }).click();
          await open(app);
          await expect(screen(app).getByRole('textbox', { name: '请输入手机号' }).last()).toBeFocused();
          // Up, the keyboard covers the bottom strip: the line keeps its gap above the keyboard.
          const height = () => app.evaluate(() => window.devHost.keyboard().height);
          if (keyboard === 'up') await expect.poll(height).toBeGreaterThan(inset);
          else expect(await height()).toBe(0);
          const covered = await height();
          const line = screen(app).getByText(/^已阅读并同意/).last();
          const scale = (await screen(app).boundingBox())!.width / 375;
          await expect.poll(async () => Math.round((await fromBottom(app, line)) * 10) / 10).toBeCloseTo(Math.max(inset, covered) + gap * scale, 0);
        });
      }
    }

    // The homework list runs down under the strip; scrolled to its end, the submit button keeps its 24 above it.
    test('the homework page\'s submit button, scrolled to the end, stands above the bottom strip', async ({ app }) => {
      const inset = (await app.evaluate(() => window.devHost.device().safeArea)).bottom;
      await signedInHome(app);
      // A task with reviews under its quizzes: its list is longer than the screen.
      await screen(app).getByTestId('home-study-task').getByRole('button', { name: '更多' }).click();
      await screen(app).getByRole('button', { name: '第3课 数的大小' }).click();
      const list = screen(app).getByTestId('homework-list');
      const submit = list.getByRole('button', { name: '提交练习' });
      await expect(submit).toBeVisible();
      expect(await list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
      await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      const scale = (await screen(app).boundingBox())!.width / 375;
      // Within a pixel: the list's end scrolls to whole pixels.
      await expect.poll(async () => Math.abs((await fromBottom(app, submit)) - (inset + 24 * scale))).toBeLessThan(1);
    });
  });
}

async function bend(app: Page, service: RunningService, data: Record<string, string>): Promise<void> {
  const reply = await app.request.post(new URL('/__test/extreme_data', service.url).href, { data });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** Texts under `root` whose lines run out of their own box or out of `root`'s box. */
const runningOut = (root: Locator) =>
  root.evaluate((card) => {
    const edge = card.getBoundingClientRect();
    const out: string[] = [];
    for (const e of card.querySelectorAll<HTMLElement>('*')) {
      if (![...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) continue;
      const range = document.createRange();
      range.selectNodeContents(e);
      const text = range.getBoundingClientRect();
      if (e.scrollWidth > e.clientWidth + 1 || text.left < edge.left - 0.5 || text.right > edge.right + 0.5) out.push(`${(e.textContent ?? '').slice(0, 16)}: ${Math.round(text.left - edge.left)}…${Math.round(text.right - edge.left)} of ${Math.round(edge.width)}`);
    }
    return out;
  });

// The service's notice comes with texts of its own: a word longer than the card breaks to the next
// line instead of running under the card's edges.
test('the service notice with unbroken texts keeps its title and its text inside the card', async ({ app, service }) => {
  await bend(app, service, { texts: 'unbroken' });
  offer(service, { offer_global_popup: true });
  await agree(app);
  const notice = screen(app).getByTestId('base-long-text-dialog');
  await expect(notice.getByRole('button', { name: '同意' })).toBeVisible();
  expect(await runningOut(notice.locator('> div').first())).toEqual([]);
});

// A title of several lines keeps the side margins of the text under it, on the design's phone and at 320.
for (const size of ['standard', 'small'] as const) {
  test.describe(`the service notice with a long title on the ${size} phone`, () => {
    test.use({ hostQuery: { platform: 'android', screen: size } });

    test('the title\'s lines keep the text\'s side margins', async ({ app, service }) => {
      const reply = await app.request.post(new URL('/__test/long_texts', service.url).href, { data: { kind: 'long' } });
      expect(reply.ok(), await reply.text()).toBe(true);
      offer(service, { offer_global_popup: true });
      await agree(app);
      const notice = screen(app).getByTestId('base-long-text-dialog');
      await expect(notice.getByRole('button', { name: '同意' })).toBeVisible();
      const { lines, text } = await notice.evaluate((dialog) => {
        const title = document.getElementById(dialog.getAttribute('aria-labelledby')!)!;
        const range = document.createRange();
        range.selectNodeContents(title);
        const scroller = dialog.querySelector<HTMLElement>('[data-testid="long-text-scroll"]')!;
        const s = scroller.getBoundingClientRect();
        const pad = parseFloat(getComputedStyle(scroller).paddingLeft);
        return { lines: [...range.getClientRects()].map((r) => ({ left: r.left, right: r.right })), text: { left: s.left + pad, right: s.right - pad } };
      });
      expect(lines.length).toBeGreaterThan(1);
      for (const { left, right } of lines) {
        expect(left).toBeGreaterThanOrEqual(text.left - 0.5);
        expect(right).toBeLessThanOrEqual(text.right + 0.5);
      }
    });
  });
}

// The forced upgrade's description (a remote setting) and the update's notes (the host's) are texts
// from outside as well.
test('the upgrade dialog and its download dialog keep an unbroken description inside their cards', async ({ app }) => {
  const word = 'Supercalifragilisticexpialidocious'.repeat(3);
  await app.evaluate((w) => {
    window.devHost.setRemoteSetting!('kyo_parent.common_force_update_version', 10000);
    window.devHost.setRemoteSetting!('kyo_parent.common_force_update_desc', w);
  }, word);
  await app.reload();
  await app.evaluate((w) => {
    window.devHost.setUpdate({ versionName: '2.0.0', force: true, whatsNewStr: w });
    window.devHost.setDownloadOutcome('held');
  }, word);
  await agree(app);
  const dialog = screen(app).getByRole('dialog', { name: '新版本升级' });
  await expect(dialog).toContainText(word);
  expect(await runningOut(dialog.locator('> div').first())).toEqual([]);
  await dialog.getByRole('button', { name: '立即升级' }).click();
  const download = screen(app).getByRole('dialog', { name: '新版本下载' });
  await expect(download).toContainText(word);
  expect(await runningOut(download)).toEqual([]);
});

// A web page's title is the caller's or the page's own (through "app.setPageParams"): a long one
// stays on the bar's one line, cut with an ellipsis, between the back arrow and the screen's edge.
test.describe('the web page bar with a long title', () => {
  test.use({ hostQuery: { platform: 'ios', screen: 'small' } });

  for (const [what, title] of [
    ['an unbroken word', 'Supercalifragilisticexpialidocious'.repeat(2)],
    ['a Chinese sentence', '柯维欧思维课堂家长端学习任务中心每日练习打卡活动详情页面说明'],
  ] as const) {
    test(`${what} keeps to one line with an ellipsis`, async ({ app, service }) => {
      await signedInHome(app);
      await openRoute(app, '//flutter_common/web_page', { webUrl: `${service.url}wx/shop/tasks`, navTitle: title });
      await topPageAtRest(app);
      const bar = screen(app).getByTestId('common-web-nav-bar');
      const heading = bar.getByRole('heading', { name: title });
      const [phone, back, box] = [(await screen(app).boundingBox())!, (await bar.getByRole('button', { name: '返回' }).boundingBox())!, (await heading.boundingBox())!];
      expect(box.x).toBeGreaterThanOrEqual(back.x + back.width - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(phone.x + phone.width + 0.5);
      const text = await heading.evaluate((e) => {
        const span = e.querySelector('[data-testid="common-web-nav-title"]')!;
        return { lines: new Set([...span.getClientRects()].map((r) => Math.round(r.top))).size, overflow: getComputedStyle(e).textOverflow, cut: e.scrollWidth > e.clientWidth };
      });
      expect(text).toEqual({ lines: 1, overflow: 'ellipsis', cut: true });
    });
  }
});
