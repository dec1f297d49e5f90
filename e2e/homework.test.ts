// Study tasks and homework: the home card and the task list open a task by its fresh status; photo
// and video answers upload through the host with their veils; the submit rules, leaving with edits,
// the teachers' reviews and the photo preview.
import type { Page, Route } from '@playwright/test';
import type { RunningService } from '../service/create_service';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { axeViolations } from './axe';
import { expect, hold, openApp, openRoute, release, requestBodies, RPC, test } from './fixtures';

// Runs the file on the iOS host unless a describe below sets another hostQuery. The launch options
// have to stay at file level: Playwright refuses them in a describe, because they need a new
// worker.
test.use({
  hostQuery: { platform: 'ios' },
  // The teachers' voices play on the host's media elements without a gesture of their own.
  launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] },
});

const screen = (app: Page) => app.getByTestId('phone-screen');
/**
 * Uploads travel on this channel as calls with a JSON string, in which isUpload tells a start from
 * a stop. The host's progress reports come back on it.
 */
const FOTRA = 'flutter_and_native_fotra';

/**
 * Fetches one of the service's own pictures and returns its bytes as plain numbers, which pass
 * through page.evaluate as ordinary data; presetPicture turns them into a Uint8Array again inside
 * the page.
 */
async function picture(app: Page, service: RunningService, n = 3): Promise<number[]> {
  return [...(await (await app.request.get(new URL(`/media/pic/${n}.png`, service.url).href)).body())];
}

/**
 * Sets what the host's picker will hand back and opens nothing itself, so it has to run before the
 * add tile is pressed.
 */
async function presetPicture(app: Page, bytes: number[], name = 'IMG_1.png'): Promise<void> {
  await app.evaluate(({ bytes, name }) => window.devHost.presetPick({ name, type: 'image/png', bytes: new Uint8Array(bytes) }), { bytes, name });
}

/** Holds every image upload at its commit until the returned function is called. */
async function holdUploads(app: Page, kind: 'image' | 'video' = 'image'): Promise<() => Promise<void>> {
  // Routes kept here are neither continued nor aborted, so their requests stay pending and the app
  // goes on showing the upload as running.
  const held: Route[] = [];
  // This must be registered before the pick, or the commit may be through before there is anything
  // to hold it.
  await app.route(`**/upload/v1/${kind}/*/commit`, (route) => void held.push(route));
  return async () => {
    // Taken off first, so a commit sent from now on goes straight through instead of joining a
    // list that is about to be emptied.
    await app.unroute(`**/upload/v1/${kind}/*/commit`);
    // A request the app stopped meanwhile has gone already.
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  };
}

/** Signed in as the live-lesson pupil, on the home tab. */
async function openSignedIn(app: Page, service: RunningService): Promise<void> {
  // The account is set first and the app opened after it, so the start goes to the home of a
  // signed-in pupil. The platform is passed again because this opening is separate from the
  // fixture's own.
  await app.evaluate(() => window.devHost.setSignedIn!(true));
  await openApp(app, service, { platform: 'ios' });
  await screen(app).getByRole('button', { name: '同意', exact: true }).click();
  await expect(screen(app).getByTestId('home-study-task')).toBeVisible();
}

/**
 * Goes through the list, so closing the homework page lands on the list and not on the home. The
 * name is matched as a substring of the button's label.
 */
async function openTaskFromList(app: Page, name: string): Promise<void> {
  await screen(app).getByTestId('home-study-task').getByRole('button', { name: '更多' }).click();
  await screen(app).getByRole('button', { name }).click();
}

const homework = (app: Page) => screen(app).getByTestId('homework-list');

test('the home card opens the homework page; photos upload veiled, the answers go once and the home card follows', async ({ app, service }) => {
  // Collected from before the sign-in, so the last check covers the console output of the whole
  // upload.
  const consoleLines: string[] = [];
  app.on('console', (m) => consoleLines.push(m.text()));
  await openSignedIn(app, service);
  const card = screen(app).getByTestId('home-study-task');
  await expect(card.getByRole('button', { name: '上传练习' })).toBeVisible();
  await card.getByTestId('home-study-panel').click();
  await expect(homework(app)).toBeVisible();
  // One status request for the card's class, and no more, must lie between the tap and the page.
  expect(await requestBodies(app, '/study_task/v1/get_status/')).toEqual([{ classId: 'cls_long_09' }]);

  const release = await holdUploads(app);
  await presetPicture(app, await picture(app, service));
  await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
  const photo = homework(app).getByTestId('homework-photo').first();
  await expect(photo).toHaveAttribute('data-uploading', 'true');
  await expect(photo.getByTestId('upload-veil')).toBeVisible();
  // A tap on a photo still uploading lands on its veil, not on the picture that opens the preview.
  expect(
    await photo.getByRole('button', { name: '查看第1张照片' }).evaluate((picture) => {
      const r = picture.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('[data-testid="upload-veil"]') !== null;
    }),
  ).toBe(true);
  // The host reports progress to the app as strings that begin with process:. Their number depends
  // on the upload, so one is enough.
  await expect.poll(() => app.evaluate((c) => window.devHost.hostCalls().filter((h) => h.channel === c && String(h.args).startsWith('process:')).length, FOTRA)).toBeGreaterThan(0);
  // Uploading, the submission is refused with its text and nothing is sent.
  await homework(app).getByRole('button', { name: '提交练习' }).click();
  await expect(screen(app).getByTestId('base-toast')).toHaveText('图片和视频上传完毕后才可提交哦');
  await release();
  await expect(photo).toHaveAttribute('data-uploading', 'false');
  await expect(photo.getByTestId('upload-veil')).toHaveCount(0);

  await presetPicture(app, await picture(app, service, 4), 'IMG_2.png');
  // last() is the second quiz's tile. Each quiz thus ends with one photo, which the submitted
  // answers below are checked for.
  await homework(app).getByRole('button', { name: '拍照上传' }).last().click();
  await expect(homework(app).getByTestId('homework-photo').nth(1)).toHaveAttribute('data-uploading', 'false');
  // The two uploads ran under the quiz ids and their slots.
  const requests = await app.evaluate((c) => window.devHost.calls().filter((x) => x.channel === c).map((x) => JSON.parse(String(x.args)) as { sign: string }), FOTRA);
  expect(requests).toHaveLength(2);

  // The refused press has sent nothing; this is read before the second press, while an empty list
  // can still prove it.
  expect(await requestBodies(app, '/study_task/v1/submit_answer/')).toEqual([]);
  await homework(app).getByRole('button', { name: '提交练习' }).click();
  await expect(homework(app)).toHaveCount(0);
  const sent = (await requestBodies(app, '/study_task/v1/submit_answer/')) as { paperAnswers: { taskId: string; quizAnswer: { id: string; mediaResource: { answerType: number; uri: string }[] }[] }[] }[];
  expect(sent).toHaveLength(1);
  // Each paper becomes its task id with pairs of quiz id and answer types. One photo a quiz gives
  // [1] for both; a second photo put under the first quiz would turn its list into [1, 1].
  expect(sent[0]!.paperAnswers.map((p) => [p.taskId, p.quizAnswer.map((q) => [q.id, q.mediaResource.map((m) => m.answerType)])])).toEqual([
    ['paper_cls_long_09_1', [['q_cls_long_09_1', [1]], ['q_cls_long_09_2', [1]]]],
  ]);
  // The event belongs to the press, not to the sending: the press refused during the upload and
  // the accepted one make two equal entries.
  expect(await app.evaluate(() => window.devHost.analytics().filter((e) => e.event === 'click_learn_task_detail_submit').map((e) => e.params))).toEqual([
    { class_id: 'cls_long_09', button_status: 'upload', enter_from: 'homepage' },
    { class_id: 'cls_long_09', button_status: 'upload', enter_from: 'homepage' },
  ]);
  // The service has the answers; the home reloads and its card follows.
  const tasks = service.state.fixture<{ tasks: { class_id: string; papers: { quiz_detail: { status: number }[] }[] }[] }>('study_tasks').tasks;
  // Both quizzes stand at status 2 in the service's own data, which shows the answers were stored
  // and not just sent.
  expect(tasks.find((t) => t.class_id === 'cls_long_09')!.papers[0]!.quiz_detail.map((q) => q.status)).toEqual([2, 2]);
  // The button reads the same as before, since the card has moved on to another task still to hand
  // in; the 第8课 text is what tells the two apart.
  await expect(card.getByRole('button', { name: '上传练习' })).toBeVisible();
  await expect(card).toContainText('第8课');
  // No upload signature reached the console.
  for (const { sign } of requests) expect(consoleLines.filter((l) => l.includes(sign))).toEqual([]);
});

