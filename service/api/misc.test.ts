/*
 * Calls the misc endpoints of a running test service and checks the decoded replies. `rpc` takes
 * an endpoint path, a request schema, the request and a response schema, and the tests read
 * `data`, `errNo` or `errTips` from what it returns. Pop-ups are switched on through `offer`,
 * which posts to a test route and not to the API. One service serves the whole file, and a test
 * that expects no pop-ups follows one that switched them on, so the tests depend on each starting
 * from fresh data.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { startTestService } from '../testing/test_service';

/**
 * Months count from 0 in `Date.UTC`, so this is 15 May 2024, 04:00 UTC, which is noon in China
 * Standard Time. The feedback test expects exactly this instant as the stored time.
 */
const NOW = Date.UTC(2024, 4, 15, 4, 0);

const ctx = startTestService(NOW);
const rpc = ctx.rpc;

/**
 * The status is checked here so that a refused switch fails at once, and not later as a pop-up
 * that is missing.
 */
async function offer(body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(new URL('/__test/popups', ctx.service.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.status).toBe(200);
}

describe('the misc endpoints', () => {
  it('give the videos of the asked types and grade, as many as asked', async () => {
    // The `data!` makes a refused call throw here, so a case cannot pass on an empty reply.
    const videos = async (grade: idl.Grade, typeList: MessageInitShape<typeof idl.TypeListSchema>[]) =>
      (await rpc('misc/v1/get_homepage_video', idl.GetHomepageVideoV1RequestSchema, { grade, typeList }, idl.GetHomepageVideoV1ResponseSchema)).data!.videoList;
    // `num` caps the first list at two. The second type gives no `num`, which reads as 0 and means
    // no limit, so its two videos are all there are for this grade.
    const lists = await videos(idl.Grade.grade_K3, [{ videoType: idl.VideoType.video_type_parent_learn, num: 2n }, { videoType: idl.VideoType.video_type_little_teacher }]);
    expect(lists.map((l) => [l.videoType, l.videoInfo.length])).toEqual([
      [1, 2],
      [3, 2],
    ]);
    // The order is that of the data: the misc fixture's videos come first, then those of the home
    // fixture, each filtered by grade.
    expect(lists[1]!.videoInfo.map((v) => v.vid)).toEqual(['v0kids0003', 'v0kids0004']);
    // The same type for another grade gives other videos, which shows that the grade filters the
    // list and the type alone does not.
    expect((await videos(idl.Grade.grade_K1, [{ videoType: idl.VideoType.video_type_little_teacher }]))[0]!.videoInfo.map((v) => v.vid)).toEqual(['v0kids0001', 'v0kids0005', 'v0kids0006', 'v0kids0007', 'v0kids0008', 'v0kids0009']);
    // A type named again is answered once, as first asked.
    const again = [{ videoType: idl.VideoType.video_type_parent_learn, num: 1n }, ...Array.from({ length: 5000 }, () => ({ videoType: idl.VideoType.video_type_parent_learn }))];
    // The request has 5,001 entries for one type. The first is kept with its `num` of 1, so the
    // unlimited ones after it neither add lists nor widen the first one to every video.
    expect((await videos(idl.Grade.grade_K3, again)).map((l) => [l.videoType, l.videoInfo.length])).toEqual([[1, 1]]);
  });

  it('give the home page with web links on this service, the trial offer and the pop-ups', async () => {
    const home = (await rpc('misc/v1/homepage', idl.HomepageV1RequestSchema, {}, idl.HomepageV1ResponseSchema)).data!;
    // The fixture holds only a path; the handler puts the request's Host header before it, which
    // for these calls is the host of `ctx.service.url`.
    expect(home.banners[0]).toMatchObject({ resType: idl.ResourceType.res_type_h5, resUri: new URL('/wx/course', ctx.service.url).href });
    // Only the h5 and video address types are rewritten, so a video id passes through as it
    // stands.
    expect(home.banners[1]).toMatchObject({ resType: idl.ResourceType.res_type_mp4, resUri: 'v0banner0001' });
    // A clip by address is one the service plays.
    expect(home.banners[2]).toMatchObject({ resType: idl.ResourceType.res_type_video_url, resUri: new URL('/media/vod/v2', ctx.service.url).href });
    const clip = await fetch(home.banners[2]!.resUri);
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // The prices are 64-bit fields and decode to bigint; a plain 19900 would not equal 19900n.
    expect(home.trialCard).toMatchObject({ title: '新人专享体验课', originPrice: 19900n, displayPrice: 990n });
    // Both switches must be on before the calls below, or the first answers an empty list and the
    // second says not to show.
    await offer({ global: true, activity: true });
    const popup = (await rpc('misc/v1/get_popup_window', idl.MiscGetPopupWindowV1RequestSchema, { count: 1 }, idl.MiscGetPopupWindowV1ResponseSchema)).data!.data;
    expect(popup).toHaveLength(1);
    // This offer names no campaign address, so the pop-up's own path from the fixture is used,
    // made absolute like the banners.
    expect(popup[0]!.popupUrl).toBe(new URL('/wx/shop', ctx.service.url).href);
    const global = await rpc('misc/v1/get_global_popup_window', idl.MiscGetGlobalPopupWindowV1RequestSchema, {}, idl.MiscGetGlobalPopupWindowV1ResponseSchema);
    // The handler can only turn this flag off; the true value comes from the fixture and shows
    // once the switch is on.
    expect(global.data?.isShowPopupWindow).toBe(idl.BooleanType.bool_true);
  });

  it('offer no pop-up until a scenario asks for them, and a campaign address of its choice', async () => {
    // Both helpers are functions, not stored replies, because the same question is asked again
    // after each change of the offer.
    const campaigns = async () => (await rpc('misc/v1/get_popup_window', idl.MiscGetPopupWindowV1RequestSchema, { count: 1 }, idl.MiscGetPopupWindowV1ResponseSchema)).data!.data;
    const global = async () => (await rpc('misc/v1/get_global_popup_window', idl.MiscGetGlobalPopupWindowV1RequestSchema, {}, idl.MiscGetGlobalPopupWindowV1ResponseSchema)).data?.isShowPopupWindow;
    expect(await campaigns()).toEqual([]);
    expect(await global()).toBe(idl.BooleanType.bool_false);
    await offer({ global: true });
    expect(await global()).toBe(idl.BooleanType.bool_true);
    // The two pop-ups are switched separately: turning on the global one leaves the campaign list
    // empty.
    expect(await campaigns()).toEqual([]);
    await offer({ activity: true, activityUrl: '' });
    expect((await campaigns())[0]).toMatchObject({ id: 'act_spring_2024', popupUrl: '' });
    // Sent without `offer`, which insists on status 200. The number 1 is not taken for true.
    expect((await fetch(new URL('/__test/popups', ctx.service.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"global": 1}' })).status).toBe(400);
  });

  it('keep feedback, and refuse an empty one or one longer than the page takes', async () => {
    const send = (content: string) => rpc('misc/v1/submit_feedback', idl.MiscSubmitFeedbackV1RequestSchema, { content }, idl.MiscSubmitFeedbackV1ResponseSchema);
    // The handler trims before it tests for emptiness, so spaces and line breaks alone count as
    // nothing.
    expect((await send(' \n ')).errTips).toBe('请输入反馈内容');
    expect((await send('慢'.repeat(201))).errTips).toBe('反馈内容不能超过200字');
    expect((await send('视频有时加载慢')).errNo).toBe(0);
    // Counted as the page counts: 200 emoji fit, as does a family emoji of eight units as one.
    expect((await send('😀'.repeat(200))).errNo).toBe(0);
    // 199 characters and one family emoji make exactly 200. Counted by string length they would be
    // 199 + 8 = 207 and be refused.
    expect((await send('慢'.repeat(199) + '👨\u200d👩\u200d👧')).errNo).toBe(0);
    expect((await send('😀'.repeat(201))).errTips).toBe('反馈内容不能超过200字');
    // A text of megabytes is refused at once.
    expect((await send('慢'.repeat(1_000_000))).errTips).toBe('反馈内容不能超过200字');
    // Arrays must match in length, so three entries also prove that none of the refused texts was
    // stored. The empty object stands for the third accepted text, whose content is not compared,
    // and the time is the service clock's, kept as a string.
    expect(ctx.service.state.fixture('misc')).toMatchObject({ feedback: [{ content: '视频有时加载慢', time: String(NOW) }, { content: '😀'.repeat(200) }, {}] });
  });

  it('sign each upload afresh, for the two media services only', async () => {
    // This endpoint is not open to guests and issues the credential for the account's user id, so
    // these calls need the signed-in session.
    const sign = (namespace: idl.KyoMOVRANamespace) => rpc('misc/v1/get_movra_sign', idl.GetMovraSignV1RequestSchema, { namespace }, idl.GetMovraSignV1ResponseSchema);
    const [a, b] = [(await sign(idl.KyoMOVRANamespace.kyo_movra_namespace_vod)).data!, (await sign(idl.KyoMOVRANamespace.kyo_movra_namespace_vod)).data!];
    expect(a.serviceId).toBe('vod-sample');
    expect(a.sign).toMatch(/^[0-9a-f]{32}$/);
    // The same user and namespace give a different signature on the second call, so a client
    // cannot count on an earlier one being repeated.
    expect(a.sign).not.toBe(b.sign);
    expect((await sign(idl.KyoMOVRANamespace.kyo_movra_namespace_fotra)).data?.serviceId).toBe('fotra-sample');
    // The unknown namespace has no service id in the fixture, and the handler refuses before any
    // credential is issued.
    expect((await sign(idl.KyoMOVRANamespace.kyo_movra_namespace_unknown)).errNo).toBe(100002);
  });

  it('refuse an unknown invitation task and an event without its pop-up', async () => {
    const invite = await rpc('invite/v1/get_invite_task_center', idl.GetInviteTaskCenterV1RequestSchema, { inviteTaskType: idl.InviteTaskType.invite_task_type_unknown }, idl.GetInviteTaskCenterV1ResponseSchema);
    expect(invite.errNo).not.toBe(0);
    // The event type is valid but `clickPopupWindow` is left out; the handler wants both the type
    // and the pop-up's id.
    const event = await rpc('misc/v1/report_event', idl.MiscReportEventV1RequestSchema, { eventType: idl.ReportEventType.report_event_global_popup_window }, idl.MiscReportEventV1ResponseSchema);
    expect(event.errNo).toBe(100002);
  });
});
