/*
 * Runs the feedback page, the download dialog and the rating prompt in a rendered app, with the
 * outside world replaced. The API, the tracker and the router are mocks that answer or record,
 * while the download channel talks to a fake host through its real codec. Tests act as the parent
 * through the DOM or as the host through messages, then compare what is on screen with what was
 * sent. The recorders and the static state of the channels are shared by the tests, so the hooks
 * put them back between runs.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicMessageChannel, StringCodec } from '../../platform/channels';
import { FakeHost, settle } from '../../channel/test_support/fake_host';
import { DownloadChannel } from '../../channel/download/download_channel';
import { UpdateResult, UpdateStatus, UpdateType } from '../../channel/app_update/update_result';
import { ScorePopupChannel } from '../../channel/score_popup/score_popup_channel';
import { renderApp } from '../../base/base_widgets/test_app';
import { BasePageRoute } from '../../base/base_widgets/base_page_route';

/**
 * These recorders are hoisted because vi.mock factories run ahead of the module's ordinary
 * constants and would find those uninitialised.
 */
const api = vi.hoisted(() => ({ submitFeedback: vi.fn() }));
/**
 * Pairs of event name and extMap; an event without an extMap is kept as null, so a missing payload
 * can be compared too.
 */
const events = vi.hoisted(() => [] as [string, unknown][]);
const routes = vi.hoisted(() => [] as string[]);
vi.mock('../../network/api/parent_api_service', () => ({ ParentApiService: api }));
vi.mock('../../channel/app_tracker/app_tracker', () => ({ AppTracker: { onEventV3: (event: string, o?: { extMap?: unknown }) => void events.push([event, o?.extMap ?? null]) } }));
// The module's other exports stay real; the router's instance is reduced to one method that
// records the URL and opens nothing.
vi.mock(import('../../base/route/route_util'), async (importOriginal) => {
  const actual = await importOriginal();
  return { ...actual, RouterUtil: { instance: { navigatorByPush: async (_c: unknown, url: string) => void routes.push(url) } } as never };
});
vi.mock('../../channel/report_uncaught', () => ({ reportUncaught: vi.fn() }));

/**
 * Loaded dynamically below the mocks, so the components' own imports resolve to the replacements.
 */
const { FeedbackPage } = await import('./feedback_page');
const { DownloadWidget } = await import('../upgrade/download_widget');
const { ScorePopup } = await import('./score_popup');

beforeEach(() => {
  // Emptied in place, since the mocks hold these same arrays.
  events.length = 0;
  routes.length = 0;
});
// The tree is unmounted before the channel loses its injected dependencies. Clearing the mocks
// drops their recorded calls but not their set answers, so a test that submits sets its own reply
// first.
afterEach(() => {
  cleanup();
  DownloadChannel.setDependencies(null);
  vi.clearAllMocks();
});

function pushPage(app: ReturnType<typeof renderApp>) {
  act(() => void app.navigator.push(new BasePageRoute({ builder: () => <FeedbackPage /> })));
}

/**
 * Looked up afresh at each use, because the form can be replaced by the success view between two
 * steps.
 */
const box = () => screen.getByRole('textbox', { name: '请描述你遇到的问题，我们会第一时间为你解决' }) as HTMLTextAreaElement;
const submit = () => screen.getByRole('button', { name: '提交' });
/**
 * Null means no toast is up, which differs from a toast with empty text.
 */
const toastText = () => screen.queryByTestId('base-toast')?.textContent ?? null;