test('from the task list: a rejected quiz left unchanged is refused; the reviews show; back after an edit asks first', async ({ app, service }) => {
  await openSignedIn(app, service);
  await openTaskFromList(app, '第3课 数的大小');
  await expect(homework(app)).toBeVisible();
  await expect(homework(app).getByText('请重新上传')).toHaveCount(1);
  // The teachers' reviews: the quiz's with its voice slot and text, the paper's with its mark.
  await expect(homework(app).getByText('第三组的符号写反了，再想一想，改好后重新上传吧。')).toBeVisible();
  await expect(homework(app).locator('[data-testid="homework-voice-slot"][data-audio-id="a0review0003"]')).toHaveCount(1);
  await expect(homework(app).getByRole('region', { name: '总评' })).toContainText('大部分都做对了');

  await homework(app).getByRole('button', { name: '提交练习' }).click();
  await expect(screen(app).getByTestId('base-toast')).toHaveText('修改有问题的图片或视频后才能提交哦');
  expect(await requestBodies(app, '/study_task/v1/submit_answer/')).toEqual([]);

  // Leaving unchanged closes at once; after an edit it asks.
  await homework(app).getByRole('button', { name: '删除第1张照片' }).click();
  await app.evaluate(() => window.devHost.back());
  await expect(screen(app).getByText('退出将不保留本次编辑，确定退出吗？')).toBeVisible();
  // 取消 keeps the page and the edit, so the second way out still has something to ask about.
  await screen(app).getByText('取消', { exact: true }).click();
  await expect(homework(app)).toBeVisible();
  // The page's own back button goes through the same question as the host's back.
  await screen(app).getByRole('button', { name: '返回' }).first().click();
  await screen(app).getByText('确定', { exact: true }).last().click();
  await expect(homework(app)).toHaveCount(0);
  await expect(screen(app).getByRole('button', { name: '第3课 数的大小' })).toBeVisible();

  // A revised task opens the teacher's review page instead.
  await screen(app).getByRole('button', { name: '第5课 认识圆形' }).click();
  // The review page hides its own bar; its address names the class.
  await expect
    .poll(() => app.evaluate(() => window.devHost.webViews().map((v) => v.loadedUrl)))
    .toContainEqual(expect.stringContaining('/wx/homework/detail/?cl=cls_long_05'));
});

// The counterpart of the refused submission above: the rejected photo may stay as long as the
// quiz's answer has changed, here by one more photo.
test('a rejected quiz mended by keeping its photo and adding one is taken', async ({ app, service }) => {
  await openSignedIn(app, service);
  await openTaskFromList(app, '第3课 数的大小');
  const rejected = homework(app).getByTestId('homework-cell').first();
  await expect(rejected.getByTestId('homework-photo')).toHaveCount(1);
  await presetPicture(app, await picture(app, service));
  await rejected.getByRole('button', { name: '拍照上传' }).click();
  await expect(rejected.getByTestId('homework-photo').nth(1)).toHaveAttribute('data-uploading', 'false');
  await homework(app).getByRole('button', { name: '提交练习' }).click();
  await expect(homework(app)).toHaveCount(0);
  await expect(screen(app).getByTestId('base-toast')).toHaveCount(0);
  const tasks = service.state.fixture<{ tasks: { class_id: string; papers: { quiz_detail: { status: number; answer?: { media_resource: { uri: string }[] } }[] }[] }[] }>('study_tasks').tasks;
  const quiz = tasks.find((t) => t.class_id === 'cls_long_03')!.papers[0]!.quiz_detail[0]!;
  // Status 2 with two media entries: the old photo was kept in the answer and the new one joined
  // it.
  expect([quiz.status, quiz.answer?.media_resource.length]).toEqual([2, 2]);
  await expect(screen(app).getByTestId('study-task-row').filter({ hasText: '数的大小' })).toContainText('批改中');
});

/** The app's study-task events and service calls since `from`, in the order it made them. */
const eventsAndServiceCalls = (app: Page, from: number) =>
  app.evaluate(
    ({ rpc, from }) =>
      window.devHost
        .calls()
        .filter((c) => c.seq > from && (c.channel === 'trakka' || (c.channel === rpc && c.method === 'executeMethod')))
        // The home below may still report its own sections' exposure.
        .filter((c) => c.channel !== 'trakka' || (c.args as { event: string }).event.includes('learn_task'))
        .map((c) => {
          // Both kinds of call become a pair of name and decoded body, so one ordered list shows
          // events and requests interleaved. An event carries its parameters as a JSON string.
          if (c.channel === 'trakka') {
            const { event, extJsonStr } = c.args as { event: string; extJsonStr: string };
            return [event, JSON.parse(extJsonStr) as unknown];
          }
          // A service call names its operation in method_struct and carries the body as UTF-8
          // bytes of JSON.
          const a = c.args as { method_struct: { operation_type: string }; request_data: Uint8Array };
          return [a.method_struct.operation_type, JSON.parse(new TextDecoder().decode(a.request_data)) as unknown];
        }),
    { rpc: RPC, from },
  );

/**
 * A mark in the host's call sequence. Taken just before an action, it lets eventsAndServiceCalls
 * leave out what came earlier; with no calls yet it is 0.
 */
