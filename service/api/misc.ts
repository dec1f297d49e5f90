// The misc endpoints: the home page's content and videos, the video tabs, the two pop-ups and the
// taps on them, feedback, the grade list, the service time and upload credentials.
import {
  GetGlobalPopupWindowDataSchema,
  GetGradeListV1RequestSchema,
  GetGradeListV1ResponseSchema,
  GetHomepageVideoV1RequestSchema,
  GetHomepageVideoV1ResponseSchema,
  GetMovraSignV1RequestSchema,
  GetMovraSignV1ResponseSchema,
  GetVideoTabListV1RequestSchema,
  GetVideoTabListV1ResponseSchema,
  GradeListDataSchema,
  HomepageDataSchema,
  HomepageV1RequestSchema,
  HomepageV1ResponseSchema,
  MiscGetGlobalPopupWindowV1RequestSchema,
  MiscGetGlobalPopupWindowV1ResponseSchema,
  MiscGetPopupWindowV1RequestSchema,
  MiscGetPopupWindowV1ResponseSchema,
  MiscGetTimestampV1RequestSchema,
  MiscGetTimestampV1ResponseSchema,
  MiscReportEventV1RequestSchema,
  MiscReportEventV1ResponseSchema,
  MiscSubmitFeedbackV1RequestSchema,
  MiscSubmitFeedbackV1ResponseSchema,
  PopupWindowInfoSchema,
  TabDataSchema,
  VideoInfoSchema,
  ResourceType,
  BooleanType,
  VideoListSchema,
  create,
  type GetHomepageVideoV1Request,
  type VideoList,
} from '../../src/packages/lumo_kyo_parent_idl_2';
import { pushBounded } from '../bounded';
import { defineRoutes } from '../routes';
import { moreCharactersThan } from '../text_rules';
import { popupsOffer } from './popups_offer';
import type { DataScope } from '../accounts';
import { trialCard } from './course';
import { BAD_REQUEST, endpoint, fixtureMessage, refuse, type EndpointContext } from './scenarios';
import { homeStudyTask } from './study_task';

interface MiscFixture {
  /** The home page's own sections; the trial offer and the study task come from the course data. */
  homepage: Record<string, unknown>;
  /** Each video with its type and the grades it is for (none: every grade). */
  videos: { video_type: number; grades: number[]; video: Record<string, unknown> }[];
  video_tabs: Record<string, unknown>;
  popups: Record<string, unknown>[];
  global_popup: Record<string, unknown>;
  grade_list: Record<string, unknown>;
  /** Upload credentials by media namespace number. */
  upload: { service_ids: Record<string, string>; template_id: string };
  /** With the id of the account that sent it, "0" for a visitor. */
  feedback: { content: string; time: string; user_id: string }[];
}

const miscOf = (state: DataScope) => state.fixture<MiscFixture>('misc');

/** More home videos and tabs, kept apart from the misc data (see home.json). */
interface HomeFixture {
  videos: MiscFixture['videos'];
  video_tabs: { tab_name: string; grade: number; video_type: number }[];
}

const homeOf = (state: DataScope) => state.fixture<HomeFixture>('home');

function videoLists(state: DataScope, req: GetHomepageVideoV1Request): VideoList[] {
  const videos = [...miscOf(state).videos, ...homeOf(state).videos].filter((v) => v.grades.length === 0 || !req.grade || v.grades.includes(req.grade));
  // One list per type asked for: a type named again would have a small request bring back every list again, each time.
  const asked = new Set<number>();
  const wanted = req.typeList.filter(({ videoType }) => !asked.has(videoType) && asked.add(videoType));
  return wanted.map(({ videoType, num }) => {
    const ofType = videos.filter((v) => v.video_type === videoType).map((v) => fixtureMessage(VideoInfoSchema, v.video));
    return create(VideoListSchema, { videoType, videoInfo: num > 0n ? ofType.slice(0, Number(num)) : ofType });
  });
}

/**
 * The fixtures name this service's web pages by path; the app opens only full web addresses, so
 * they are given on the host that the request came to.
 */
function webAddress(ctx: EndpointContext, link: string): string {
  const host = ctx.headers.host;
  return link.startsWith('/') && host !== undefined && /^[A-Za-z0-9.-]+(:\d+)?$/.test(host) ? `http://${host}${link}` : link;
}

/** The feedback page takes at most this many characters, counted as it counts them (an emoji is one). */
const MAX_FEEDBACK = 200;
/** Feedback kept, the latest; visitors may send it, so it is bounded. */
export const MAX_FEEDBACK_KEPT = 500;