describe('the feedback page', () => {
  it('counts up to 200 characters and keeps no more; the button follows whether there is text', () => {
    pushPage(renderApp());
    expect(submit().dataset.active).toBe('false');
    act(() => fireEvent.change(box(), { target: { value: '好'.repeat(201) } }));
    expect(box().value).toHaveLength(200);
    expect(screen.getByTestId('feedback-counter').textContent).toBe('200/200');
    expect(submit().dataset.active).toBe('true');
    act(() => fireEvent.change(box(), { target: { value: '' } }));
    expect(submit().dataset.active).toBe('false');
  });

  // The limit counts graphemes, not UTF-16 units. The family is three emoji held by two joiners,
  // eight units but one character, and a flag is four units. So 199 characters plus two families
  // keep just the first family and stop at 200, while 150 emoji, 300 units long, pass untouched.
  it('counts what the parent sees as characters and never cuts one in two', () => {
    const family = '👨\u200d👩\u200d👧';
    pushPage(renderApp());
    const counter = () => screen.getByTestId('feedback-counter').textContent;
    const cases: [typed: string, kept: string, count: string][] = [
      ['😀'.repeat(150), '😀'.repeat(150), '150/200'],
      ['😀'.repeat(201), '😀'.repeat(200), '200/200'],
      ['好'.repeat(199) + family + family, '好'.repeat(199) + family, '200/200'],
      ['好'.repeat(199) + '🇨🇳🇨🇳', '好'.repeat(199) + '🇨🇳', '200/200'],
      ['', '', '0/200'],
    ];
    for (const [typed, kept, count] of cases) {
      act(() => fireEvent.change(box(), { target: { value: typed } }));
      // Compares the long text as a boolean to keep a failure readable; the typed text is the
      // message that tells which case failed.
      expect([box().value === kept, counter()], typed).toEqual([true, count]);
    }
  });

  // The text holds 192 characters, which leaves room for 8 of the 20 pasted. The cut falls on the
  // pasted part, not on the end of the text, so the two closing characters survive and the caret
  // lands at 190 + 8 = 198.
  it('keeps the text after the caret when a paste there passes the limit', async () => {
    api.submitFeedback.mockResolvedValue({ errNo: 0, errTips: '' });
    pushPage(renderApp());
    act(() => fireEvent.change(box(), { target: { value: '好'.repeat(190) + '结尾' } }));
    box().setSelectionRange(190, 190);
    act(() => fireEvent.change(box(), { target: { value: '好'.repeat(190) + '粘'.repeat(20) + '结尾' } }));
    expect(box().value).toBe('好'.repeat(190) + '粘'.repeat(8) + '结尾');
    expect(box().selectionStart).toBe(198);
    await act(async () => fireEvent.click(submit()));
    expect(api.submitFeedback.mock.calls[0]![0]).toMatchObject({ content: '好'.repeat(190) + '粘'.repeat(8) + '结尾' });
  });

  // Cutting during composition would break the letters the input method is still turning into
  // characters. The nine typed here bring the box to 207 while the counter stays at 198.
  it('leaves text an input method composes at the limit whole until it is committed, then cuts what passes', () => {
    pushPage(renderApp());
    act(() => fireEvent.change(box(), { target: { value: '好'.repeat(198) } }));
    act(() => {
      fireEvent.compositionStart(box());
      fireEvent.change(box(), { target: { value: '好'.repeat(198) + 'ni hao ma' } });
    });
    expect(box().value).toBe('好'.repeat(198) + 'ni hao ma');
    expect(screen.getByTestId('feedback-counter').textContent).toBe('198/200');
    act(() => {
      // No change event accompanies this value, so the cut from 201 to 200 has to come from the
      // end of the composition.
      box().value = '好'.repeat(198) + '你好吗';
      fireEvent.compositionEnd(box());
    });
    expect(box().value).toBe('好'.repeat(198) + '你好');
    expect(screen.getByTestId('feedback-counter').textContent).toBe('200/200');
  });

  // An empty box makes the button look inactive but does not disable it: the click must still
  // arrive for the toast to explain the refusal.
  it('refuses an empty text with "请输入内容" and sends nothing, also after a text was cleared', async () => {
    pushPage(renderApp());
    const green = () => submit().style.background.includes('gradient');
    act(() => fireEvent.change(box(), { target: { value: '好' } }));
    expect(green()).toBe(true);
    act(() => fireEvent.change(box(), { target: { value: '' } }));
    expect(green()).toBe(false);
    await act(async () => fireEvent.click(submit()));
    expect(toastText()).toBe('请输入内容');
    expect(api.submitFeedback).not.toHaveBeenCalled();
  });

  it('sends a text of spaces as it is, once however often it is tapped; the success view and the event follow', async () => {
    let answer!: (reply: unknown) => void;
    // The reply is held back so that both taps, and the later typing, happen while the request is
    // under way.
    api.submitFeedback.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    pushPage(renderApp());
    act(() => fireEvent.change(box(), { target: { value: '   ' } }));
    await act(async () => {
      fireEvent.click(submit());
      fireEvent.click(submit());
    });
    expect(api.submitFeedback).toHaveBeenCalledTimes(1);
    expect(api.submitFeedback.mock.calls[0]![0]).toMatchObject({ content: '   ' });
    // Typing goes on after sending: the request carries the three spaces it was sent with, whereas
    // the event reports the text in the box when the reply arrives.
    act(() => fireEvent.change(box(), { target: { value: '   再补充' } }));
    await act(async () => answer({ errNo: 0, errTips: '' }));
    expect(screen.getByText('提交成功')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(events).toEqual([['click_comment_submit', { text: '   再补充' }]]);
  });

  it('hands the focus of the form it replaces to the thanks, so that they are read out', async () => {
    api.submitFeedback.mockResolvedValue({ errNo: 0, errTips: '' });
    pushPage(renderApp());
    act(() => fireEvent.change(box(), { target: { value: '好' } }));
    // The focused button vanishes with the form; unless the page moves the focus, it would drop to
    // the document body and a screen reader would say nothing.
    submit().focus();
    await act(async () => fireEvent.click(submit()));
    expect(screen.getByTestId('feedback-success').contains(document.activeElement)).toBe(true);
  });

  // Only a refusal with a tip shows its own text. An empty tip, a null reply and a rejected call
  // share the general one.
  it.each([
    [{ errNo: 100002, errTips: '内容不能为空' }, '内容不能为空'],
    [{ errNo: 100002, errTips: '' }, '提交失败，请检查网络'],
    [null, '提交失败，请检查网络'],
    // A failed transport, too.
    [new Error('RpcError: offline'), '提交失败，请检查网络'],
  ])('on a refusal shows its tip or the general text, keeps the form and lets the parent try again', async (reply, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (reply instanceof Error) api.submitFeedback.mockRejectedValue(reply);
    else api.submitFeedback.mockResolvedValue(reply);
    pushPage(renderApp());
    act(() => fireEvent.change(box(), { target: { value: '视频卡顿' } }));
    await act(async () => fireEvent.click(submit()));
    expect(toastText()).toBe(text);
    expect(box().value).toBe('视频卡顿');
    // The second tap proves that the guard against double sending is released after a failure as
    // well, a rejected promise included.
    await act(async () => fireEvent.click(submit()));
    expect(api.submitFeedback).toHaveBeenCalledTimes(2);
    expect(events).toEqual([]);
  });
});

const NAME = 'flutter_and_native_download';
const RESULT = new UpdateResult(UpdateStatus.STATUS_AVAILABLE, true, UpdateType.TYPE_OFFICIAL, 'https://d/app.apk', '发现新版本', '修复已知问题', '2.0.0');

/**
 * Wires the download channel to a fake host that answers each message with an empty string. The
 * fileExists flag decides whether a package counts as already on the device. Messages are a verb
 * and an argument joined by "#", and send wraps them in act so that the dialog has rendered before
 * the next check.
 */
function downloadHost(fileExists = false) {
  const host = new FakeHost();
  host.answerMessages(NAME, StringCodec.instance, () => '');
  DownloadChannel.setDependencies({ makeChannel: () => new BasicMessageChannel(NAME, StringCodec.instance, host.messenger), fileExists: async () => fileExists });
  return { host, send: (m: string) => act(async () => void (await host.sendToApp(NAME, StringCodec.instance, m))) };
}

describe('the download dialog', () => {
  it('starts the download, shows the whole percentage the host sends, and closes on success, once', async () => {
    const { host, send } = downloadHost();
    const app = renderApp();
    await act(async () => void DownloadWidget.show(app.navigator.overlay.context, RESULT));
    await act(settle);
    expect(host.messagesOn(NAME)).toEqual(['start#https://d/app.apk']);
    expect(screen.getByText('新版本升级 V2.0.0')).toBeTruthy();
    expect(screen.getByTestId('download-percent').textContent).toBe('0%');
    for (const [n, shown] of [['29', '29%'], ['57', '57%'], ['100', '100%']]) {
      await send(`progress#${n}`);
      expect(screen.getByTestId('download-percent').textContent).toBe(shown);
    }
    // Below it, a page the parent opened meanwhile: a second success must not close it.
    await send('success#/d/app.apk');
    expect(screen.queryByTestId('download-dialog')).toBeNull();
    act(() => void app.navigator.push(new BasePageRoute({ builder: () => <div data-testid="other" /> })));
    // A later host event of another kind must find no listener that still pops: the count of two
    // is the home route plus the page just opened, and one more pop would leave one.
    await send('installed#/d/app.apk');
    expect(screen.getByTestId('other')).toBeTruthy();
    expect(app.navigator.routes).toHaveLength(2);
  });

  // The value for assistive technology, the bar's width and the printed text are checked together,
  // since they could drift apart.
  it('fills its bar to the share the host reports', async () => {
    const { send } = downloadHost();
    const app = renderApp();
    await act(async () => void DownloadWidget.show(app.navigator.overlay.context, RESULT));
    await send('progress#37');
    const bar = screen.getByRole('progressbar', { name: '下载进度' });
    expect([bar.getAttribute('aria-valuenow'), (bar.firstElementChild as HTMLElement).style.width, screen.getByTestId('download-percent').textContent]).toEqual(['37', '37%', '37%']);
  });

  // The first dialog's end must not leave the channel deaf or tied to it: 12% has to reach the
  // second dialog. The messages show two starts but one install, because the failed run has no
  // package to install.
  it('a second download after a failed one hears its own events and closes on its own success', async () => {
    const { host, send } = downloadHost();
    const app = renderApp();
    await act(async () => void DownloadWidget.show(app.navigator.overlay.context, RESULT));
    await send('failed#网络异常');
    expect(screen.queryByTestId('download-dialog')).toBeNull();
    await act(async () => void DownloadWidget.show(app.navigator.overlay.context, RESULT));
    await act(settle);
    await send('progress#12');
    expect(screen.getByTestId('download-percent').textContent).toBe('12%');
    await send('success#/d/app.apk');
    expect(screen.queryByTestId('download-dialog')).toBeNull();
    expect(host.messagesOn(NAME)).toEqual(['start#https://d/app.apk', 'start#https://d/app.apk', 'install#/d/app.apk']);
  });

  // With the file present, the second dialog sends no start of its own: the host sees one start
  // and two installs, the latter straight from the remembered package.
  it('a package downloaded earlier in the run closes the new dialog at once and is installed', async () => {
    const { host, send } = downloadHost(true);
    const app = renderApp();
    await act(async () => void DownloadWidget.show(app.navigator.overlay.context, RESULT));
    await send('success#/d/app.apk');
    await act(async () => void DownloadWidget.show(app.navigator.overlay.context, RESULT));
    await act(settle);
    expect(screen.queryByTestId('download-dialog')).toBeNull();
    expect(app.navigator.routes).toHaveLength(1);
    expect(host.messagesOn(NAME)).toEqual(['start#https://d/app.apk', 'install#/d/app.apk', 'install#/d/app.apk']);
  });

  it('on failure says "获取更新失败，请检查网络重试" and closes; the back action never closes it', async () => {
    const { send } = downloadHost();
    const app = renderApp();
    await act(async () => void DownloadWidget.show(app.navigator.overlay.context, RESULT));
    // Stands for the system's back action, which the dialog's route has to refuse while the
    // download runs.
    await act(async () => void (await app.navigator.maybePop()));
    expect(screen.getByTestId('download-dialog')).toBeTruthy();
    await send('progress#40');
    await send('failed#网络异常');
    expect(screen.queryByTestId('download-dialog')).toBeNull();
    // The toast is the app's own sentence, not the reason the host sent along with the failure.
    expect(toastText()).toBe('获取更新失败，请检查网络重试');
  });
});

describe('the rating prompt', () => {
  beforeEach(() => {
    // The wish is static and some of these tests clear it, so each one starts with it set.
    ScorePopupChannel.isShowScorePopup = true;
  });

  it.each([
    ['五星好评', 'positive', []],
    ['我要吐槽', 'negative', ['//flutter_popup/feedback_page']],
  ] as const)('"%s" reports its button, closes the prompt and clears the wish', async (label, button, pushed) => {
    // Replaced so that no call leaves for the host. The second row may expect zero calls because
    // the first row's call was cleared after its test.
    const praise = vi.spyOn(ScorePopupChannel, 'praise').mockResolvedValue(null);
    const app = renderApp();
    await act(async () => void ScorePopup.show(app.navigator.overlay.context));
    expect(screen.getByText('喜欢「柯维欧家长」吗？')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(screen.queryByTestId('score-popup')).toBeNull();
    expect(ScorePopupChannel.isShowScorePopup).toBe(false);
    // Order matters here: the first event belongs to showing the prompt and has no payload, the
    // second to the button pressed.
    expect(events).toEqual([['popup_comment', null], ['click_comment_button', { button }]]);
    expect(routes).toEqual(pushed);
    expect(praise).toHaveBeenCalledTimes(button === 'positive' ? 1 : 0);
  });

  // Closing is no answer, so unlike the two buttons it leaves the flag set and sends the parent
  // nowhere.
  it('the close button only closes it, so the wish stays; the back action leaves it open', async () => {
    const app = renderApp();
    await act(async () => void ScorePopup.show(app.navigator.overlay.context));
    await act(async () => void (await app.navigator.maybePop()));
    expect(screen.getByTestId('score-popup')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(screen.queryByTestId('score-popup')).toBeNull();
    expect(ScorePopupChannel.isShowScorePopup).toBe(true);
  });

  it('dismiss from the navigator closes the prompt on top and clears the wish', async () => {
    const app = renderApp();
    await act(async () => void ScorePopup.show(app.navigator.overlay.context));
    expect(screen.getByTestId('score-popup')).toBeTruthy();
    // The context holds a navigator and nothing else, so dismissing has to manage without an
    // overlay or a route.
    await act(async () => ScorePopup.dismiss({ navigator: app.navigator, overlay: null, route: null }));
    expect(screen.queryByTestId('score-popup')).toBeNull();
    expect(ScorePopupChannel.isShowScorePopup).toBe(false);
  });

  // A repeated request while the prompt is up adds neither a prompt nor an event, so events count
  // real showings: one after two calls, two once it was closed and shown again.
  it('asked again while it is up, shows no second prompt over it; asked after it closed, shows it again', async () => {
    const app = renderApp();
    await act(async () => void ScorePopup.show(app.navigator.overlay.context));
    await act(async () => void ScorePopup.show(app.navigator.overlay.context));
    expect(screen.getAllByTestId('score-popup')).toHaveLength(1);
    expect(events).toEqual([['popup_comment', null]]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await act(async () => void ScorePopup.show(app.navigator.overlay.context));
    expect(screen.getAllByText('喜欢「柯维欧家长」吗？')).toHaveLength(1);
    expect(events).toEqual([['popup_comment', null], ['popup_comment', null]]);
  });

  // No app is rendered, so a null context has to end the call before anything is tracked or
  // pushed.
  it('shows nothing and sends no event without a context', () => {
    expect(ScorePopup.show(null)).toBeUndefined();
    expect(events).toEqual([]);
  });
});