const lastSeq = (app: Page) => app.evaluate(() => window.devHost.calls().at(-1)?.seq ?? 0);

test('a row of the task list: its event, then the fresh status, then the homework detail; back, the list starts over', async ({ app, service }) => {
  await openSignedIn(app, service);
  await screen(app).getByTestId('home-study-task').getByRole('button', { name: '更多' }).click();
  await expect(screen(app).getByRole('button', { name: '第3课 数的大小' })).toBeVisible();
  const from = await lastSeq(app);
  await screen(app).getByRole('button', { name: '第3课 数的大小' }).click();
  await expect(homework(app).getByText('请重新上传')).toHaveCount(1);
  // The whole sequence is compared, so the event must come first, the detail last, and a repeated
  // call would fail. The status call comes between because the page to open depends on it: a
  // revised task goes to the review page instead.
  await expect
    .poll(() => eventsAndServiceCalls(app, from))
    .toEqual([
      ['enter_learn_task_detail', { button_status: 're_upload', enter_from: 'task_list', class_id: 'cls_long_03' }],
      ['$POST /api/kyo/parent/study_task/v1/get_status/', { classId: 'cls_long_03' }],
      ['$POST /api/kyo/parent/study_task/v1/detail/', { classId: 'cls_long_03' }],
    ]);
  const opened = await lastSeq(app);
  // Unchanged, the page closes at once; the list is built anew from its first page.
  await app.evaluate(() => window.devHost.back());
  await expect(homework(app)).toHaveCount(0);
  // lastBeginTime is '0' again, the first page, and the single entry shows that the unchanged page
  // sent nothing as it closed.
  await expect.poll(() => eventsAndServiceCalls(app, opened)).toEqual([['$POST /api/kyo/parent/study_task/v1/list/', { pageSize: '20', lastBeginTime: '0' }]]);
});

test.describe('leaving with an upload running', () => {
  // The upload held below is stopped by the host when the page goes: that cancellation is the point.
  test.use({ stoppedOnPurpose: ['/upload/v1/image/'] });

  test('upload failure, a notice and a cancelled pick; an upload still running stops when the page is left', async ({ app, service }) => {
    await openSignedIn(app, service);
    await screen(app).getByTestId('home-study-panel').click();
    await expect(homework(app)).toBeVisible();
    const addFirst = () => homework(app).getByRole('button', { name: '拍照上传' }).first();

    // A file of zero bytes makes the upload fail: the toast shows, and no tile is left behind.
    await app.evaluate(() => window.devHost.presetPick({ name: 'EMPTY.png', type: 'image/png', bytes: new Uint8Array(0) }));
    await addFirst().click();
    await expect(screen(app).getByTestId('base-toast')).toHaveText('图片上传失败,请重试');
    await expect(homework(app).getByTestId('homework-photo')).toHaveCount(0);

    await app.evaluate(() => window.devHost.presetPick({ notice: '请在设置中允许访问相册' }));
    await addFirst().click();
    await expect(screen(app).getByTestId('base-toast')).toHaveText('请在设置中允许访问相册');
    await app.evaluate(() => window.devHost.presetPick({ cancel: true }));
    await addFirst().click();
    await expect(homework(app).getByTestId('homework-photo')).toHaveCount(0);

    const release = await holdUploads(app);
    await presetPicture(app, await picture(app, service));
    await addFirst().click();
    // The veil shows that the upload is running; leaving before it would test a page with nothing
    // to stop.
    await expect(homework(app).getByTestId('upload-veil')).toBeVisible();
    await screen(app).getByRole('button', { name: '返回' }).first().click();
    // The photo still uploading counts as an edit, so the page asks before it goes.
    await screen(app).getByText('确定', { exact: true }).last().click();
    await expect(homework(app)).toHaveCount(0);
    // Four picks give three calls: a start for the empty file, a start for the held photo and, on
    // leaving, the stop with isUpload false. The notice and the cancelled pick send nothing on the
    // upload channel.
    await expect
      .poll(() => app.evaluate((c) => window.devHost.calls().filter((x) => x.channel === c).map((x) => (JSON.parse(String(x.args)) as { isUpload: boolean }).isUpload), FOTRA))
      .toEqual([true, true, false]);
    // The held request has been cancelled by now; the release swallows the error that continuing
    // it may give.
    await release();
  });
});

test('a video answer gets its thumbnail and duration, and plays the local file', async ({ app, service }) => {
  await openSignedIn(app, service);
  // A short clip recorded in the page, reported as 65.4 s by the picker.
  const clip = await app.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 36;
    const g = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    // Listens before the recorder starts. The last data event is delivered before stop fires, so
    // the parts are complete once this promise resolves.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    // The canvas stream takes a new frame when the canvas is painted, so the colour changes on
    // each turn. Twenty turns of 30 ms give a clip of about 0.6 s.
    for (let i = 0; i < 20; i++) {
      g.fillStyle = i % 2 ? '#00e084' : '#ff7a2f';
      g.fillRect(0, 0, 64, 36);
      await new Promise((r) => setTimeout(r, 30));
    }
    recorder.stop();
    await stopped;
    return [...new Uint8Array(await new Blob(parts).arrayBuffer())];
  });
  await openTaskFromList(app, '第8课 立体小屋');
  await expect(homework(app)).toBeVisible();
  const release = await holdUploads(app, 'video');
  // The duration is the picker's word and not the clip's: the file lasts about 0.6 s, so a text of
  // 01:05 has to come from durationMs. 65400 ms is 65.4 s, which shows as 1 minute and 5 seconds.
  await app.evaluate((bytes) => window.devHost.presetPick({ name: 'VID_1.webm', type: 'video/webm', bytes: new Uint8Array(bytes), durationMs: 65400, width: 1280, height: 720 }), clip);
  await homework(app).getByRole('button', { name: '拍视频上传' }).click();
  const tile = homework(app).getByTestId('homework-video-tile');
  await expect(tile).toHaveAttribute('data-uploading', 'true');
  await expect(tile.getByTestId('video-thumbnail')).toBeVisible();
  await expect(tile.getByTestId('video-duration')).toHaveCount(0);
  await release();
  // The released upload goes through the host to the service: under a loaded machine it can take longer than a step.
  await expect(tile.getByTestId('video-duration')).toHaveText('01:05', { timeout: 15_000 });
  await tile.getByRole('button', { name: '播放视频' }).click();
  // The lesson page plays the local file of the answer.
  await expect(screen(app).locator('[data-page="VideoPlayer"]')).toBeVisible();
  await expect.poll(() => app.evaluate(() => window.devHost.videoPlayers().map((p) => p.source))).toEqual([expect.stringContaining('VID_1')]);
});

