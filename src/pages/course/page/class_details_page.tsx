// "//flutter_course/course_details_page": one class with its status, times, objective and aids,
// its make-up operations, study task and after-class summary. It asks for nothing when it opens.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { create, isMessage } from '@bufbuild/protobuf';
import {
  CancelMakeUpReserveV1RequestSchema,
  ClassSummaryStructSchema,
  GetClassDetailV1RequestSchema,
  type ClassSummaryStruct,
} from '../../../packages/lumo_kyo_parent_idl_2';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { SystemChrome, useBuildContext, useNavigator, useRoute, useScreen, useWillPop } from '../../../platform/toolkit';
import { AppUtils } from '../../../app/start/app_utils';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { wholeSecondsSince } from '../../../channel/app_tracker/elapsed_seconds';
import { BaseHUD } from '../../../base/base_widgets/base_hud';
import { BaseToast, BaseToastIconStyle } from '../../../base/base_widgets/base_toast';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { prepareTextStyles } from '../../../base/base_widgets/prepare_layout';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { precacheAssetPictures } from '../../../base/common_widgets/precache_pictures';
import { RouterUtil } from '../../../base/route/route_util';
import { useIsShown } from '../../../base/route/use_is_shown';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { printFailure } from '../../../helper/print_failure';
import { R } from '../../../r';
import { ConstColors } from '../../../style/colors';
import { SemiBold } from '../../../style/styles';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { IntFit } from '../../../tools/adapt/adapt';
import { CourseChanges } from '../data/course_changes';
import { CourseRoutes } from '../data/course_routes';
import { showConfirm } from '../data/confirm_dialog';
import { getButtonStatusDescription } from '../../study_tasks/study_task_status';
import { tellTaskEntry, StudyTasksUtils } from '../../study_tasks/study_tasks_utils';
import { reportUncaught } from '../../../channel/report_uncaught';
import { ClassDetailsModel } from '../pages/class_details/class_details_model';
import { ClassOperateArea, SummaryArea, type ClassOperations } from '../pages/class_details/class_details_operations';
import { CourseStatusStyle, CourseStatusWidget } from '../pages/course_cell/course_status_widget';

const HEAD_GREEN = 'linear-gradient(to bottom right, #00DF83, #32EFA8)';
const SUMMARY_VIDEO_SECONDS = 3;
const SUMMARY_ASPECT_RATIO = 16 / 9;

const CANCEL_REPLIES = new Map<number, string>([
  [1200006, '已取消预约，请勿重复操作'],
  [1200007, '已开课程，无法取消预约'],
]);

/** The class of the arguments; anything that is not a class record (from a web page, say) counts as absent. */
function classOfBundle(bundle: SmartBundle | null): ClassSummaryStruct | null {
  const value = bundle?.get('data');
  return isMessage(value, ClassSummaryStructSchema) ? value : null;
}

/** The head band's picture of each status, the back button's, and the summary's lock and play marks. */
const PAGE_PICTURES = [
  R.assetsImagesBaseBackBlack,
  R.assetsImagesCourseClassDetailNotLearn,
  R.assetsImagesCourseClassDetailLearning,
  R.assetsImagesCourseClassDetailLearned,
  R.assetsImagesCourseClassDetailAbsence,
  R.assetsImagesCourseReplayLock,
  R.assetsImagesCoursePlayIcon,
];

/** The page's own words, and the digits of its times. */
const PAGE_TEXT = '学习目标教具开课时间：待学在学已学缺席补课日期预约取消播放课后可 0123456789:-月日周';

export function prepareFirstBuild(): Promise<void> {
  // The title, the unit name, the status tag, the body and the headings, as the page sets them.
  const medium = AdapterFontWeight.Medium;
  prepareTextStyles([[18, 500], [22, SemiBold], [10, medium], [14, 400], [14, medium], [16, SemiBold]], PAGE_TEXT);
  // The first reading of a class formats its times: the date formatter's first run is paid here.
  ClassDetailsModel.from(create(ClassSummaryStructSchema, { beginTime: BigInt(Date.now()), endTime: BigInt(Date.now()) }));
  return precacheAssetPictures(PAGE_PICTURES);
}