export default defineRoutes((r) => {
  endpoint(r, {
    path: '/api/kyo/parent/misc/v1/homepage/',
    request: HomepageV1RequestSchema,
    response: HomepageV1ResponseSchema,
    guest: true,
    handle: (ctx) => {
      const data = fixtureMessage(HomepageDataSchema, miscOf(ctx.state).homepage);
      // Web pages and clips by address are named by path in the fixture: on this service's host.
      for (const banner of data.banners) {
        if (banner.resType === ResourceType.res_type_h5 || banner.resType === ResourceType.res_type_video_url) banner.resUri = webAddress(ctx, banner.resUri);
      }
      data.trialCard = trialCard(ctx.state);
      // A visitor who is not signed in has no study task.
      if (ctx.account) data.studyTask = homeStudyTask(ctx.state, ctx.now());
      return { data };
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/misc/v1/get_homepage_video/',
    request: GetHomepageVideoV1RequestSchema,
    response: GetHomepageVideoV1ResponseSchema,
    guest: true,
    handle: ({ state }, req) => ({ data: { videoList: videoLists(state, req) } }),
  });

  endpoint(r, {
    path: '/api/kyo/parent/misc/v1/get_video_tab_list/',
    request: GetVideoTabListV1RequestSchema,
    response: GetVideoTabListV1ResponseSchema,
    guest: true,
    handle: ({ state }) => {
      const tabs = fixtureMessage(TabDataSchema, miscOf(state).video_tabs);
      for (const tab of homeOf(state).video_tabs) tabs.tabList.push(...fixtureMessage(TabDataSchema, { tab_list: [tab] }).tabList);
      return { data: tabs };
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/misc/v1/get_popup_window/',
    request: MiscGetPopupWindowV1RequestSchema,
    response: MiscGetPopupWindowV1ResponseSchema,
    guest: true,
    handle: (ctx, req) => {
      const offer = popupsOffer(ctx.state);
      if (!offer.offer_activity) return { data: { data: [] } };
      const popups = miscOf(ctx.state).popups.slice(0, Math.max(req.count, 1)).map((p) => fixtureMessage(PopupWindowInfoSchema, p));
      for (const popup of popups) popup.popupUrl = webAddress(ctx, offer.activity_url ?? popup.popupUrl);
      return { data: { data: popups } };
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/misc/v1/get_global_popup_window/',
    request: MiscGetGlobalPopupWindowV1RequestSchema,
    response: MiscGetGlobalPopupWindowV1ResponseSchema,
    guest: true,
    handle: ({ state }) => {
      const data = fixtureMessage(GetGlobalPopupWindowDataSchema, miscOf(state).global_popup);
      if (!popupsOffer(state).offer_global_popup) data.isShowPopupWindow = BooleanType.bool_false;
      return { data };
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/misc/v1/report_event/',
    request: MiscReportEventV1RequestSchema,
    response: MiscReportEventV1ResponseSchema,
    guest: true,
    handle: (_ctx, req) => (req.eventType && req.clickPopupWindow?.id ? {} : refuse(BAD_REQUEST, '参数错误')),
  });

  endpoint(r, {
    path: '/api/kyo/parent/misc/v1/submit_feedback/',
    request: MiscSubmitFeedbackV1RequestSchema,
    response: MiscSubmitFeedbackV1ResponseSchema,
    // The rating prompt and its feedback page are offered to visitors too.
    guest: true,
    handle: ({ state, now, account }, req) => {
      if (req.content.trim() === '') return refuse(BAD_REQUEST, '请输入反馈内容');
      if (moreCharactersThan(req.content, MAX_FEEDBACK)) return refuse(BAD_REQUEST, `反馈内容不能超过${MAX_FEEDBACK}字`);
      pushBounded(miscOf(state).feedback, { content: req.content, time: String(now()), user_id: account?.userId ?? '0' }, MAX_FEEDBACK_KEPT);
      return {};
    },
  });

  endpoint(r, {
    path: '/api/kyo/parent/misc/v1/get_grade_list/',
    request: GetGradeListV1RequestSchema,
    response: GetGradeListV1ResponseSchema,
    guest: true,
    handle: ({ state }) => ({ data: fixtureMessage(GradeListDataSchema, miscOf(state).grade_list) }),
  });

  endpoint(r, {
    path: '/api/kyo/parent/misc/v1/get_timestamp/',
    request: MiscGetTimestampV1RequestSchema,
    response: MiscGetTimestampV1ResponseSchema,
    guest: true,
    handle: () => ({}),
  });

  endpoint(r, {
    path: '/api/kyo/parent/misc/v1/get_movra_sign/',
    request: GetMovraSignV1RequestSchema,
    response: GetMovraSignV1ResponseSchema,
    handle: ({ state, service, account }, req) => {
      const { service_ids, template_id } = miscOf(state).upload;
      const serviceId = service_ids[String(req.namespace)];
      if (!serviceId) return refuse(BAD_REQUEST, '参数错误');
      // The media service takes uploads signed with what it issued to this user, for this service id.
      const { sign, access } = service.uploads.issueCredential(account!.userId, serviceId);
      return { data: { sign, accessKey: access, serviceId, templateId: template_id } };
    },
  });
});