test('the photo preview\'s code comes while the home is looked at: a tap on a photo fetches none of the app\'s code', async ({ app, service }) => {
  const fetched: string[] = [];
  app.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openSignedIn(app, service);
  // The file name carries a build hash, hence the pattern. No photo has been touched yet, so the
  // code must come by itself; the longer timeout leaves it time to.
  await expect.poll(() => fetched.some((path) => /\/assets\/photo_preview-[\w-]+\.js$/.test(path)), { timeout: 20_000 }).toBe(true);
  await openTaskFromList(app, '第6课 三角形和正方形');
  const photo = homework(app).getByRole('button', { name: '查看第2张照片' }).first();
  await expect(photo).toBeVisible();
  // A position in the list, so the check below sees just the requests made after the tap.
  const from = fetched.length;
  await photo.click();
  await expect(screen(app).getByTestId('photo-preview')).toBeVisible();
  expect(fetched.slice(from).filter((path) => /^\/assets\/[^/]+\.js$/.test(path))).toEqual([]);
  await app.evaluate(() => window.devHost.back());
  await expect(screen(app).getByTestId('photo-preview')).toHaveCount(0);
});

test('the photo preview opens on the tapped photo, swipes between photos and zooms by a pinch within its limits', async ({ app, service }) => {
  await openSignedIn(app, service);
  await openTaskFromList(app, '第6课 三角形和正方形');
  await expect(homework(app)).toBeVisible();
  // Revising: read-only photos, the grey button that does nothing.
  await expect(homework(app).getByRole('button', { name: '批改中' })).toBeVisible();
  // A task under review cannot be edited, so its photos have no delete mark.
  await expect(homework(app).getByRole('button', { name: '删除第1张照片' })).toHaveCount(0);
  await homework(app).getByRole('button', { name: '查看第2张照片' }).first().click();
  const preview = screen(app).getByTestId('photo-preview');
  await expect(preview).toBeVisible();
  const dots = preview.getByTestId('photo-preview-dots').locator('span');
  await expect(dots).toHaveCount(2);
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
  // A sideways swipe (the wheel's horizontal scroll) to the first photo.
  const box = (await preview.boundingBox())!;
  // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the
  // preview first.
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.wheel(-box.width, 0);
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
  await expect(dots.nth(1)).not.toHaveAttribute('data-current', 'true');
  // The keyboard turns them too, and finds nothing out of its reach.
  expect(await axeViolations(app)).toEqual([]);
  // The arrow keys go to the focused element, so the pager gets the focus before they are pressed.
  await preview.getByRole('group', { name: '照片预览' }).focus();
  await app.keyboard.press('ArrowRight');
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
  await app.keyboard.press('ArrowLeft');
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');

  const page = preview.getByTestId('photo-preview-page').first();
  await expect(page.getByTestId('photo-preview-image')).toBeVisible();
  // Two fingers moving apart, then far apart: the zoom stops at its largest.
  const pinch = (from: number, to: number) =>
    page.evaluate((el, { from, to }) => {
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Two pointer ids make two fingers, the first of them primary as on a real touch screen.
      // Both share one height, so the gap changes sideways alone.
      const send = (type: string, id: number, x: number) => el.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: cy, bubbles: true, pointerType: 'touch', isPrimary: id === 1 }));
      send('pointerdown', 1, cx - from);
      send('pointerdown', 2, cx + from);
      send('pointermove', 1, cx - to);
      send('pointermove', 2, cx + to);
      send('pointerup', 1, cx - to);
      send('pointerup', 2, cx + to);
    }, { from, to });
  // 40 / 20 asks for twice the starting size; toBeCloseTo with one digit allows 0.05 either way.
  await pinch(20, 40);
  await expect.poll(async () => Number(await page.getAttribute('data-scale'))).toBeCloseTo(2, 1);
  // Asks for 400 / 10 = 40 times more, far past the bound checked below.
  await pinch(10, 400);
  const largest = Number(await page.getAttribute('data-scale'));
  expect(largest).toBeGreaterThan(2);
  // The bound works out at 4 × 1.7787, about 7.11, and 0.01 is left for rounding. The scale must
  // also be above the 2 it started from, or the pinch would have done nothing.
  expect(largest).toBeLessThanOrEqual(4 * (667 / 375) + 0.01);
  // The opposite extreme: the gap shrinks to 1/400, and the scale comes to rest at 0.6 and not
  // below.
  await pinch(400, 1);
  await expect.poll(async () => Number(await page.getAttribute('data-scale'))).toBeCloseTo(0.6, 2);
  // A tap closes the preview.
  await page.click();
  await expect(preview).toHaveCount(0);
});

test.describe('on Android', () => {
  test.use({ hostQuery: { platform: 'android' } });

  /** A signed-in parent's homework page, from the home card, with the photo sheet's album chooser open. */
  async function openAlbumChooser(app: Page, service: RunningService) {
    await app.evaluate(() => window.devHost.setSignedIn!(true));
    await openApp(app, service, { platform: 'android' });
    await screen(app).getByRole('button', { name: '同意', exact: true }).click();
    await screen(app).getByTestId('home-study-panel').click();
    await expect(homework(app)).toBeVisible();
    await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
    // The sheet with this choice belongs to Android; on iOS the same tile goes to the host's
    // picker at once.
    await screen(app).getByText('从相册选取').click();
    return screen(app).getByTestId('gallery-chooser');
  }

  test("a picked photo's tile is loaded through the monitored file picture: one image report with its file and size", async ({ app, service }) => {
    const chooser = await openAlbumChooser(app, service);
    await chooser.getByRole('listitem').nth(0).getByRole('checkbox').click();
    await chooser.getByRole('button', { name: '确定' }).click();
    await expect(homework(app).getByTestId('homework-photo')).toHaveCount(1);
    // The messages wanted here are byte arrays whose first byte is 0, with JSON from the second
    // byte on. They are narrowed to monitor events of the image service, so other reports on the
    // channel do not count.
    const imageReports = () =>
      app.evaluate(() =>
        window.devHost
          .calls()
          .filter((c) => c.channel === 'flutter/qz_hangar' && c.args instanceof Uint8Array && c.args[0] === 0)
          .map((c) => JSON.parse(new TextDecoder().decode((c.args as Uint8Array).subarray(1))) as { method: string; args: Record<string, Record<string, unknown> | string> })
          .filter((c) => c.method === 'Monitor.monitorEvent' && c.args.serviceName === 'flutter_hangar_image')
          .map((c) => c.args),
      );
    await expect.poll(async () => (await imageReports()).length).toBe(1);
    const [report] = await imageReports();
    const category = report!.category as Record<string, unknown>;
    expect(category).toMatchObject({ success: 1, preload: 1, load_success: 1, codec_success: 1 });
    expect(String(category.url)).toMatch(/\.png$/);
    expect(report!.extraLog).toEqual({ url: category.url });
    const metric = report!.metric as Record<string, number>;
    // Object.keys gives the order in which the fields were written, so this checks the order as
    // well as the names.
    expect(Object.keys(metric)).toEqual(['total_time', 'file_time', 'codec_time', 'image_time', 'width', 'height', 'size', 'file_size']);
    // Four for each pixel: a picture of 10 by 20 would report 800, whatever the length of its
    // file, which is reported apart as file_size.
    expect(metric.size).toBe(metric.width! * metric.height! * 4);
    expect(metric.file_size).toBeGreaterThan(0);
    // A poll would pass at the first look, so the test waits and counts again to catch a second
    // report that comes late.
    await app.waitForTimeout(300);
    expect(await imageReports()).toHaveLength(1);
  });

  test('the album choice of the photo sheet goes through the in-app chooser; the chosen photo uploads', async ({ app, service }) => {
    const chooser = await openAlbumChooser(app, service);
    await expect(chooser).toBeVisible();
    await chooser.getByRole('listitem').nth(0).getByRole('checkbox').click();
    // The commit is held before 确定 is pressed, because that press closes the chooser and starts
    // the upload.
    const release = await holdUploads(app);
    await chooser.getByRole('button', { name: '确定' }).click();
    await expect(chooser).toHaveCount(0);
    // The ticked photo is in the slot and uploading under its veil until the upload ends.
    const photo = homework(app).getByTestId('homework-photo').first();
    await expect(photo).toHaveAttribute('data-uploading', 'true');
    await expect(photo.getByTestId('upload-veil')).toBeVisible();
    await release();
    await expect(photo).toHaveAttribute('data-uploading', 'false');
    await expect(photo.getByTestId('upload-veil')).toHaveCount(0);
    await expect(homework(app).getByTestId('homework-photo')).toHaveCount(1);
    expect(await app.evaluate((c) => window.devHost.calls().filter((x) => x.channel === c).length, FOTRA)).toBe(1);
  });
});

