// One account on two phones: a parent and a grandparent each signed in as the sample parent on a
// phone of their own (own storage, own host, own session), against one service. What one phone
// changes, the other meets as the service's answer, and reads back at its next read.
import type { Page } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import type { UserFixture } from '../service/api/user';
import { items, openCourseTab, screen, tab } from './course_support';
import { expect, openApp, signedInHome, test } from './fixtures';
import { presetPhoto } from './photo_support';
import { lastCode, nextButton, phoneField, signOutInSettings } from './sign_in_support';

const toast = (phone: Page) => screen(phone).getByTestId('base-toast');
const dialog = (phone: Page) => screen(phone).getByTestId('base-alert-dialog');
const bookButton = (phone: Page) => screen(phone).getByRole('button', { name: '立即预约' });
const details = (phone: Page) => screen(phone).getByTestId('class-details');
const profilePage = (phone: Page) => screen(phone).locator('[data-page="ModifyPage"]');
const nickname = (phone: Page) => profilePage(phone).getByRole('textbox', { name: '宝贝昵称' });
const homework = (phone: Page) => screen(phone).getByTestId('homework-list');
/**
 * Gives the object held in the service's state, not a copy. A test that needs the earlier values
 * has to copy them before a save.
 */
const profileKept = (service: RunningService) => service.state.fixture<UserFixture>('user').user_info;

type Courses = { bookings: { cancelled?: boolean }[] };
/**
 * A cancelled booking can stay in the list with its flag set, so the length alone would count too
 * many. An entry without the flag counts as active.
 */
const activeBookings = (service: RunningService) => service.state.fixture<Courses>('courses').bookings.filter((b) => !b.cancelled).length;
/**
 * Reads the balance entry of type 2, the one lastMakeUpLeft sets to 1. It throws if the account
 * has no such entry.
 */
const standardMakeUps = (service: RunningService) => service.state.fixture<UserFixture>('user').make_up_balance.balance_list.find((b) => b.type === 2)!.balance;
/** Nothing booked yet, and one make-up lesson left. */
function lastMakeUpLeft(state: RunningService['state']): void {
  // Written straight into the service's state: with no booking and a balance of 1, two phones
  // compete for a single lesson.
  state.fixture<Courses>('courses').bookings = [];
  state.fixture<UserFixture>('user').make_up_balance.balance_list.find((b) => b.type === 2)!.balance = 1;
}

/**
 * The grandparent's phone for each test of the block: a browser context of its own with the host on
 * it, opened after the fixture's phone (whose start resets the service). Like the fixture's, it must
 * find every picture and endpoint it asks for.
 */
