// What a parent has put in survives a send that fails: the homework photos, the feedback text and
// the edited profile stay, the failure is told, and the same tap goes through once the service
// answers again. A later page of a list that fails keeps the rows shown and offers its retry.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { RPC, scenario } from './course_support';
import { expect, openRoute, screen, signedInHome, test } from './fixtures';

test.use({ hostQuery: { platform: 'ios' } });

const toast = (app: Page) => screen(app).getByTestId('base-toast');
const homework = (app: Page) => screen(app).getByTestId('homework-list');
const profilePage = (app: Page) => screen(app).locator('[data-page="ModifyPage"]');
const nickname = (app: Page) => profilePage(app).getByRole('textbox', { name: '宝贝昵称' });
const doneButton = (app: Page) => profilePage(app).getByRole('button', { name: '完成', exact: true });
const feedbackPage = (app: Page) => screen(app).getByTestId('feedback-page');

interface Form {
  path: string;
  /** Opens the page signed in and puts the parent's input in. */
  fill(app: Page, service: RunningService): Promise<void>;
  send(app: Page): Promise<void>;
  /** The input is still there, and the page takes a second tap. */
  kept(app: Page): Promise<void>;
  /** What a send that goes through shows. */
  sent(app: Page): Promise<void>;
  /** The failure's text for a send that does not reach the service, and for one it refuses. */
  unsent: string;
  refused: string;
}

async function pickPhoto(app: Page, service: RunningService, n: number, which: 'first' | 'last'): Promise<void> {
  const bytes = [...(await (await app.request.get(new URL(`/media/pic/${n}.png`, service.url).href)).body())];
  await app.evaluate((b) => window.devHost.presetPick({ name: `IMG_${b.length}.png`, type: 'image/png', bytes: new Uint8Array(b) }), bytes);
  await homework(app).getByRole('button', { name: '拍照上传' })[which]().click();
}

const FORMS: Record<string, Form> = {
  'homework photos': {
    path: '/api/kyo/parent/study_task/v1/submit_answer/',
    async fill(app, service) {
      await signedInHome(app);
      await screen(app).getByTestId('home-study-task').getByTestId('home-study-panel').click();
      await pickPhoto(app, service, 3, 'first');
      await expect(homework(app).getByTestId('homework-photo').first()).toHaveAttribute('data-uploading', 'false');
      await pickPhoto(app, service, 4, 'last');
      await expect(homework(app).getByTestId('homework-photo').nth(1)).toHaveAttribute('data-uploading', 'false');
    },
    send: (app) => homework(app).getByRole('button', { name: '提交练习' }).click(),
    async kept(app) {
      await expect(homework(app).getByTestId('homework-photo')).toHaveCount(2);
      await expect(homework(app).getByRole('button', { name: '提交练习' })).toBeEnabled();
    },
    sent: (app) => expect(homework(app)).toHaveCount(0),
    unsent: '请检查网络',
    refused: '服务繁忙，请稍后重试',
  },
  'feedback text': {
    path: '/api/kyo/parent/misc/v1/submit_feedback/',
    async fill(app) {
      await signedInHome(app);
      await openRoute(app, '//flutter_popup/feedback_page');
      await feedbackPage(app).getByRole('textbox').fill('希望增加更多课程');
    },
    send: (app) => feedbackPage(app).getByRole('button', { name: '提交' }).click(),
    kept: (app) => expect(feedbackPage(app).getByRole('textbox')).toHaveValue('希望增加更多课程'),
    sent: (app) => expect(feedbackPage(app).getByText('提交成功')).toBeVisible(),
    unsent: '提交失败，请检查网络',
    refused: '服务繁忙，请稍后重试',
  },
  'edited profile': {
    path: '/api/kyo/parent/user/v1/update_info/',
    async fill(app) {
      await signedInHome(app);
      await screen(app).getByRole('tab', { name: '我的' }).click();
      await screen(app).getByText('编辑个人资料').click();
      await expect(nickname(app)).toHaveValue('小雨');
      await nickname(app).fill('小雪');
    },
    send: (app) => doneButton(app).click(),
    async kept(app) {
      await expect(nickname(app)).toHaveValue('小雪');
      await expect(doneButton(app)).toHaveAttribute('aria-disabled', 'false');
    },
    async sent(app) {
      await expect(toast(app)).toHaveText('资料修改成功');
      await expect(profilePage(app)).toHaveCount(0);
    },
    unsent: '资料上传失败,请检查网络',
    refused: '资料上传失败,请检查网络',
  },
};

/** How the send fails; each returns what undoes it (a refusal is for one call only). */
const FAILURES: [string, 'unsent' | 'refused', (app: Page, service: RunningService, path: string) => Promise<() => Promise<void>>][] = [
  [
    'the phone is offline',
    'unsent',
    async (app) => {
      await app.evaluate(() => window.devHost.setNetwork('none'));
      return () => app.evaluate(() => window.devHost.setNetwork('wifi'));
    },
  ],
  [
    'the host has no transport for it',
    'unsent',
    async (app) => {
      await app.evaluate((rpc) => window.devHost.setFault({ channel: rpc, method: 'executeMethod', mode: 'missing' }), RPC);
      return () => app.evaluate(() => window.devHost.clearFaults());
    },
  ],
  [
    'the service refuses it',
    'refused',
    async (app, service, path) => {
      await scenario(app, service, { name: 'refused', path, count: 1 });
      return async () => {};
    },
  ],
];

for (const [formName, form] of Object.entries(FORMS)) {
  test.describe(`${formName}: a send that fails keeps them and tells why; the next tap sends them`, () => {
    for (const [how, text, fail] of FAILURES) {
      test(how, async ({ app, service }) => {
        const errors: string[] = [];
        app.on('pageerror', (e) => errors.push(e.message));
        await form.fill(app, service);
        const undo = await fail(app, service, form.path);
        await form.send(app);
        await expect(toast(app)).toHaveText(form[text]);
        await form.kept(app);

        await undo();
        await form.send(app);
        await form.sent(app);
        expect(errors).toEqual([]);
      });
    }
  });
}

test('a later page of the study tasks that fails keeps the rows shown; its footer retry loads the page', async ({ app, service }) => {
  const LIST = '**/api/kyo/parent/study_task/v1/list/**';
  // A first page that is full, so that the list asks for a next one; it starts after the sample
  // tasks (by the service's clock, which a run may have moved), which the next page then brings.
  const first = {
    err_no: 0,
    data: {
      task_list: Array.from({ length: 20 }, (_, i) => ({ begin_time: String(service.state.clock.now() + (30 - i) * 86_400_000), task_name: `任务${i + 1}`, task_subtitle: '第1单元', status: 1, button_text: '上传练习', class_id: `cls_page_${i}` })),
      has_more: true,
    },
  };
  let calls = 0;
  await app.route(LIST, (route) => {
    calls++;
    if (calls === 1) return route.fulfill({ contentType: 'application/json', body: JSON.stringify(first) });
    // The next page is cut off: a body that is no reply.
    if (calls === 2) return route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' });
    return route.fallback();
  });
  await signedInHome(app);
  await openRoute(app, '//flutter_setting/study_tasks_list_page');
  const rows = screen(app).getByTestId('study-task-row');
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  const footer = screen(app).getByTestId('stream-list-footer');
  await expect(footer).toHaveText('加载失败，点击重试');
  await expect(rows).toHaveCount(20);

  await footer.click();
  await expect(footer).toHaveText('没有更多了');
  await expect(rows).toHaveCount(25);
  await expect(rows.nth(20)).toContainText('第9课');
  expect(calls).toBe(3);
});