// Where each add tile's pick goes, as the host sees it: on iOS the host's own picker for both answers
// (the bare isVideo); on Android a sheet whose album choice opens the in-app chooser of the answer's
// kind and whose camera choice takes a photo with the system camera, or has the host record a video.
type PickRow = [platform: 'ios' | 'android', tile: '拍照上传' | '拍视频上传', choice: '从相册选取' | '拍照' | '录像' | null, asked: string[], host: { channel: string; method: string; args: unknown }[]];
const ROUTER = 'com.kyo.parent/router_method_custom';
/**
 * Each row gives the platform, the tile, the choice on the sheet (null where none opens), the
 * permissions asked for in order, and the first host call. Taking a photo asks for the camera
 * twice and recording a video once; the iOS rows ask for nothing.
 */
const PICK_PATHS: PickRow[] = [
  ['ios', '拍照上传', null, [], [{ channel: ROUTER, method: 'message', args: false }]],
  ['ios', '拍视频上传', null, [], [{ channel: ROUTER, method: 'message', args: true }]],
  ['android', '拍照上传', '从相册选取', ['storage'], [{ channel: 'platform/photo_library', method: 'getAlbums', args: { type: 'image' } }]],
  ['android', '拍照上传', '拍照', ['camera', 'camera'], [{ channel: 'platform/image_picker', method: 'pickImage', args: { source: 'camera', preferredCameraDevice: 'rear' } }]],
  ['android', '拍视频上传', '从相册选取', ['storage'], [{ channel: 'platform/photo_library', method: 'getAlbums', args: { type: 'video' } }]],
  ['android', '拍视频上传', '录像', ['camera'], [{ channel: ROUTER, method: 'message', args: { isVideo: true, isCamera: true } }]],
];
for (const platform of ['ios', 'android'] as const) {
  test.describe(`the add tiles on ${platform}`, () => {
    test.use({ hostQuery: { platform } });

    test('pick through the platform\'s own path', async ({ app, service }) => {
      await app.evaluate(() => window.devHost.setSignedIn!(true));
      await openApp(app, service, { platform });
      await screen(app).getByRole('button', { name: '同意', exact: true }).click();
      await expect(screen(app).getByTestId('home-study-task')).toBeVisible();
      const sheet = screen(app).getByTestId('custom-bottom-sheet');
      const chooser = screen(app).getByTestId('gallery-chooser');
      const watched = /router_method_custom|platform\/photo_library|platform\/image_picker/;
      // The task whose homework page is open, or null before the first row. Android's four rows
      // open two pages, cls_long_09 for the two photo rows and cls_long_08 for the two video rows;
      // iOS opens one page for each of its two rows.
      let open: string | null = null;
      for (const [, tile, choice, asked, host] of PICK_PATHS.filter((row) => row[0] === platform)) {
        // The photo answer's task, then the video answer's.
        const task = tile === '拍照上传' ? 'cls_long_09' : 'cls_long_08';
        if (open !== task) {
          if (open !== null) {
            // The old page is closed first, so the tiles found by name belong to the page now open
            // and not to one below it.
            await app.evaluate(() => window.devHost.back());
            await expect(homework(app)).toHaveCount(0);
          }
          await openRoute(app, '//flutter_homework/submit', { class_id: task });
          open = task;
        }
        await expect(homework(app).getByRole('button', { name: tile }).first()).toBeVisible();
        // Empties the call record, so the first watched call after this is the pick's.
        await app.evaluate(() => window.devHost.clearCalls());
        // The start's own notification request may come at any moment: only the pick's requests count.
        const pickRequests = async () => (await app.evaluate(() => window.devHost.permissionRequests())).filter((p) => p !== 'notification');
        // The permission record is read from a position of its own, and slicing from it leaves out
        // what earlier rows asked for.
        const before = (await pickRequests()).length;
        await homework(app).getByRole('button', { name: tile }).first().click();
        if (choice === null) await expect(sheet).toHaveCount(0);
        else {
          await expect(sheet.getByText(tile === '拍视频上传' ? '录像' : '拍照', { exact: true })).toBeVisible();
          await sheet.getByText(choice, { exact: true }).click();
          await expect(sheet).toHaveCount(0);
        }
        const sent = async () =>
          (await app.evaluate(() => window.devHost.calls().map(({ channel, method, args }) => ({ channel, method, args })))).filter((c) => watched.test(c.channel));
        // Just the first watched call is compared, so the chooser may go on to further calls on
        // the same channel.
        await expect.poll(async () => (await sent()).slice(0, 1), { message: `${tile} ${choice ?? ''}` }).toEqual(host);
        expect((await pickRequests()).slice(before)).toEqual(asked);
        // Nothing goes the other platform's way.
        expect((await sent()).filter((c) => c.channel === ROUTER)).toEqual(host.filter((c) => c.channel === ROUTER));
        // The album choice leaves the chooser open over the homework page; back closes it, so the
        // next row finds the tiles again.
        if (choice === '从相册选取') {
          await expect(chooser).toBeVisible();
          await app.evaluate(() => window.devHost.back());
          await expect(chooser).toHaveCount(0);
        } else await expect(chooser).toHaveCount(0);
      }
    });
  });
}