function grandparentsPhone(): () => Page {
  // Has to be called in the body of a describe block, since it registers hooks there. The page
  // doesn't exist yet at that point, so what comes back is a function, which a test calls once it
  // is running.
  let phone: Page | null = null;
  let missing: string[] = [];
  test.beforeEach(async ({ browser, service, app, hostQuery }) => {
    // Naming the `app` fixture makes Playwright set it up before this hook; the statement itself
    // does nothing. Without it the first phone could start later and reset the service under this
    // one.
    void app;
    // A context of its own keeps the storage of the two phones apart. The time zone is fixed so
    // that class times don't depend on the machine.
    const context = await browser.newContext({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN', viewport: { width: 1100, height: 800 } });
    phone = await context.newPage();
    missing = [];
    // Attached before the app opens, so that the requests of its start are covered as well.
    phone.on('response', (response) => void (response.status() === 404 && missing.push(new URL(response.url()).pathname)));
    await openApp(phone, service, hostQuery);
  });
  test.afterEach(async () => {
    // Closed before the check below, so that a failed check leaves no context open. The optional
    // call covers a hook that failed before the page was made.
    await phone?.context().close();
    phone = null;
    expect(missing, 'requests of the second phone that answered 404').toEqual([]);
  });
  // Valid while a test of the block runs; before and after, the variable is null.
  return () => phone!;
}

/** Opens the booking page from today's missed 10:30 class, picks 20:30 and confirms up to the last tap. */
async function readyToBook(phone: Page): Promise<void> {
  // The item is found by position: the second of the day's list is the missed class.
  await items(phone).nth(1).getByRole('button', { name: '预约补课' }).click();
  await screen(phone).getByRole('button', { name: '20:30' }).click();
  await bookButton(phone).click();
  // The text names a balance of 1, so this helper works after lastMakeUpLeft and would fail with
  // any other balance. It stops at the open dialog, with nothing booked yet.
  await expect(dialog(phone)).toContainText('您当前有1次补课次数，确认消耗1次吗？');
}

test.describe('one account on two phones', () => {
  const second = grandparentsPhone();

  test('both book the last make-up time at once: one is booked, the other told why, and both tabs then show the booking', async ({ app: parent, service }) => {
    const grandparent = second();
    for (const phone of [parent, grandparent]) {
      // The state is prepared once for each phone. The second time does no harm, because the first
      // phone has stopped before its confirming tap.
      await openCourseTab(phone, service, { prepare: lastMakeUpLeft });
      await readyToBook(phone);
    }
    // Started together, so which request reaches the service first is left open, and the checks
    // below have to accept either winner.
    await Promise.all([parent, grandparent].map((phone) => dialog(phone).getByRole('button', { name: '确定' }).click()));

    // Waits for either of the two messages, then says which one came; any other toast fails here.
    const outcome = async (phone: Page) => {
      await expect(toast(phone)).toHaveText(/预约成功|请勿重复操作，此课程已预约补课/);
      return (await toast(phone).textContent())!.includes('预约成功') ? 'booked' : 'refused';
    };
    const outcomes = await Promise.all([outcome(parent), outcome(grandparent)]);
    // Sorted because either phone can win. toSorted returns a new array, so with ['refused',
    // 'booked'] this compares ['booked', 'refused'] while `outcomes` keeps the phones' order,
    // which the choice of `refused` below relies on.
    expect(outcomes.toSorted()).toEqual(['booked', 'refused']);
    expect(activeBookings(service)).toBe(1);
    // One lesson minus one booking leaves 0; had both bookings been taken, the count above would
    // be 2.
    expect(standardMakeUps(service)).toBe(0);

    const refused = outcomes[0] === 'refused' ? parent : grandparent;
    // The refused phone keeps its page; back on the tab, it reads the week again and shows the booking.
    await expect(bookButton(refused)).toBeVisible();
    expect(await refused.evaluate(() => window.devHost.back())).toBe(true);
    await expect(bookButton(refused)).toHaveCount(0);
    for (const phone of [parent, grandparent]) {
      await expect(items(phone).nth(1).getByRole('button', { name: '补课日期05.15' })).toBeVisible();
      // The booking is a row of its own: four with it, against the three that the cancelling test
      // ends with.
      await expect(items(phone)).toHaveCount(4);
    }
  });

  test('a booking cancelled on one phone: the other\'s cancel is told it went already, and the lesson comes back once', async ({ app: parent, service }) => {
    const grandparent = second();
    for (const phone of [parent, grandparent]) {
      // Nothing is prepared here: the test uses the booking the sample account already has, shown
      // as the third item. Both phones open it before either cancels.
      await openCourseTab(phone, service);
      await items(phone).nth(2).click();
      await expect(details(phone).getByRole('button', { name: '取消补课' })).toBeVisible();
    }
    // Read before the first cancel, as the reference for the single lesson that is to come back.
    const before = standardMakeUps(service)!;

    await details(parent).getByRole('button', { name: '取消补课' }).click();
    await dialog(parent).getByRole('button', { name: '确定' }).click();
    await expect(toast(parent)).toContainText('取消成功');
    // The parent's cancel is finished before the grandparent's begins. That order makes the
    // grandparent's open page out of date, which is the case under test.
    await expect(details(parent)).toHaveCount(0);

    await details(grandparent).getByRole('button', { name: '取消补课' }).click();
    await dialog(grandparent).getByRole('button', { name: '确定' }).click();
    await expect(toast(grandparent)).toHaveText('已取消预约，请勿重复操作');
    // The refused cancel leaves the page open, whereas the successful one closed it.
    await expect(details(grandparent)).toBeVisible();
    // The balance goes up once for two cancels: from 2, say, to 3 with the parent's, and still 3
    // after the grandparent's.
    expect(standardMakeUps(service)).toBe(before + 1);
    expect(activeBookings(service)).toBe(0);
    // "修改时间" on the same stale page: the missed class has nothing booked, so its times are offered as for a booking.
    await details(grandparent).getByRole('button', { name: '修改时间' }).click();
    await expect(screen(grandparent).getByRole('button', { name: '20:30' })).toBeVisible();
    // Leaves the booking page without choosing a time, so the balance and the details page are
    // expected unchanged.
    expect(await grandparent.evaluate(() => window.devHost.back())).toBe(true);
    await expect(bookButton(grandparent)).toHaveCount(0);
    await expect(details(grandparent)).toBeVisible();
    expect(standardMakeUps(service)).toBe(before + 1);

    // Back on its tab, the grandparent's week is read again: the make-up lesson has gone there too.
    expect(await grandparent.evaluate(() => window.devHost.back())).toBe(true);
    // With the booking gone each week is down to three items, on the phone that was refused as
    // well.
    for (const phone of [parent, grandparent]) await expect(items(phone)).toHaveCount(3);
  });

  test('the profile saved on both phones: the service keeps the later one whole, and each phone shows it once it reads again', async ({ app: parent, service }) => {
    const grandparent = second();
    // Both forms are filled with the old profile before anyone saves. Opened later, the
    // grandparent's form would hold the parent's changes and there would be no conflict to test.
    for (const phone of [parent, grandparent]) {
      await signedInHome(phone);
      await tab(phone, '我的').click();
      await screen(phone).getByText('编辑个人资料').click();
      await expect(nickname(phone)).toHaveValue('小雨');
    }
    // Empties the field with the page's own button and types the new name into it. It returns once
    // the form has closed, so that callers can look at the tab beneath.
    const save = async (phone: Page, name: string) => {
      await nickname(phone).click();
      await profilePage(phone).getByRole('button', { name: '清除昵称' }).click();
      await nickname(phone).pressSequentially(name);
      await profilePage(phone).getByRole('button', { name: '完成', exact: true }).click();
      await expect(toast(phone)).toHaveText('资料修改成功');
      await expect(profilePage(phone)).toHaveCount(0);
    };
    // The parent gives the child a new avatar and name.
    const before = { ...profileKept(service) };
    // Set before the picker is opened, which is when the app asks for a photo.
    await presetPhoto(parent, 400, 400);
    await profilePage(parent).getByRole('button', { name: '更换头像' }).click();
    await screen(parent).getByRole('button', { name: '从相册选取' }).click();
    await expect(screen(parent).getByTestId('custom-crop')).toHaveAttribute('data-ready', 'true');
    await screen(parent).getByTestId('crop-image-route').getByRole('button', { name: '完成' }).click();
    // The upload has to be done before the form is saved, or the profile could go out without the
    // new avatar.
    await expect(toast(parent)).toHaveText('头像上传成功');
    await save(parent, '小雪');
    // Makes sure the avatar really changed; otherwise the next comparison could not tell an
    // overwritten avatar from one that was never replaced.
    expect(profileKept(service).avatar).not.toBe(before.avatar);

    // The grandparent's page was filled before that: its save is the whole profile it shows, its avatar the one the child had.
    await save(grandparent, '雨雨');
    // The last save wins in every field. With A as the old avatar and B as the new, the profile
    // goes from 小雨 with A to 小雪 with B, then to 雨雨 with A: the parent's avatar is replaced too,
    // although the grandparent touched only the name.
    expect(profileKept(service)).toEqual({ ...before, nick_name: '雨雨' });

    await expect(screen(grandparent).getByText('雨雨', { exact: true })).toBeVisible();
    // The parent has not read the profile since its own save, so it still shows its own name here
    // while the service holds the other.
    await expect(screen(parent).getByText('小雪', { exact: true })).toBeVisible();
    // The parent's home tab reads the profile again; its mine tab follows.
    await tab(parent, '首页').click();
    await expect(screen(parent).getByRole('heading', { name: /^雨雨家长，/ })).toBeVisible();
    await tab(parent, '我的').click();
    await expect(screen(parent).getByText('雨雨', { exact: true })).toBeVisible();
  });

  test('signing out on one phone ends only its own session: the other phone stays signed in and reads on', async ({ app: parent }) => {
    const grandparent = second();
    // Both phones show the account's points first, so a failure further down can't come from a
    // sign-in that never worked.
    for (const phone of [parent, grandparent]) {
      await signedInHome(phone);
      await tab(phone, '我的').click();
      await expect(screen(phone).getByText('天赋币: 120')).toBeVisible();
    }
    await signOutInSettings(parent);
    await expect(screen(parent).getByText('登录/注册')).toBeVisible();

    // The grandparent's next reads (the home's profile, the mine tab's points) are answered for the account.
    await tab(grandparent, '首页').click();
    await expect(screen(grandparent).getByRole('heading', { name: /^小雨家长，/ })).toBeVisible();
    await tab(grandparent, '我的').click();
    await expect(screen(grandparent).getByText('天赋币: 120')).toBeVisible();
    // Checked after both reads have shown their values. An absence check passes at once, so made
    // earlier it would say nothing about a dialog that a refused read brings up.
    await expect(screen(grandparent).getByRole('dialog', { name: '登录失效' })).toHaveCount(0);
    expect(await grandparent.evaluate(() => window.devHost.isSignedIn!())).toBe(true);
  });

  test('signing in by SMS on both: the second phone is held off while the first one\'s code is fresh, that code still signs the first in, and each then has its own session', async ({ app: parent, service }) => {
    const grandparent = second();
    // Accepts the agreement, then reaches the phone number field through the course tab, which
    // asks a signed-out user to sign in. It doesn't wait for the outcome, since the callers expect
    // different ones.
    const askCode = async (phone: Page) => {
      await screen(phone).getByRole('button', { name: '同意', exact: true }).click();
      await tab(phone, '课程').click();
      await phoneField(phone).pressSequentially('13800138000');
      await nextButton(phone).click();
    };
    const enterCode = async (phone: Page, code: string) => {
      await screen(phone).getByLabel('验证码').pressSequentially(code);
      await expect(toast(phone)).toHaveText('登录成功');
    };
    await askCode(parent);
    await expect(screen(parent).getByText('输入验证码')).toBeVisible();
    // Kept now because a later request replaces the last code. It is typed in after the
    // grandparent's refused attempt and compared with the grandparent's code at the end.
    const parentsCode = lastCode(service);
    await askCode(grandparent);
    await expect(toast(grandparent)).toHaveText('获取验证码失败');
    // The grandparent stays on the page with the number filled in, so pressing the same button
    // again is enough later.
    await expect(screen(grandparent).getByText('输入验证码')).toHaveCount(0);
    // Entered after the refusal on purpose: the failed request must not have cost the parent its
    // code.
    await enterCode(parent, parentsCode);

    // A minute on, the grandparent's own code comes and signs it in.
    service.state.clock.setOffset(service.state.clock.describe().offset + 61_000);
    // The clock has gone 61 seconds beyond the offset it already had, just past the minute. Adding
    // to that offset keeps the clock from jumping back if it was already shifted.
    await nextButton(grandparent).click();
    await expect(screen(grandparent).getByText('输入验证码')).toBeVisible();
    expect(lastCode(service)).not.toBe(parentsCode);
    await enterCode(grandparent, lastCode(service));

    const sessions = await Promise.all([parent, grandparent].map((phone) => phone.evaluate(() => localStorage.getItem('devhost:account.sessionKey'))));
    // Needed beside the size check: a set of null and one key also has two members, so one phone
    // without a session would slip through.
    expect(sessions.every((key) => key !== null)).toBe(true);
    expect(new Set(sessions).size).toBe(2);
    // Different keys alone don't show that both work, so each session is used for a read.
    for (const phone of [parent, grandparent]) {
      await tab(phone, '我的').click();
      await expect(screen(phone).getByText('天赋币: 120')).toBeVisible();
    }
  });
});

test.describe('one account on two phones, homework', () => {
  // Reaches both phones: the hook in grandparentsPhone asks for the same hostQuery and passes it
  // to openApp.
  test.use({ hostQuery: { platform: 'ios' } });
  // A second call, because the hooks of the first belong to the other describe block; each call
  // keeps a page and a list of its own.
  const second = grandparentsPhone();

  test('handed in on one phone while the other has photos picked: the other is told it went in, keeps its photos, and the service keeps the first answers', async ({ app: parent, service }) => {
    const grandparent = second();
    // The bytes are spread into a plain array of numbers, which can be passed into the page; there
    // they become a Uint8Array again.
    const picture = async (n: number) => [...(await (await parent.request.get(new URL(`/media/pic/${n}.png`, service.url).href)).body())];
    const photos = { parent: [await picture(3), await picture(4)], grandparent: [await picture(5), await picture(6)] };
    // Both phones have their photos in place before either hands in, so the grandparent's page
    // still takes the homework for open.
    for (const [phone, own] of [[parent, photos.parent], [grandparent, photos.grandparent]] as const) {
      await signedInHome(phone);
      await screen(phone).getByTestId('home-study-task').getByTestId('home-study-panel').click();
      await expect(homework(phone)).toBeVisible();
      for (const [i, bytes] of own.entries()) {
        await phone.evaluate((bytes) => window.devHost.presetPick({ name: 'IMG.png', type: 'image/png', bytes: new Uint8Array(bytes) }), bytes);
        // The first photo goes to the first button, the second to the last one. That reaches the
        // second question whether or not the first still shows its button.
        await homework(phone).getByRole('button', { name: '拍照上传' }).nth(i === 0 ? 0 : -1).click();
        // Waits for this upload to end before going on, so that no homework is handed in with a
        // photo still on its way.
        await expect(homework(phone).getByTestId('homework-photo').nth(i)).toHaveAttribute('data-uploading', 'false');
      }
    }
    // Builds new pairs of status and photo addresses at each call, so `kept` is a snapshot that a
    // later hand-in can't change. A question without an answer gives undefined for its addresses.
    const answered = () =>
      service.state
        .fixture<{ tasks: { class_id: string; papers: { quiz_detail: { status: number; answer?: { media_resource: { uri: string }[] } }[] }[] }[] }>('study_tasks')
        .tasks.find((t) => t.class_id === 'cls_long_09')!
        .papers[0]!.quiz_detail.map((q) => [q.status, q.answer?.media_resource.map((m) => m.uri)]);

    await homework(parent).getByRole('button', { name: '提交练习' }).click();
    await expect(homework(parent)).toHaveCount(0);
    const kept = answered();
    // Both questions must have been taken; otherwise the comparison at the end would hold for
    // homework that was never handed in.
    expect(kept.map(([status]) => status)).toEqual([2, 2]);

    await homework(grandparent).getByRole('button', { name: '提交练习' }).click();
    await expect(toast(grandparent)).toHaveText('作业已提交，请勿重复提交');
    await expect(homework(grandparent)).toBeVisible();
    await expect(homework(grandparent).getByTestId('homework-photo')).toHaveCount(2);
    // The addresses are compared along with the status. The status alone would stay the same even
    // if the grandparent's photos had replaced the parent's.
    expect(answered()).toEqual(kept);
  });
});