export interface ClassDetailsPageProps {
  bundle: SmartBundle | null;
}

/**
 * Cancels the make-up booking of `classId` under the HUD shown for it, and tells the outcome in a
 * toast while `isShown` holds: once the parent has left the page, the tab below shows what the
 * service did, and the toast would speak of a page that is gone.
 */
async function cancelReserve(classId: string, isShown: () => boolean): Promise<'success' | 'fail'> {
  const tell = (message: string, iconStyle: BaseToastIconStyle) => {
    if (isShown()) BaseToast.show(message, { iconStyle });
  };
  try {
    const reply = await ParentApiService.cancelMakeUpReserve(create(CancelMakeUpReserveV1RequestSchema, { classId }));
    void BaseHUD.hide();
    const errNo = reply ? reply.errNo : -1;
    if (errNo === 0) {
      tell('取消成功', BaseToastIconStyle.success);
      return 'success';
    }
    tell(CANCEL_REPLIES.get(errNo) ?? '网络/系统异常', BaseToastIconStyle.failed);
  } catch {
    tell('网络/系统异常', BaseToastIconStyle.failed);
  } finally {
    void BaseHUD.hide();
  }
  return 'fail';
}

export default function ClassDetailsPage({ bundle }: ClassDetailsPageProps): ReactNode {
  const context = useBuildContext();
  const navigator = useNavigator({ rootNavigator: true });
  const route = useRoute();
  const { padding } = useScreen();
  const [navTitle] = useState(() => bundle?.getString('navTitle') ?? '');
  const [model, setModel] = useState(() => ClassDetailsModel.from(classOfBundle(bundle)));
  const shown = useRef(model);
  shown.current = model;
  const cancelling = useRef(false);
  const closed = useRef(false);
  const isShown = useIsShown();

  const close = () => {
    if (closed.current || !route) return;
    closed.current = true;
    navigator.closeRoute(route);
  };

  useEffect(() => {
    void SystemChrome.setSystemUIOverlayStyle({ statusBarColor: 0, statusBarBrightness: 'dark', statusBarIconBrightness: 'light', systemNavigationBarColor: 0xffffffff, systemNavigationBarIconBrightness: 'dark' });
    void SystemChrome.setPreferredOrientations(['portraitUp']);
    const data = shown.current.data;
    AppTracker.onEventV3('popup_learn_task_element', { extMap: { button_status: getButtonStatusDescription(data?.studyTaskInfo?.status), position: 'course_detail', class_id: data?.classId ?? '' } });
  }, []);

  useWillPop(() => {
    AppUtils.setDefSystemUIOverlayStyle();
    close();
    return false;
  });

  const reloads = useRef(0);
  /**
   * Reads `classId` again and shows it; a page built again from its arguments shows it too. Null when
   * the request failed (the class shown stays) or a newer reload superseded it.
   */
  const reload = async (classId: string, { keepWithoutClass = false } = {}): Promise<ClassSummaryStruct | null> => {
    const asked = ++reloads.current;
    let detail: ClassSummaryStruct;
    try {
      const reply = await ParentApiService.getClassDetail(create(GetClassDetailV1RequestSchema, { classId }));
      // errNo is not looked at: after a booking, a reply without a class shows an empty one.
      const found = reply?.data?.classDetail;
      if (!found && keepWithoutClass) return null;
      detail = found ?? create(ClassSummaryStructSchema);
    } catch (e) {
      printFailure('reload the class')(e);
      return null;
    }
    if (asked !== reloads.current) return null;
    bundle?.params?.set('navTitle', navTitle);
    bundle?.params?.set('data', detail);
    setModel(ClassDetailsModel.from(detail));
    return detail;
  };
  const latestReload = useRef(reload);
  latestReload.current = reload;
  // A booking or homework submit begun here whose page closed before the service answered: show what
  // it did to the class.
  useEffect(() => {
    const subscription = CourseChanges.listen(() => {
      const classId = shown.current.data?.classId;
      if (!closed.current && classId) void latestReload.current(classId, { keepWithoutClass: true });
    });
    return () => subscription.cancel();
  }, []);
  // The spinner is the process's, above every page: gone while its cancel runs, the page takes it along.
  useEffect(
    () => () => {
      if (cancelling.current) void BaseHUD.hide();
    },
    [],
  );

  const buttonEvent = (button: string, result: string, classId: string) =>
    AppTracker.onEventV3('click_course_detail_extra_lesson_button', { extMap: { extra_class_id: classId, button, result } });

  const ops: ClassOperations = {
    book: (event) => {
      const data = shown.current.data;
      void (async () => {
        const closedWith = await RouterUtil.instance.navigatorByPush(context, CourseRoutes.subscribeMissed, {
          params: { subscribeClassID: data?.makeUpInfo?.originClassId ?? '', isFirstSubscribe: event === 'order', isHighGrade: shown.current.isHighGrade },
        });
        const result = closedWith instanceof SmartBundle ? closedWith : null;
        const code = result ? result.getInt('error_no') : -1;
        if (code !== 0) {
          buttonEvent(event, 'fail', shown.current.data?.classId ?? '');
          return;
        }
        const detail = await reload(result!.getString('class_id') ?? '');
        if (detail) buttonEvent(event, 'success', detail.classId);
      })().catch(printFailure('make-up booking from class details'));
    },
    cancel: () => {
      if (cancelling.current) return;
      const classId = shown.current.data?.classId ?? '';
      showConfirm(context, {
        title: '确定要取消预约补课吗？',
        onCancel: () => buttonEvent('cancel', 'unknow', classId),
        onConfirm: () => {
          cancelling.current = true;
          BaseHUD.show({ context });
          void (async () => {
            const result = await cancelReserve(classId, isShown);
            cancelling.current = false;
            buttonEvent('cancel', result, classId);
            // Left while the request ran: the tab and the counters follow what the service did.
            if (closed.current) CourseChanges.requestEndedAfterClose();
            // A cancellation does not refresh the make-up counters.
            else if (result === 'success') close();
          })();
        },
      });
    },
    openTask: () => {
      const data = shown.current.data;
      tellTaskEntry(data?.studyTaskInfo?.status, 'course_detail', data?.classId ?? '');
      const classId = data?.classId ?? '';
      // Back from the task, the class shows the task's new state ("批改中" once answers went in); a
      // reply without the class (a refusal) leaves the class shown as it was.
      StudyTasksUtils.jumpStudyTasksDetail(classId, 'course_detail')
        .then(() => reload(classId, { keepWithoutClass: true }))
        .catch(reportUncaught);
    },
    playSummary: () => {
      const m = shown.current;
      if (!m.summaryUnlocked) {
        BaseToast.show('课后才能解锁哦');
        return;
      }
      const vid = m.data?.lessonInfo?.afterClassSummary?.afterClassSummaryVid ?? '';
      if (vid === '') {
        BaseToast.show('系统异常');
        return;
      }
      const params = { class_id: m.data?.classId ?? '', unit_name: m.data?.unitInfo?.unitName ?? '', course_name: m.data?.lessonInfo?.lessonName ?? '' };
      AppTracker.onEventV3('click_course_detail_summary', { extMap: params });
      const started = Date.now();
      RouterUtil.instance
        .navigatorByPush(context, CourseRoutes.lessonVideo, { params: { vid, videoSeconds: SUMMARY_VIDEO_SECONDS, aspectRatio: SUMMARY_ASPECT_RATIO } })
        .then(() => AppTracker.onEventV3('click_course_detail_summary_exit', { extMap: { ...params, duration: wholeSecondsSince(started) } }))
        .catch(printFailure('play the class summary'));
    },
  };

  const data = model.data;
  const heading = (text: string) => <div style={{ fontSize: IntFit.fz(16), fontWeight: SemiBold, color: '#222222', marginTop: IntFit.px(20) }}>{text}</div>;
  // The service's own line breaks stay.
  const paragraph = (text: string) => <div style={{ fontSize: IntFit.fz(14), color: ConstColors.k666666.css, marginTop: IntFit.px(8), lineHeight: 1.6, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</div>;
  /** The green band behind the head, with the status picture at its top right (none for an empty name). */
  const getHeadWidget = (picture: string) => (
    <div data-testid="class-details-band" style={{ position: 'absolute', zIndex: -1, left: 0, right: 0, top: 0, bottom: -IntFit.px(24), minHeight: padding.top + IntFit.px(260), background: HEAD_GREEN }}>
      {picture !== '' && (
        <span aria-hidden="true" style={{ position: 'absolute', right: 0, top: padding.top }}>
          <BaseImageView name={picture} width={IntFit.px(120)} height={IntFit.px(120)} />
        </span>
      )}
    </div>
  );
  const headWidget = getHeadWidget(model.headImage);
  const statusWidget = model.statusText !== null && (
    <span style={{ flexShrink: 0, display: 'flex' }}>
      <CourseStatusWidget text={model.statusText} style={new CourseStatusStyle({ textColor: ConstColors.kFFFFFF, borderColor: ConstColors.kFFFFFF })} />
    </span>
  );
  return (
    // Long names and texts can make the column taller than the screen: then the page scrolls, or the rest could not be read.
    <div data-testid="class-details" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', fontFamily: PINGFANG_SC, overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'none' }}>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        {/* The band reaches below the texts on it, however many lines they take, and under the card's rounded corners. */}
        <div style={{ position: 'relative', zIndex: 0, flexShrink: 0 }}>
          {headWidget}
          <header style={{ paddingTop: padding.top, height: padding.top + 56, display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', flexShrink: 0 }}>
            <button type="button" aria-label="返回" onClick={close} style={{ width: 56, height: 56, border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
              <BaseImageView name={R.assetsImagesBaseBackBlack} color={ConstColors.kFFFFFF} width={IntFit.px(24)} height={IntFit.px(24)} />
            </button>
            <h1 style={{ margin: 0, fontSize: IntFit.fz(18), fontWeight: 500, color: '#FFFFFF' }}>{navTitle}</h1>
          </header>
          <div style={{ padding: `${IntFit.px(12)}px ${IntFit.px(20)}px ${IntFit.px(24)}px`, color: '#FFFFFF', flexShrink: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: IntFit.px(8) }}>
              <span style={{ minWidth: 0, overflowWrap: 'anywhere', fontSize: IntFit.fz(22), fontWeight: SemiBold }}>{data?.unitInfo?.unitName ?? ''}</span>
              {statusWidget}
            </div>
            <div style={{ marginTop: IntFit.px(8), fontSize: IntFit.fz(14), overflowWrap: 'anywhere' }}>{data?.lessonInfo?.lessonName ?? ''}</div>
            <div style={{ marginTop: IntFit.px(8), fontSize: IntFit.fz(14) }}>{`开课时间：${model.classTimeText}`}</div>
            <ClassOperateArea model={model} ops={ops} />
          </div>
        </div>
        <div style={{ position: 'relative', flex: '1 0 auto', background: '#FFFFFF', borderRadius: `${IntFit.px(12)}px ${IntFit.px(12)}px 0 0`, padding: `0 ${IntFit.px(20)}px ${padding.bottom + IntFit.px(20)}px`, overflow: 'hidden' }}>
          {heading('学习目标')}
          {/* Without a class the headings' own words stand where the texts would. */}
          {paragraph(data ? (data.lessonInfo?.learnObjective ?? '') : '学习目标')}
          {heading('教具')}
          {paragraph(data ? (data.lessonInfo?.teachingAids ?? '') : '教具')}
          {model.showSummary && <SummaryArea model={model} ops={ops} heading={heading} />}
        </div>
      </div>
    </div>
  );
}

export { ClassDetailsPage };