test.describe('the teachers\' voices', () => {
  const PLAYER = 'com.kyo.parent/videoPlayer';
  // Position calls are left out, because how many of them there are depends on how long the voice
  // plays.
  const playerCalls = async (app: Page) =>
    (await app.evaluate(() => window.devHost.calls())).filter((c) => c.channel === PLAYER && c.method !== 'position').map((c) => ({ method: c.method, args: c.args }));

  test('a review\'s voice bubble plays through the shared audio player; another bubble stops it; leaving stops the player', async ({ app, service }) => {
    await openSignedIn(app, service);
    await openTaskFromList(app, '第3课 数的大小');
    await expect(homework(app)).toBeVisible();
    const bubbles = homework(app).getByTestId('homework-voice');
    // The two quiz reviews' voices, in page order, with their length texts; the first keeps its text under it.
    await expect(bubbles).toHaveText(['12"', `1'5"`]);
    await expect(homework(app).getByText('第三组的符号写反了，再想一想，改好后重新上传吧。')).toBeVisible();
    // The bubble grows with the length of its voice: 12 seconds must be narrower than 1 minute 5
    // seconds.
    const widths = await bubbles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(widths[0]).toBeLessThan(widths[1]!);

    await app.evaluate(() => window.devHost.clearCalls());
    await bubbles.first().click();
    await expect(bubbles.first()).toHaveAttribute('data-status', 'playing');
    await expect(bubbles.first().getByTestId('voice-wave')).toHaveAttribute('data-running', 'true');
    // The wave is the Lottie file, running through its frames while the voice plays.
    await expect(bubbles.first().getByTestId('voice-wave').locator('svg path')).toHaveCount(3);
    // A frame above 0 shows the wave moving, while the bubble that was not pressed stays on frame
    // 0.
    await expect.poll(async () => Number(await bubbles.first().getByTestId('voice-wave').getAttribute('data-frame'))).toBeGreaterThan(0);
    await expect(bubbles.nth(1).getByTestId('voice-wave')).toHaveAttribute('data-frame', '0');
    const first = await playerCalls(app);
    // Other player calls may lie among these two, so they are looked for by name, and their order
    // is checked by position: create has to come before play.
    expect(first.map((c) => c.method)).toEqual(expect.arrayContaining(['create', 'play']));
    expect(first.find((c) => c.method === 'create')!.args).toMatchObject({ type: 'videoId', videoId: 'a0review0003' });
    expect(first.findIndex((c) => c.method === 'create')).toBeLessThan(first.findIndex((c) => c.method === 'play'));
    await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).map((p) => [p.source, p.state])).toEqual([['videoId:a0review0003', 'playing']]);

    // The other bubble: its clip plays, the first clip is released and its bubble turns back to idle.
    await bubbles.nth(1).click();
    await expect(bubbles.nth(1)).toHaveAttribute('data-status', 'playing');
    await expect(bubbles.first()).toHaveAttribute('data-status', 'stop');
    await expect(bubbles.first().getByTestId('voice-wave')).toHaveAttribute('data-running', 'false');
    await expect(bubbles.first().getByTestId('voice-wave')).toHaveAttribute('data-frame', '0');
    // The host's list keeps a disposed player, so both clips are seen: the first given up, the
    // second playing.
    await expect
      .poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).map((p) => [p.source, p.state]))
      .toEqual([['videoId:a0review0003', 'disposed'], ['videoId:a0review0004', 'playing']]);
    expect((await playerCalls(app)).filter((c) => c.method === 'create').map((c) => (c.args as { videoId: string }).videoId)).toEqual(['a0review0003', 'a0review0004']);

    // Leaving the page stops the voice that plays.
    await screen(app).getByRole('button', { name: '返回' }).first().click();
    await expect(homework(app)).toHaveCount(0);
    await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).map((p) => p.state)).not.toContain('playing');
  });

  test('a voice that plays stops when a host link to the home page takes the homework page away', async ({ app, service }) => {
    await openSignedIn(app, service);
    await openTaskFromList(app, '第3课 数的大小');
    await homework(app).getByTestId('homework-voice').first().click();
    await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).map((p) => [p.source, p.state])).toEqual([['videoId:a0review0003', 'playing']]);
    // The link removes the page without a press on its back button, so the stop must follow from
    // the page going and not from the button.
    await openRoute(app, '//flutter_home/main');
    await expect(homework(app)).toHaveCount(0);
    await expect.poll(async () => (await app.evaluate(() => window.devHost.videoPlayers())).map((p) => p.state)).toEqual(['disposed']);
  });
});

// The task's status is slow to come: what the parent does before it has no second page opened, and
// no page opened over the one below or over another tab.
const STATUS = '/api/kyo/parent/study_task/v1/get_status/';
/**
 * Each row is a name, what the parent does, and whether a page should open. The act waits until
 * the status request is out, so that its next step falls inside the wait. The name steers the test
 * below: a row not starting with "the home" goes to the task list first, and one ending in "the
 * mine tab" is checked on that tab.
 */
