// The child's profile: a new user completes it in the sign-in flow (name, sex, birthday, grade and a
// cropped, uploaded avatar) or skips it; a signed-in parent edits it from the mine tab; failures of
// the commit, a double tap, and Chinese input being composed.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import type { UserFixture } from '../service/api/user';
import { appSettled, expect, hold, holdHost, release, releaseHost, signedInHome, test, openRoute } from './fixtures';
import { presetPhoto, uploadedSize } from './photo_support';

const RPC = 'com.kyo.parent/qzt.rpc';
const UPDATE = '/api/kyo/parent/user/v1/update_info/';
const GET_INFO = '/api/kyo/parent/user/v1/get_info/';
const screen = (app: Page) => app.getByTestId('phone-screen');
const toast = (app: Page) => screen(app).getByTestId('base-toast');
const profilePage = (app: Page) => screen(app).locator('[data-page="ModifyPage"]');
const doneButton = (app: Page) => profilePage(app).getByRole('button', { name: '完成', exact: true });
const nickname = (app: Page) => profilePage(app).getByRole('textbox', { name: '宝贝昵称' });
const analytics = (app: Page) => app.evaluate(() => window.devHost.analytics());
/**
 * The service operations the app has sent, in order, each written as method and path, such as
 * "$POST /api/kyo/parent/user/v1/get_info/". Calls still waiting for their answer are in the list
 * too.
 */
const operations = (app: Page) =>
  app.evaluate((rpc) => window.devHost.calls().filter((c) => c.channel === rpc && c.method === 'executeMethod').map((c) => (c.args as { method_struct: { operation_type: string } }).method_struct.operation_type), RPC);
/**
 * Compares the whole string, so the path must be given with its closing slash, as the constants
 * above have it.
 */
const countOf = async (app: Page, path: string) => (await operations(app)).filter((o) => o === `$POST ${path}`).length;
/** The profile the service keeps for the account of `phone` (the sample account's unless given). */
const profileOf = (service: RunningService, phone = '13800138000') => service.state.scope(service.state.account(phone)!).fixture<UserFixture>('user').user_info;

/**
 * Switches a behaviour of the test service through its own address. The check on the reply makes a
 * refused scenario fail here instead of letting the test run on without it.
 */
async function scenario(app: Page, service: RunningService, body: Record<string, unknown>): Promise<void> {
  const response = await app.request.post(new URL('/__test/scenario', service.url).href, { data: body });
  expect(response.ok()).toBe(true);
}

