// The placeholders a parent meets when a page's first load fails or brings nothing: each page × state
// shows its own picture drawn at its size, its tip centred across the screen, below the page's bar,
// and (after a failure) a retry found by its role and name that loads the page again.
import type { Page } from '@playwright/test';
import { RPC, scenario } from './course_support';
import { expect, openRoute, screen, signedInHome, test, topPageAtRest } from './fixtures';

const NET_ERROR = '网络不可用，请检查网络后重试';
const top = (app: Page) => screen(app).locator('[data-route]').last();

type Open = (app: Page) => Promise<void>;
const route = (url: string, params?: Record<string, unknown>): Open => (app) => openRoute(app, url, params);
const courseTab: Open = (app) => screen(app).getByRole('tab', { name: '课程' }).click();

const PAGES: Record<string, Open> = {
  'all paid courses': route('//flutter_course/all_my_paid_course_page', { navTitle: '全部课程' }),
  'study tasks': route('//flutter_setting/study_tasks_list_page', { navTitle: '学习任务' }),
  'make-up bill': route('//flutter_mime/make_up_course_bill'),
  homework: route('//flutter_homework/submit', { class_id: 'cls_long_09', enter_from: 'homepage' }),
  'make-up booking': route('//flutter_course/subscribe_missed_page', { subscribeClassID: 'cls_long_09', isHighGrade: false }),
  'course tab': courseTab,
};

/** Page, state, the tip, the picture's box (its width and height), and whether a retry is offered. */
const CASES: [string, 'failed' | 'empty', string, [number, number], boolean][] = [
  ...Object.keys(PAGES).map((page): [string, 'failed', string, [number, number], boolean] => [page, 'failed', NET_ERROR, [140, 140], true]),
  ['all paid courses', 'empty', '暂无课程安排', [140, 140], false],
  ['study tasks', 'empty', '暂无学习任务', [140, 140], false],
  ['make-up bill', 'empty', '暂无剩余补课次数', [78, 122], false],
];

for (const [page, state, tip, [width, height], retry] of CASES) {
  test(`${page}, ${state}: "${tip}" under its picture, centred, ${retry ? 'with' : 'without'} a retry`, async ({ app, service }) => {
    await signedInHome(app);
    if (state === 'failed') await app.evaluate((rpc) => window.devHost.setFault({ channel: rpc, method: 'executeMethod', mode: 'share', share: 1 }), RPC);
    else await scenario(app, service, { name: 'no_data' });
    await PAGES[page]!(app);
    await topPageAtRest(app);
    const text = top(app).getByText(tip, { exact: true });
    await expect(text).toBeVisible();

    const phone = (await screen(app).boundingBox())!;
    const tipBox = (await text.boundingBox())!;
    expect(Math.abs(tipBox.x + tipBox.width / 2 - (phone.x + phone.width / 2)), 'tip centred').toBeLessThanOrEqual(1);
    // The picture right above the tip, drawn (decoded) at its box.
    const picture = await text.evaluate((tipElement) => {
      const tipTop = tipElement.getBoundingClientRect().top;
      const pictures = [...tipElement.closest('[data-route]')!.querySelectorAll('img')].filter((i) => i.getBoundingClientRect().bottom <= tipTop && i.checkVisibility());
      const img = pictures.at(-1);
      if (!img) return null;
      const box = img.getBoundingClientRect();
      return { width: Math.round(box.width), height: Math.round(box.height), drawn: img.complete && img.naturalWidth > 0, centre: box.left + box.width / 2 };
    });
    expect(picture, 'a picture above the tip').not.toBeNull();
    expect({ width: picture!.width, height: picture!.height, drawn: picture!.drawn }).toEqual({ width, height, drawn: true });
    expect(Math.abs(picture!.centre - (tipBox.x + tipBox.width / 2)), 'picture over the tip').toBeLessThanOrEqual(1);

    const again = top(app).getByRole('button', { name: '重试' });
    await expect(again).toHaveCount(retry ? 1 : 0);
    if (!retry) return;
    await app.evaluate(() => window.devHost.clearFaults());
    await again.click();
    await expect(text).toHaveCount(0);
  });
}