const beforeTheStatus: [what: string, act: (app: Page) => Promise<void>, opens: boolean][] = [
  [
    'the home card tapped twice',
    async (app) => {
      const panel = screen(app).getByTestId('home-study-task').getByTestId('home-study-panel');
      await panel.click();
      await expect.poll(async () => (await requestBodies(app, STATUS)).length).toBe(1);
      // Pressed while the first request is unanswered; the count of status requests is checked to
      // be still 1 afterwards.
      await panel.click();
    },
    true,
  ],
  [
    'a second task of the list tapped',
    async (app) => {
      await screen(app).getByTestId('study-task-row').first().click();
      await expect.poll(async () => (await requestBodies(app, STATUS)).length).toBe(1);
      // A different row, so the page that opens tells which tap won: it has to be the first row's
      // task.
      await screen(app).getByTestId('study-task-row').nth(1).click();
    },
    true,
  ],
  [
    'the home card, then the mine tab',
    async (app) => {
      await screen(app).getByTestId('home-study-task').getByTestId('home-study-panel').click();
      await expect.poll(async () => (await requestBodies(app, STATUS)).length).toBe(1);
      await screen(app).getByRole('tab', { name: '我的' }).click();
      await expect(screen(app).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    },
    false,
  ],
  [
    'back from the list',
    async (app) => {
      await screen(app).getByTestId('study-task-row').first().click();
      await expect.poll(async () => (await requestBodies(app, STATUS)).length).toBe(1);
      expect(await app.evaluate(() => window.devHost.back())).toBe(true);
      await expect(screen(app).getByTestId('study-task-row')).toHaveCount(0);
    },
    false,
  ],
];
for (const [what, act, opens] of beforeTheStatus) {
  test(`a task's slow status, ${what}: ${opens ? 'one homework page opens' : 'no homework page opens over the home'}`, async ({ app, service }) => {
    await openSignedIn(app, service);
    if (!what.startsWith('the home')) {
      await screen(app).getByTestId('home-study-task').getByRole('button', { name: '更多' }).click();
      await expect(screen(app).getByTestId('study-task-row').first()).toBeVisible();
    }
    // Only the status path is slowed, and only after the home or the list has loaded, so the
    // screens come up at normal speed.
    const slow = await app.request.post(new URL('/__test/scenario', service.url).href, { data: { name: 'slow', on: true, path: STATUS, ms: 1500 } });
    expect(slow.ok()).toBe(true);
    await act(app);
    // Counts the service calls the host has not answered yet; 0 means the slow status has come
    // back.
    const settled = () => app.evaluate((rpc) => window.devHost.calls().filter((c) => c.channel === rpc && !c.settled).length, RPC);
    await expect.poll(settled, { timeout: 5000 }).toBe(0);
    // That a page does not open cannot be polled for, so the test gives a late one half a second
    // to appear.
    await app.waitForTimeout(500);
    expect((await requestBodies(app, STATUS)).length).toBe(1);
    await expect(homework(app)).toHaveCount(opens ? 1 : 0);
    if (opens) await expect(homework(app)).toContainText('比一比');
    else if (what.endsWith('the mine tab')) await expect(screen(app).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    else await expect(screen(app).getByTestId('home-study-task')).toBeVisible();
  });
}

test('a task tapped, the list left before its status came and opened again: the task tapped there opens', async ({ app, service }) => {
  await openSignedIn(app, service);
  const more = screen(app).getByTestId('home-study-task').getByRole('button', { name: '更多' });
  await more.click();
  await expect(screen(app).getByTestId('study-task-row').first()).toBeVisible();
  // Count 1 holds the first status alone; the second opening's request goes through while the
  // first is still waiting.
  await hold(app, service, { path: STATUS, count: 1 });
  await screen(app).getByTestId('study-task-row').first().click();
  await expect.poll(async () => (await requestBodies(app, STATUS)).length).toBe(1);
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await expect(screen(app).getByTestId('study-task-row')).toHaveCount(0);
  await more.click();
  await screen(app).getByTestId('study-task-row').first().click();
  await expect(homework(app)).toHaveCount(1);
  await expect(homework(app)).toContainText('比一比');
  // The first opening's late answer opens nothing more.
  await release(app, service, STATUS);
  // Waits until the released answer has come back; checked earlier, the single page would prove
  // nothing.
  const settled = () => app.evaluate((rpc) => window.devHost.calls().filter((c) => c.channel === rpc && !c.settled).length, RPC);
  await expect.poll(settled).toBe(0);
  await app.waitForTimeout(300);
  await expect(homework(app)).toHaveCount(1);
});

test('back during a submit asks to leave; when the submit closes the page, its question goes with it', async ({ app, service }) => {
  await openSignedIn(app, service);
  await screen(app).getByTestId('home-study-task').getByTestId('home-study-panel').click();
  await expect(homework(app)).toBeVisible();
  // i picks the picture and also the place: 3 gives the first tile and photo 0, 4 gives the last
  // tile (nth(-1)) and photo 1. Each upload ends before the next step, as a submission is refused
  // while one runs.
  for (const [i, name] of [[3, 'IMG_1.png'], [4, 'IMG_2.png']] as const) {
    await presetPicture(app, await picture(app, service, i), name);
    await homework(app).getByRole('button', { name: '拍照上传' }).nth(i === 3 ? 0 : -1).click();
    await expect(homework(app).getByTestId('homework-photo').nth(i - 3)).toHaveAttribute('data-uploading', 'false');
  }
  // The delay is two seconds for one submission, which leaves time for back to be pressed and the
  // question to show before the reply.
  const slow = await app.request.post(new URL('/__test/scenario', service.url).href, { data: { name: 'slow', on: true, path: '/api/kyo/parent/study_task/v1/submit_answer/', ms: 2000, count: 1 } });
  expect(slow.ok()).toBe(true);
  await homework(app).getByRole('button', { name: '提交练习' }).click();
  await expect.poll(async () => (await requestBodies(app, '/study_task/v1/submit_answer/')).length).toBe(1);
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  const question = screen(app).getByText('退出将不保留本次编辑，确定退出吗？');
  await expect(question).toBeVisible();
  // The longer timeout covers the two-second reply; nobody answers the question, so the submit
  // itself must close the page.
  await expect(homework(app)).toHaveCount(0, { timeout: 6000 });
  await expect(question).toHaveCount(0);
  await expect(screen(app).getByTestId('base-alert-dialog')).toHaveCount(0);
  await expect(screen(app).getByTestId('home-study-task')).toBeVisible();
});

// Left while its submit waits for the service: what shows the task reads it on the close, before the
// service has the answers (the task is put back to "to hand in" meanwhile); once the reply comes, it
// reads the task again, once, and shows what the service holds then. The closed page shows no toast.
const SUBMIT = '/api/kyo/parent/study_task/v1/submit_answer/';
/**
 * Each row holds a name, the path whose requests count as reads, the way to the homework page, and
 * what the opener shows before and after the submit's reply.
 */
const leftDuringSubmit: [string, string, (app: Page) => Promise<void>, (app: Page) => Promise<void>, (app: Page) => Promise<void>][] = [
  [
    'the home card',
    '/misc/v1/homepage/',
    (app) => screen(app).getByTestId('home-study-task').getByTestId('home-study-panel').click(),
    (app) => expect(screen(app).getByTestId('home-study-task')).toContainText('第9课'),
    // The service has it under review: the card moves on to the next task to hand in.
    (app) => expect(screen(app).getByTestId('home-study-task')).toContainText('第8课'),
  ],
  [
    'the task list',
    '/study_task/v1/list/',
    async (app) => {
      await screen(app).getByTestId('home-study-task').getByRole('button', { name: '更多' }).click();
      await screen(app).getByTestId('study-task-row').first().click();
    },
    (app) => expect(screen(app).getByTestId('study-task-row').first().getByRole('button', { name: '上传练习' })).toBeVisible(),
    (app) => expect(screen(app).getByTestId('study-task-row').first().getByRole('button', { name: '批改中' })).toBeVisible(),
  ],
];
/** Both quizzes of the open task answered with a photo each, uploaded. */
async function answerBoth(app: Page, service: RunningService): Promise<void> {
  for (const [i, name] of [[3, 'IMG_1.png'], [4, 'IMG_2.png']] as const) {
    await presetPicture(app, await picture(app, service, i), name);
    await homework(app).getByRole('button', { name: '拍照上传' }).nth(i === 3 ? 0 : -1).click();
    await expect(homework(app).getByTestId('homework-photo').nth(i - 3)).toHaveAttribute('data-uploading', 'false');
  }
}
const unsettledCalls = (app: Page) => app.evaluate((rpc) => window.devHost.calls().filter((c) => c.channel === rpc && !c.settled).length, RPC);

for (const [from, read, open, showsOld, showsNew] of leftDuringSubmit) {
  test(`back during a submit opened from ${from}: it follows the service once the submit ends, without a toast`, async ({ app, service }) => {
    const putTask = async (state: string) => expect((await app.request.post(new URL('/__test/study_task', service.url).href, { data: { class_id: 'cls_long_09', state } })).status()).toBe(200);
    // Read from the service's data in this process, so it makes no request that would disturb the
    // counts of reads.
    const quizStatuses = () => service.state.fixture<{ tasks: { class_id: string; papers: { quiz_detail: { status: number }[] }[] }[] }>('study_tasks').tasks.find((t) => t.class_id === 'cls_long_09')!.papers[0]!.quiz_detail.map((q) => q.status);
    const reads = async () => (await requestBodies(app, read)).length;
    const unsettled = () => unsettledCalls(app);
    await openSignedIn(app, service);
    await open(app);
    await expect(homework(app)).toBeVisible();
    await answerBoth(app, service);
    // The hold keeps back the reply and not the submission itself: the check after the press finds
    // both quizzes at 2 in the service while the app is still waiting.
    await hold(app, service, { path: SUBMIT, count: 1 });
    await homework(app).getByRole('button', { name: '提交练习' }).click();
    await expect.poll(quizStatuses).toEqual([2, 2]);
    await putTask('to_hand_in');
    const beforeClose = await reads();
    expect(await app.evaluate(() => window.devHost.back())).toBe(true);
    await screen(app).getByTestId('base-alert-dialog').getByRole('button', { name: '确定' }).click();
    await expect(homework(app)).toHaveCount(0);
    // The read on closing has come back; only the submit is still out.
    await expect.poll(reads).toBe(beforeClose + 1);
    await expect.poll(unsettled).toBe(1);
    await showsOld(app);

    // The state is set before the release, because the reply sets off the second read, which has
    // to find the new state.
    await putTask('handed_in');
    await release(app, service, SUBMIT);
    await showsNew(app);
    expect(await screen(app).getByTestId('base-toast').allTextContents()).toEqual([]);
    await expect.poll(unsettled).toBe(0);
    // Compared once no call is open: exactly two reads, one for the close and one for the reply.
    expect(await reads()).toBe(beforeClose + 2);
  });
}

test('back during a submit the service refuses: the task list reads again once the refusal comes, and shows no toast', async ({ app, service }) => {
  const reads = async () => (await requestBodies(app, '/study_task/v1/list/')).length;
  await openSignedIn(app, service);
  await screen(app).getByTestId('home-study-task').getByRole('button', { name: '更多' }).click();
  await screen(app).getByTestId('study-task-row').first().click();
  await expect(homework(app)).toBeVisible();
  await answerBoth(app, service);
  await hold(app, service, { path: SUBMIT, count: 1 });
  // Hold and refusal work on the same submission: the service turns it down, and the hold delays
  // the news of it until the page has been left.
  expect((await app.request.post(new URL('/__test/scenario', service.url).href, { data: { name: 'refused', on: true, path: SUBMIT, count: 1 } })).ok()).toBe(true);
  await homework(app).getByRole('button', { name: '提交练习' }).click();
  await expect.poll(async () => (await requestBodies(app, SUBMIT)).length).toBe(1);
  const beforeClose = await reads();
  expect(await app.evaluate(() => window.devHost.back())).toBe(true);
  await screen(app).getByTestId('base-alert-dialog').getByRole('button', { name: '确定' }).click();
  await expect(homework(app)).toHaveCount(0);
  await expect.poll(reads).toBe(beforeClose + 1);
  await expect.poll(() => unsettledCalls(app)).toBe(1);

  await release(app, service, SUBMIT);
  // A refusal sets off the second read just as an accepted submission does.
  await expect.poll(reads).toBe(beforeClose + 2);
  await expect.poll(() => unsettledCalls(app)).toBe(0);
  await expect(screen(app).getByTestId('study-task-row').first().getByRole('button', { name: '上传练习' })).toBeVisible();
  expect(await screen(app).getByTestId('base-toast').allTextContents()).toEqual([]);
});

test("a video homework handed in shows the service's clip with its cover and length, plays it by its id, and sent back can be replaced", async ({ app, service }) => {
  const put = async (state: string) => expect((await app.request.post(new URL('/__test/study_task', service.url).href, { data: { class_id: 'cls_long_08', state } })).status()).toBe(200);
  // Set before the sign-in, so the first list the app reads has the task as handed in.
  await put('handed_in');
  const fetched: string[] = [];
  app.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await openSignedIn(app, service);
  await openTaskFromList(app, '第8课 立体小屋');
  await expect(homework(app)).toBeVisible();
  const tile = homework(app).getByTestId('homework-video-tile');
  await expect(tile).toHaveAttribute('data-uploading', 'false');
  await expect(tile.getByTestId('video-duration')).toHaveText('00:08');
  // Its cover is the service's picture, not the placeholder.
  await expect.poll(() => fetched.some((path) => path.startsWith('/media/pic/17.png'))).toBe(true);
  await expect(tile.getByRole('button', { name: '删除视频' })).toHaveCount(0);
  await tile.getByRole('button', { name: '播放视频' }).click();
  await expect(screen(app).locator('[data-page="VideoPlayer"]')).toBeVisible();
  await expect.poll(() => app.evaluate(() => window.devHost.videoPlayers().map((p) => p.source))).toEqual([expect.stringContaining('v1')]);

  // Sent back: the teacher's review shows, and the clip can be taken away for another.
  await put('to_hand_in_again');
  // This opens the homework page for the same class anew, so it reads the task afresh; the earlier
  // page may still lie below, hence last() on the next line.
  await openRoute(app, '//flutter_homework/submit', { class_id: 'cls_long_08' });
  const again = homework(app).last();
  await expect(again.getByText('再仔细想一想，改好后重新上传吧。')).toBeVisible();
  await again.getByRole('button', { name: '删除视频' }).click();
  // The add tile comes back once the clip is gone, which is what allows another to be picked.
  await expect(again.getByRole('button', { name: '拍视频上传' })).toBeVisible();
});

test('a picked photo whose bytes are no picture: a blank tile and a blank preview, never a broken picture', async ({ app, service }) => {
  await openSignedIn(app, service);
  await screen(app).getByTestId('home-study-task').getByTestId('home-study-panel').click();
  await expect(homework(app)).toBeVisible();
  // The name and type still say PNG, so it takes decoding to show that the bytes are none.
  await presetPicture(app, [...new TextEncoder().encode('not a picture at all')]);
  await homework(app).getByRole('button', { name: '拍照上传' }).first().click();
  const photo = homework(app).getByTestId('homework-photo').first();
  await expect(photo).toHaveAttribute('data-uploading', 'false');
  // Finds images the browser would draw as broken: loading has finished, there is a source, and
  // the natural width is 0.
  const broken = () => screen(app).evaluate((root) => [...root.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth === 0 && i.getAttribute('src')).length);
  await expect.poll(broken).toBe(0);
  await expect(photo.locator('img')).toHaveCount(1); // only its delete mark
  await photo.getByRole('button', { name: '查看第1张照片' }).click();
  await expect(screen(app).getByTestId('photo-preview-page')).toBeVisible();
  // The preview's image element is there but is not an img, since an img with these bytes would be
  // drawn as broken.
  await expect(screen(app).getByTestId('photo-preview-image')).not.toHaveJSProperty('tagName', 'IMG');
  expect(await broken()).toBe(0);
});