async function agree(app: Page): Promise<void> {
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  // Waiting for the home tab to be selected makes sure the consent step is over before a caller
  // taps another tab.
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

/** Signs in by SMS from the course tab; a number the service has not seen is a new user. */
async function signIn(app: Page, service: RunningService, phone: string): Promise<void> {
  // For a parent who is not signed in, the course tab leads to the phone number page.
  await screen(app).getByRole('tab', { name: '课程' }).click();
  await screen(app).getByRole('textbox', { name: '请输入手机号' }).pressSequentially(phone);
  await screen(app).getByRole('button', { name: '下一步' }).last().click();
  await expect(screen(app).getByText('输入验证码')).toBeVisible();
  // The newest message is this sign-in's only because the code page was waited for first. There is
  // no button to press afterwards: the callers go straight on to wait for what follows the
  // sign-in.
  await screen(app).getByLabel('验证码').pressSequentially(service.state.sms.at(-1)!.code);
}

/** Signed in as the service's existing parent, on the profile page opened from the mine tab. */
async function openEditMode(app: Page, service: RunningService): Promise<void> {
  await agree(app);
  await signIn(app, service, '13800138000');
  // The sign-in page must be gone before the next tap, which is meant for the tab bar of the home
  // page.
  await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toHaveCount(0);
  await screen(app).getByRole('tab', { name: '我的' }).click();
  await screen(app).getByText('编辑个人资料').click();
  await expect(profilePage(app).getByText('编辑信息', { exact: true })).toBeVisible();
  // The form counts as open only when it holds the stored name, so the tests that follow change a
  // filled form and not one still loading.
  await expect(nickname(app)).toHaveValue('小雨');
}

/**
 * One finger at one moment: x and y are measured in the browser's viewport, and the id ties a
 * finger's down, moves and up together.
 */
type Touch = { x: number; y: number; id: number };

/** Touch pointers as the browser reports them, dispatched on the crop view (clientX/Y in the page). */
async function touches(app: Page, steps: { type: 'pointerdown' | 'pointermove' | 'pointerup'; points: Touch[] }[]): Promise<void> {
  // The steps are handed to evaluate as an argument because the function runs inside the page,
  // where the test's own variables do not exist.
  await screen(app)
    .getByTestId('custom-crop')
    .evaluate(async (element, steps) => {
      for (const step of steps) {
        for (const p of step.points) {
          // A pointer is primary when it has the id of the very first point. In dragAndPinch that
          // is finger 1, while 2 and 3 are not. The events bubble, so a listener on an element
          // around the crop view hears them as well.
          element.dispatchEvent(new PointerEvent(step.type, { pointerId: p.id, pointerType: 'touch', isPrimary: p.id === steps[0]!.points[0]!.id, clientX: p.x, clientY: p.y, bubbles: true, cancelable: true }));
        }
        // One frame passes after each step, so the crop view meets the moves one after another.
        // The points of a single step go out together, as two fingers moving at once.
        await new Promise((done) => requestAnimationFrame(done));
      }
    }, steps);
}

/** One finger drags by (40, 20); then two fingers spread apart by `spread` on each side. */
async function dragAndPinch(app: Page, spread: number): Promise<void> {
  // All positions are worked out from the middle of the crop view, so the gestures land on it
  // wherever the phone is drawn in the window.
  const box = (await screen(app).getByTestId('custom-crop').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Five moves of 8 across and 4 down, ending at the (40, 20) where the finger is lifted.
  const drag = [1, 2, 3, 4, 5].map((i) => ({ type: 'pointermove' as const, points: [{ x: cx + i * 8, y: cy + i * 4, id: 1 }] }));
  const d0 = 40;
  // Both fingers stand at the same height, d to the left and d to the right of the middle, so the
  // point between them stays put and the pinch only zooms.
  const pair = (d: number) => [
    { x: cx - d, y: cy, id: 2 },
    { x: cx + d, y: cy, id: 3 },
  ];
  // With a spread of 20 each finger goes from 40 to 60 away from the middle in six steps, so the
  // gap between them grows from 80 to 120, one and a half times as wide.
  const pinch = [1, 2, 3, 4, 5, 6].map((i) => ({ type: 'pointermove' as const, points: pair(d0 + (spread * i) / 6) }));
  await touches(app, [
    { type: 'pointerdown', points: [{ x: cx, y: cy, id: 1 }] },
    ...drag,
    { type: 'pointerup', points: [{ x: cx + 40, y: cy + 20, id: 1 }] },
    { type: 'pointerdown', points: pair(d0) },
    ...pinch,
    { type: 'pointerup', points: pair(d0 + spread) },
  ]);
}


test('a new user completes the profile: name, sex, birthday, grade and a cropped avatar; "完成" saves it and signs in', async ({ app, service }) => {
  await agree(app);
  await signIn(app, service, '13900139000');
  await expect(profilePage(app).getByText('完善信息', { exact: true })).toBeVisible();
  await expect(profilePage(app).getByRole('button', { name: '跳过' })).toBeVisible();
  // Its tap area is 40 wide, as the back arrow's.
  await expect(profilePage(app).getByRole('button', { name: '跳过' })).toHaveCSS('width', '40px');
  // A new user has no arrow to go back with; "跳过" is the offered way out without filling in the
  // form.
  await expect(profilePage(app).getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(nickname(app)).toHaveValue('');
  for (const hint of ['出生日期', '宝贝年级', '真实的宝贝信息有助于推荐合适的学习内容给宝贝哦']) await expect(profilePage(app).getByText(hint, { exact: true })).toBeVisible();
  // The flow has not stored the new account's profile yet: the form starts from the app's default avatar.
  await expect(profilePage(app).getByTestId('avatar-picture')).toHaveAttribute('data-avatar', 'assets/images/user_information/default_avatar.png');
  await expect(doneButton(app)).toHaveAttribute('aria-disabled', 'true');
  // The button only carries aria-disabled and still answers a tap by naming what is missing.
  // Playwright would wait for it to become enabled, so the click is forced.
  await doneButton(app).click({ force: true });
  await expect(toast(app)).toHaveText('请完善宝贝头像、名字、性别、生日、年级');

  // System back is refused in this mode.
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  // back() answers true when a page closes as well, so the answer alone proves little. This hint
  // and the page still standing are what show the refusal.
  await expect(toast(app)).toHaveText('完善宝贝信息');
  await expect(profilePage(app)).toBeVisible();

  await nickname(app).click();
  // Seven characters, typed one at a time: the first six stay, and the seventh is dropped with the
  // toast.
  await nickname(app).pressSequentially('小明同学乐乐呀');
  await expect(nickname(app)).toHaveValue('小明同学乐乐');
  await expect(toast(app)).toHaveText('昵称不能超过6位');
  await profilePage(app).getByRole('button', { name: '男孩' }).click();
  await expect(profilePage(app).getByRole('button', { name: '男孩' })).toHaveAttribute('aria-pressed', 'true');

  await profilePage(app).getByRole('button', { name: '出生日期' }).click();
  const birthdaySheet = screen(app).getByTestId('birthday-sheet');
  await expect(birthdaySheet.getByText('请选择宝贝生日')).toBeVisible();
  // The sheet is confirmed untouched, so it hands over the date it opened on. The analytics and
  // the stored birthday checked further down rest on this 2015-09-17.
  await birthdaySheet.getByRole('button', { name: '确定' }).click();
  await expect(birthdaySheet).toHaveCount(0);
  await expect(profilePage(app).getByText('2015-09-17', { exact: true })).toBeVisible();

  await profilePage(app).getByRole('button', { name: '宝贝年级' }).click();
  const gradeSheet = screen(app).getByTestId('grade-sheet');
  await expect(gradeSheet.getByText('请选择宝贝年级')).toBeVisible();
  for (const group of ['学前', '小学', '其他']) await expect(gradeSheet.getByRole('region', { name: group })).toBeVisible();
  // A grade is taken on the tap itself, without a confirming button. The service keeps this one as
  // 15, as the check of the stored profile shows.
  await gradeSheet.getByRole('button', { name: '大班' }).click();
  await expect(gradeSheet).toHaveCount(0);
  await expect(profilePage(app).getByText('大班', { exact: true })).toBeVisible();
  await doneButton(app).click({ force: true });
  // The same toast named five things at the start; with the other four filled in, only the avatar
  // is left.
  await expect(toast(app)).toHaveText('请完善宝贝头像');

  // The avatar: album, crop page, a drag and a pinch, upload.
  await presetPhoto(app, 800, 600);
  await profilePage(app).getByRole('button', { name: '更换头像' }).click();
  await screen(app).getByRole('button', { name: '从相册选取' }).click();
  // The gestures must wait for the crop view to report itself ready, or they could arrive before
  // there is a picture to move.
  await expect(screen(app).getByTestId('custom-crop')).toHaveAttribute('data-ready', 'true');
  await dragAndPinch(app, 20);
  await screen(app).getByTestId('crop-image-route').getByRole('button', { name: '完成' }).click();
  await expect(toast(app)).toHaveText('头像上传成功');
  await expect(screen(app).getByTestId('crop-image-route')).toHaveCount(0);
  // The service's own list of uploads gives the key the picture was stored under. The page and the
  // saved profile are both compared with it.
  const uploads = (await (await app.request.get(new URL('/__test/uploads', service.url).href)).json()) as { uploads: { key: string }[] };
  expect(uploads.uploads).toHaveLength(1);
  const key = uploads.uploads[0]!.key;
  await expect(profilePage(app).getByTestId('avatar-picture')).toHaveAttribute('data-avatar', key);
  // The square that was kept: the circle's, smaller than the unzoomed one (the photo's height less the padding).
  const size = await uploadedSize(app, service, key);
  // Width and height may differ by one pixel, which leaves room for rounding when the square is
  // cut out.
  expect(Math.abs(size.width - size.height)).toBeLessThanOrEqual(1);
  expect(size.width).toBeLessThan(330);
  expect(size.width).toBeGreaterThan(150);

  // The avatar was the last empty field, so the button is now enabled and needs no forced click.
  await expect(doneButton(app)).toHaveAttribute('aria-disabled', 'false');
  await doneButton(app).click();
  await expect(toast(app)).toHaveText('资料修改成功');
  await expect(profilePage(app)).toHaveCount(0);
  await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toHaveCount(0);
  // Keeping just these two operations lets the order be checked by position, whatever other calls
  // the app made in between.
  const ops = (await operations(app)).filter((o) => o === `$POST ${UPDATE}` || o === `$POST ${GET_INFO}`);
  // The update, then the read-back (the tabs may read the profile again afterwards).
  expect(ops.filter((o) => o === `$POST ${UPDATE}`)).toHaveLength(1);
  expect(ops[ops.indexOf(`$POST ${UPDATE}`) + 1]).toBe(`$POST ${GET_INFO}`);
  // The analytics write the date without leading zeros, 2015-9-17, while the form shows
  // 2015-09-17. A change to one format should leave the other alone.
  expect(await analytics(app)).toContainEqual({ event: 'click_finish_fill_in_the_information', params: { enter_from: 'regist', gender: 'male', birthday: '2015-9-17', class_name: '大班' } });
  // The birthday is kept as a string of milliseconds at midnight UTC. Date.UTC counts months from
  // 0, so 8 is September and the value is "1442448000000".
  expect(profileOf(service, '13900139000')).toMatchObject({ nick_name: '小明同学乐乐', gender: 1, grade: 15, avatar: key, birthday: String(Date.UTC(2015, 8, 17)) });

  // Signed in: the mine tab's header reads the new profile.
  await screen(app).getByRole('tab', { name: '我的' }).click();
  await expect(screen(app).getByText('小明同学乐乐', { exact: true })).toBeVisible();
});

test('"跳过" closes the sign-in flow signed in, with the profile left as it was', async ({ app, service }) => {
  await agree(app);
  await signIn(app, service, '13900139000');
  await profilePage(app).getByRole('button', { name: '跳过' }).click();
  await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toHaveCount(0);
  // The account is signed in before the profile is completed, so skipping costs the parent only
  // the form.
  expect(await app.evaluate(() => window.devHost.isSignedIn!())).toBe(true);
  // "跳过" must not send a half-empty profile: no update may have left the app at all.
  expect(await countOf(app, UPDATE)).toBe(0);
  await screen(app).getByRole('tab', { name: '我的' }).click();
  await expect(screen(app).getByText('编辑个人资料')).toBeVisible();
});

test('edit mode: the stored profile fills the form; a commit closes only the page and the header reads the change', async ({ app, service }) => {
  await openEditMode(app, service);
  await expect(profilePage(app).getByRole('button', { name: '跳过' })).toHaveCount(0);
  await expect(profilePage(app).getByRole('button', { name: '女孩' })).toHaveAttribute('aria-pressed', 'true');
  await expect(profilePage(app).getByText('2019-06-18', { exact: true })).toBeVisible();
  await expect(profilePage(app).getByText('大班', { exact: true })).toBeVisible();
  // The stored profile has every field, so a commit is possible straight away, without any change.
  await expect(doneButton(app)).toHaveAttribute('aria-disabled', 'false');

  await nickname(app).click();
  await profilePage(app).getByRole('button', { name: '清除昵称' }).click();
  await expect(nickname(app)).toHaveValue('');
  // An emptied name alone is enough to disable the button again, though all other fields are still
  // filled.
  await expect(doneButton(app)).toHaveAttribute('aria-disabled', 'true');
  await nickname(app).pressSequentially('小雪');
  // This click is not forced, so it also shows that typing a name has enabled the button again.
  await doneButton(app).click();
  await expect(toast(app)).toHaveText('资料修改成功');
  await expect(profilePage(app)).toHaveCount(0);
  await expect(screen(app).getByText('小雪', { exact: true })).toBeVisible();
  expect(await analytics(app)).toContainEqual({ event: 'enter_fill_in_the_information', params: { enter_from: 'mine' } });
  // enter_from is "mine" here and "regist" in the sign-in flow, which is how the same event tells
  // the two modes apart.
  expect(await analytics(app)).toContainEqual({ event: 'click_finish_fill_in_the_information', params: { enter_from: 'mine', gender: 'female', birthday: '2019-6-18', class_name: '大班' } });

  // The back arrow and the system back both leave edit mode.
  await screen(app).getByText('编辑个人资料').click();
  await profilePage(app).getByRole('button', { name: '返回' }).click();
  await expect(profilePage(app)).toHaveCount(0);
  await screen(app).getByText('编辑个人资料').click();
  await expect(nickname(app)).toBeVisible();
  await app.evaluate(() => window.devHost.back());
  await expect(profilePage(app)).toHaveCount(0);
});

test.describe('a nickname typed, then a sheet closed without a choice', () => {
  // The second value is the text of the form row that opens the sheet, so it has to match the
  // sample account's stored birthday and grade.
  for (const [sheet, row] of [
    ['the birthday sheet', '2019-06-18'],
    ['the grade sheet', '大班'],
  ] as const) {
    test(`${sheet}: the commit sends the typed nickname`, async ({ app, service }) => {
      await openEditMode(app, service);
      await nickname(app).fill('小雪');
      await profilePage(app).getByText(row, { exact: true }).click();
      await expect(screen(app).getByRole('dialog')).toBeVisible();
      // A tap above the sheet closes it without a choice.
      await app.mouse.click(200, 60);
      await expect(screen(app).getByRole('dialog')).toHaveCount(0);
      // Closing a sheet must not put the stored name back over the typed one. The check comes
      // before the commit, so a failure shows whether the form or the sending lost the name.
      await expect(nickname(app)).toHaveValue('小雪');
      await doneButton(app).click();
      await expect(toast(app)).toHaveText('资料修改成功');
      expect(profileOf(service).nick_name).toBe('小雪');
      await expect(screen(app).getByText('小雪', { exact: true })).toBeVisible();
    });
  }
});

test('the update accepted but the read-back refused: the failure text, the stored profile kept, and a second commit goes through', async ({ app, service }) => {
  await openEditMode(app, service);
  await nickname(app).fill('小雪');
  // Set only once the form is filled, so that the reads done while signing in cannot use up the
  // single refusal. It meets the first commit's read-back, and the second commit goes through.
  await scenario(app, service, { name: 'refused', on: true, path: GET_INFO, count: 1 });
  await doneButton(app).click();
  await expect(toast(app)).toHaveText('资料上传失败,请检查网络');
  await expect(profilePage(app)).toBeVisible();
  // At this point the two sides differ: the service has already taken the new name, while the
  // app's stored copy, read next, still begins with the old one.
  expect(profileOf(service).nick_name).toBe('小雪');
  expect(await app.evaluate(() => localStorage.getItem('prefs.app.userInfo'))).toMatch(/^string:小雨,/);

  await doneButton(app).click();
  await expect(toast(app)).toHaveText('资料修改成功');
  await expect(profilePage(app)).toHaveCount(0);
  // Polled instead of read once, as the page's closing does not tell that the stored copy has been
  // written.
  await expect.poll(() => app.evaluate(() => localStorage.getItem('prefs.app.userInfo'))).toMatch(/^string:小雪,/);
});

test('a double tap on "完成" sends one update; a cancelled crop leaves the avatar', async ({ app, service }) => {
  await openEditMode(app, service);
  await presetPhoto(app, 600, 800);
  await profilePage(app).getByRole('button', { name: '更换头像' }).click();
  await screen(app).getByRole('button', { name: '从相册选取' }).click();
  await expect(screen(app).getByTestId('custom-crop')).toHaveAttribute('data-ready', 'true');
  await screen(app).getByTestId('crop-image-route').getByRole('button', { name: '取消' }).click();
  await expect(screen(app).getByTestId('crop-image-route')).toHaveCount(0);
  // This is the sample account's own picture, which the other tests of a failed or abandoned pick
  // also expect to find again.
  await expect(profilePage(app).getByTestId('avatar-picture')).toHaveAttribute('data-avatar', 'media/pic/8.png');

  // With the update held at the service, the first tap's commit is still under way when the second
  // tap lands. Without the hold a quick reply could end it first, and the test would prove
  // nothing.
  await hold(app, service, { path: UPDATE, count: 1 });
  await doneButton(app).dblclick();
  await release(app, service, UPDATE);
  await expect(toast(app)).toHaveText('资料修改成功');
  expect(await countOf(app, UPDATE)).toBe(1);
});

/** Signed in on the mine tab, every call of the sign-in answered, the next service call failing in transport. */
async function mineTabWithFailingCall(app: Page, service: RunningService): Promise<void> {
  // The order matters: every call and toast of the sign-in has to be over before the fault is set
  // in the last step, or the fault could hit one of those calls instead.
  await agree(app);
  await signIn(app, service, '13800138000');
  await expect(screen(app).locator('[data-page="SMSLoginPhonePage"]')).toHaveCount(0);
  await screen(app).getByRole('tab', { name: '我的' }).click();
  await expect(screen(app).getByText('小雨', { exact: true })).toBeVisible();
  await expect.poll(() => countOf(app, '/api/kyo/parent/user/v1/get_genius_star/')).toBeGreaterThan(0);
  // The sign-in's "登录成功" goes by itself (3 s), before anything the page may tell.
  await expect(toast(app)).toHaveCount(0, { timeout: 10_000 });
  // The tabs' own calls of the sign-in have all gone, so that the fault meets the page's first call,
  // the grade list, which fails in transport.
  await appSettled(app);
  // The mode "next" spends the fault on a single call, so a retry after it is answered normally.
  await app.evaluate((channel) => window.devHost.setFault({ channel, method: 'executeMethod', mode: 'next' }), RPC);
}

test('the grade list failing after the page was left tells nothing on the mine tab', async ({ app, service }) => {
  await mineTabWithFailingCall(app, service);
  // Holding the host's answers keeps the failure from arriving while the page is still open; it is
  // let go only after the page has left.
  await holdHost(app, { channel: RPC, method: 'executeMethod' });
  await screen(app).getByText('编辑个人资料').click();
  await expect(profilePage(app)).toHaveCount(1);
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await expect(profilePage(app)).toHaveCount(0);
  await releaseHost(app, { channel: RPC, method: 'executeMethod' }, { off: true });
  // Waits until no call on this channel is open, so the failure has reached the app before the
  // toast is looked for. The short pause after it leaves time for a late toast to be drawn.
  await expect.poll(() => app.evaluate((rpc) => window.devHost.calls().filter((c) => c.channel === rpc && !c.settled).length, RPC)).toBe(0);
  await app.waitForTimeout(300);
  // Read at once: a toast goes by itself after a few seconds.
  expect(await toast(app).allTextContents()).toEqual([]);
});

test('the grade list failing shows the network error; its retry brings the form', async ({ app, service }) => {
  await mineTabWithFailingCall(app, service);
  await screen(app).getByText('编辑个人资料').click();
  await expect(profilePage(app).getByText('网络不可用，请检查网络后重试')).toBeVisible();
  // The failure is told twice, by the error state that fills the page and by this toast about the
  // grades.
  await expect(toast(app)).toHaveText('请升级到最新版APP，查看宝贝年级');
  // The fault was spent on the first call, so this second request for the grade list succeeds and
  // the form can fill itself.
  await profilePage(app).getByText('重试', { exact: true }).click();
  await expect(nickname(app)).toHaveValue('小雨');
});

test('Chinese input being composed is not cut; the committed character is', async ({ app, service }) => {
  await openEditMode(app, service);
  await nickname(app).fill('');
  // The name is filled to exactly six characters first, so whatever is composed next lies past the
  // limit.
  await nickname(app).pressSequentially('小明同学乐乐');
  await expect(nickname(app)).toHaveValue('小明同学乐乐');
  // Playwright's keyboard has no way to leave text in composition, so the browser's debugging
  // protocol is used, which ties this test to Chromium.
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('Input.imeSetComposition', { text: 'xiao', selectionStart: 4, selectionEnd: 4 });
  // While composing, the field may hold ten characters, six of the name and four of pinyin.
  // Cutting them now would break the input method's work, so the limit and its toast wait.
  await expect(nickname(app)).toHaveValue('小明同学乐乐xiao');
  await expect(toast(app)).toHaveCount(0);
  // The commit replaces the four letters with one character. That makes seven, so the limit
  // applies now: the character goes and the toast comes.
  await cdp.send('Input.insertText', { text: '笑' });
  await expect(nickname(app)).toHaveValue('小明同学乐乐');
  await expect(toast(app)).toHaveText('昵称不能超过6位');
});

test('a nickname with emoji keeps whole characters, and is saved, stored and shown back as typed', async ({ app, service }) => {
  await openEditMode(app, service);
  await nickname(app).fill('');
  await nickname(app).focus();
  // A family emoji is eight units: past the six, it goes whole rather than leave a stray joiner.
  await app.keyboard.insertText('小雨👨\u200d👩\u200d👧');
  // Three emoji of two units each and two joiners of one make the eight. With the two characters
  // before them that is ten, and a plain cut at six would have split the family.
  await expect(nickname(app)).toHaveValue('小雨');
  await expect(toast(app)).toHaveText('昵称不能超过6位');
  // A flag is two symbols of two units each, four in all. The first fits exactly, 2 + 4 = 6; the
  // second would make ten and is dropped whole.
  await app.keyboard.insertText('🇨🇳🇨🇳');
  await expect(nickname(app)).toHaveValue('小雨🇨🇳');
  await doneButton(app).click();
  await expect(toast(app)).toHaveText('资料修改成功');
  // Checked at the service as well as on the page, since a character broken on the way there could
  // still look right in the form.
  expect(profileOf(service).nick_name).toBe('小雨🇨🇳');
  await expect(screen(app).getByText('小雨🇨🇳', { exact: true })).toBeVisible();
});

test.describe('picking an avatar that fails', () => {
  // A permission the host cannot answer counts as not granted, which ends the pick untold; a picker
  // that fails is told.
  for (const [what, channel, method, told] of [
    ['the permission request', 'platform/permissions', 'request', null],
    ['the picker', 'platform/image_picker', 'pickImage', '头像上传失败,请重试'],
  ] as const) {
    test(`${what} failing ${told ? 'shows the failure toast' : 'ends the pick'} and leaves nothing uncaught`, async ({ app, service }) => {
      const errors: string[] = [];
      // Listening starts before the app is used, so an uncaught error of the sign-in would fail
      // the test too.
      app.on('pageerror', (e) => errors.push(e.message));
      await openEditMode(app, service);
      await presetPhoto(app, 600, 800);
      // Set after edit mode is open and for one call only, so it meets the pick that follows.
      await app.evaluate(({ channel, method }) => window.devHost.setFault({ channel, method, mode: 'next' }), { channel, method });
      await profilePage(app).getByRole('button', { name: '更换头像' }).click();
      await screen(app).getByRole('button', { name: '从相册选取' }).click();
      if (told) await expect(toast(app)).toHaveText(told);
      else {
        // An absent toast would pass at once, so the app is first given time to finish the pick.
        // The check then looks for the failure text alone, as another toast may still be standing.
        await appSettled(app);
        await expect(toast(app).getByText('头像上传失败,请重试')).toHaveCount(0);
      }
      await expect(screen(app).getByTestId('crop-image-route')).toHaveCount(0);
      await expect(profilePage(app).getByTestId('avatar-picture')).toHaveAttribute('data-avatar', 'media/pic/8.png');
      expect(errors).toEqual([]);
    });
  }

  test('a picked file that is no picture is reported on the crop page, which closes', async ({ app, service }) => {
    await openEditMode(app, service);
    // The name and type claim a JPEG, so the pick itself succeeds and the trouble shows only when
    // the crop page tries to read the bytes as a picture.
    await app.evaluate(() => window.devHost.presetImagePick({ name: 'notes.jpg', type: 'image/jpeg', bytes: new TextEncoder().encode('not a picture') }));
    await profilePage(app).getByRole('button', { name: '更换头像' }).click();
    await screen(app).getByRole('button', { name: '从相册选取' }).click();
    await expect(toast(app)).toHaveText('头像上传失败,请重试');
    await expect(screen(app).getByTestId('crop-image-route')).toHaveCount(0);
    await expect(profilePage(app).getByTestId('avatar-picture')).toHaveAttribute('data-avatar', 'media/pic/8.png');
  });
});

// A slow upload: every request of the picture's upload waits a while at the service.
const backsDuringUpload: [backs: number, avatar: 'uploaded' | 'kept'][] = [
  [1, 'uploaded'],
  [2, 'kept'],
];
// One back takes away only the loading dialog, and the crop page stays to hand over the result.
// Two backs take the crop page as well, and the picture that arrives later has nobody to go to.
for (const [backs, avatar] of backsDuringUpload) {
  test(`${backs} system back${backs > 1 ? 's' : ''} during a slow avatar upload: the profile page stays, the avatar ${avatar === 'uploaded' ? 'is the uploaded picture, told' : 'as it was, untold'}`, async ({ app, service }) => {
    await openEditMode(app, service);
    await presetPhoto(app, 600, 800);
    await app.route('**/upload/v1/image/**', async (route) => {
      // The 400 ms on each request leave time to press back while the upload is still running.
      await new Promise((done) => setTimeout(done, 400));
      await route.continue();
    });
    await profilePage(app).getByRole('button', { name: '更换头像' }).click();
    await screen(app).getByRole('button', { name: '从相册选取' }).click();
    await expect(screen(app).getByTestId('custom-crop')).toHaveAttribute('data-ready', 'true');
    await screen(app).getByTestId('crop-image-route').getByRole('button', { name: '完成' }).click();
    const veil = screen(app).getByTestId('loading-dialog');
    await expect(veil).toHaveText('正在上传头像');
    expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    // The second back may only be pressed once the dialog is gone, or it could be meant for the
    // dialog and not for the crop page.
    await expect(veil).toHaveCount(0);
    if (backs > 1) {
      expect(await app.evaluate(() => window.devHost.back())).toBe(true);
      await expect(screen(app).getByTestId('crop-image-route')).toHaveCount(0);
    }
    // Neither case stops the upload: the picture reaches the service even when the crop page was
    // left, so one stored upload marks the moment from which the outcome can be judged.
    await expect.poll(async () => ((await (await app.request.get(new URL('/__test/uploads', service.url).href)).json()) as { uploads: unknown[] }).uploads.length, { timeout: 10_000 }).toBe(1);
    // After two backs the page is gone already; after one back it closes by itself when the upload
    // is done.
    await expect(screen(app).getByTestId('crop-image-route')).toHaveCount(0);
    // "头像上传成功" only where the avatar did change: the crop page that left gives the profile nothing.
    if (avatar === 'uploaded') await expect(toast(app)).toHaveText('头像上传成功');
    else expect(await toast(app).allTextContents()).toEqual([]);
    await expect(profilePage(app)).toBeVisible();
    const uploads = (await (await app.request.get(new URL('/__test/uploads', service.url).href)).json()) as { uploads: { key: string }[] };
    await expect(profilePage(app).getByTestId('avatar-picture')).toHaveAttribute('data-avatar', avatar === 'uploaded' ? uploads.uploads[0]!.key : 'media/pic/8.png');
    // An upload that ends late must not close one page too many. The pause gives such a close time
    // to happen before the profile page is looked for again.
    await app.waitForTimeout(300);
    await expect(profilePage(app)).toBeVisible();
  });
}

// Two backs during a slow commit in edit mode: the first closes the loading dialog, the second the page.
const commitsLeft: [name: string, refuse: string | null, shown: string][] = [
  ['accepted', null, '小雪'],
  ['its read-back refused', GET_INFO, '小雨'],
];
// With the read-back refused the header keeps the old name 小雨, although the update itself was let
// through: the header changes only after a read-back that succeeds.
for (const [name, refuse, shown] of commitsLeft) {
  test(`edit mode left during a slow commit, ${name}: the header shows what the service kept, without a toast`, async ({ app, service }) => {
    await openEditMode(app, service);
    // The sign-in's "登录成功" gone first: a toast read at the end is the commit's.
    await expect(toast(app)).toHaveCount(0);
    await nickname(app).fill('小雪');
    // The held update keeps the loading dialog up for as long as the two backs need.
    await hold(app, service, { path: UPDATE, count: 1 });
    if (refuse) await scenario(app, service, { name: 'refused', on: true, path: refuse, count: 1 });
    // Forgets the profile reads of the sign-in, so that the count of exactly one further down can
    // mean only the commit's read-back.
    await app.evaluate(() => window.devHost.clearCalls());
    await doneButton(app).click();
    await expect(screen(app).getByTestId('loading-dialog')).toBeVisible();
    expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    await expect(screen(app).getByTestId('loading-dialog')).toHaveCount(0);
    expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    await expect(profilePage(app)).toHaveCount(0);
    // The update is answered only now, with the page gone, so the rest of the commit runs without
    // it.
    await release(app, service, UPDATE);
    // The read-back follows the update's reply: once it is answered, the commit has ended.
    const unanswered = () => app.evaluate(() => window.devHost.calls().filter((c) => c.method === 'executeMethod' && !c.settled).length);
    // Both halves are needed. Between the update's answer and the read-back there may be no open
    // call for a moment, and a read-back that was merely sent has not ended the commit.
    await expect.poll(async () => (await countOf(app, GET_INFO)) === 1 && (await unanswered()) === 0).toBe(true);
    await app.waitForTimeout(300);
    // Read at once: a toast goes by itself after a few seconds.
    expect(await toast(app).allTextContents()).toEqual([]);
    await expect(screen(app).getByText(shown, { exact: true })).toBeVisible();
  });
}

test('opened by its route without "isNeed", the page is in sign-up mode and refuses system back', async ({ app }) => {
  await agree(app);
  await openRoute(app, '//flutter_information/modify_information');
  await expect(profilePage(app).getByText('完善信息', { exact: true })).toBeVisible();
  // The refusal comes from the mode alone: this page was opened directly and not as a step of the
  // sign-in flow.
  await app.evaluate(() => window.devHost.back());
  await expect(toast(app)).toHaveText('完善宝贝信息');
  await expect(profilePage(app)).toHaveCount(1);
});

test('opened by its route without "isNeed" and outside the sign-in flow, a successful "完成" closes the page itself', async ({ app, service }) => {
  await signedInHome(app);
  await openRoute(app, '//flutter_information/modify_information');
  await expect(profilePage(app).getByText('完善信息', { exact: true })).toBeVisible();
  // Sign-up mode fills the form from the stored profile too, when the account has one, so the
  // commit below needs no typing.
  await expect(nickname(app)).toHaveValue('小雨');
  await doneButton(app).click();
  await expect(toast(app)).toHaveText('资料修改成功');
  // No flow holds the page, no back arrow or back leads out of it: the commit closes it.
  await expect(profilePage(app)).toHaveCount(0);
  await expect(screen(app).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // An unchanged form is still sent, once, and the name stays what it was.
  expect(await countOf(app, UPDATE)).toBe(1);
  expect(profileOf(service).nick_name).toBe('小雨');
});

/** Holds the profile page's code until the returned release. */
async function holdProfileCode(app: Page): Promise<() => void> {
  // A promise runs its function at once, so `release` has its value before it is returned. The `!`
  // tells TypeScript so.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  await app.route('**/assets/modify_page-*.js', async (route) => {
    // Each matching request waits for the same promise; once it is resolved, later requests pass
    // without waiting.
    await arrived;
    // fallback hands the request on to any other route handler set for it, and to the network when
    // there is none.
    await route.fallback();
  });
  return release;
}

const PUSHED_WITH_CODE_ON_ITS_WAY: [string, string, (app: Page, service: RunningService) => Promise<void>][] = [
  ['in the sign-in flow, as the profile step is pushed', 'userInfo', (app, service) => signIn(app, service, '13900139000')],
  ['in sign-up mode, as the page is pushed', 'push //flutter_information/modify_information', (app) => openRoute(app, '//flutter_information/modify_information')],
];

// Each case gives its title, the route name the pushed page is found by, and the action that
// pushes it.
for (const [name, routeName, push] of PUSHED_WITH_CODE_ON_ITS_WAY) {
  test(`${name}, its code still on its way, system back is refused once it is built`, async ({ app, service }) => {
    await agree(app);
    // The hold has to stand before the push, since the push is what needs the page's code.
    const release = await holdProfileCode(app);
    await push(app, service);
    await expect(screen(app).locator(`[data-route-name="${routeName}"]`)).toHaveCount(1);
    // The route is there but has no content yet. The two checks together prove that back is
    // pressed in the gap this test is about.
    await expect(profilePage(app)).toHaveCount(0);
    // The app answers the back button once the page is built, so the code is let through meanwhile.
    const answer = app.evaluate(() => window.devHost.back());
    // Awaiting the answer before this line would hang: the answer waits for the page, and the page
    // waits for this release.
    release();
    await expect(answer).resolves.toBe(true);
    await expect(toast(app)).toHaveText('完善宝贝信息');
    await expect(profilePage(app).getByText('完善信息', { exact: true })).toBeVisible();
  });
}

test('an avatar of spaces: the mine tab shows the default avatar, and the pages readied meanwhile ask for no picture', async ({ app, service }) => {
  // This writes into the service's own record, before the sign-in, so the first profile the app
  // reads already has the blank name.
  profileOf(service).avatar = '   ';
  await signedInHome(app);
  await screen(app).getByRole('tab', { name: '我的' }).click();
  // Looked at a while: the profile page it opens is readied, its avatar among its pictures.
  await appSettled(app);
  // The default avatar must really be drawn: one image in the header has to have reached the
  // "shown" state.
  await expect(screen(app).getByTestId('mine-head').locator('[data-image-state="shown"] img')).toHaveCount(1);
  await screen(app).getByText('编辑个人资料').click();
  await expect(profilePage(app).getByText('编辑信息', { exact: true })).toBeVisible();
  await appSettled(app);
  // A blank name is no picture: its address (the image host and the size alone) would only fail.
  const fetched = await app.evaluate(() => window.devHost.calls().filter((c) => c.channel === 'oxq_image').map((c) => (c.args as { url: string }).url));
  // An address with a numbered picture, such as one containing /media/pic/8.png~, is filtered out.
  // Whatever is left had no proper name, and comparing with an empty list prints those addresses
  // when the test fails.
  expect(fetched.filter((url) => !/\/media\/pic\/\d+\.png~/.test(url))).toEqual([]);
});
