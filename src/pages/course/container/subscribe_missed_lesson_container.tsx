// The make-up booking page's body: the week's days, the chosen day's times by period and
// "立即预约" with its confirmation; its three ways out hand the opener three different results.
import { useEffect, useRef, type ReactNode } from 'react';
import { StoreConnector } from '../../../packages/sorrel_redux';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { useBuildContext, useNavigator, useRoute, useScreen, useWillPop } from '../../../platform/toolkit';
import { CourseMakeupInfo } from '../../../app/data/course_makeup_info';
import { useCourseMakeupQuery } from '../../../app/data/course_makeup_query';
import { BaseAppBar } from '../../../base/base_widgets/base_app_bar';
import { BaseHUD } from '../../../base/base_widgets/base_hud';
import { BaseEmptyView } from '../../../base/base_widgets/base_empty_view';
import { BaseLoadingView } from '../../../base/base_widgets/base_loading_view';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { useIsShown } from '../../../base/route/use_is_shown';
import { R } from '../../../r';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { ConstColors } from '../../../style/colors';
import { SemiBold } from '../../../style/styles';
import { IntFit } from '../../../tools/adapt/adapt';
import { DateTimeExtension } from '../../../tools/extension/ext_date_time';
import { MakeupCourseDescription } from '../../make_up_course_info/makeup_course_description';
import { MakeupStatus } from '../../common/makeup_status';
import { CourseChanges } from '../data/course_changes';
import { showConfirm } from '../data/confirm_dialog';
import { AFTERNOON, MORNING, NIGHT, SubscribeSelectedInfo, type SubscribeMissedLessonTimeModel } from '../state/subscribe_missed_lesson_state';
import { SubscribeMissedLessonStage } from '../state/subscribe_missed_lesson_state';
import { SubscribeMissedLessonViewModel } from '../view_model/subscribe_missed_lesson_view_model';

/**
 * Indexed by weekIndex - 1, so weekIndex counts from 1 for Monday to 7 for Sunday: 3 gives '三'.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
const GREEN = '#00DF83';

/** Sort order of the periods: morning, afternoon, evening, then anything else. */
const buildNumber = (period: string) => (period === MORNING ? 1 : period === AFTERNOON ? 2 : period === NIGHT ? 3 : 4);
/** The hour range shown beside a period; anything but morning and afternoon reads as the evening. */
const buildTimeDescription = (period: string) => (period === MORNING ? '08:00-12:00' : period === AFTERNOON ? '12:00-18:00' : '18:00-21:00');

/** "yyyy-MM-dd HH:mm:ss", local time; empty when it is no date. */
export const formatBookingTime = (ms: bigint): string => DateTimeExtension.formatTimestamp(ms, 'yyyy-MM-dd HH:mm:ss');

/** The confirmation of a first booking with the count that applies, or of a change of time. */
function confirmText(isFirstSubscribe: boolean, count: number | null): string {
  // A change of time mentions no count, whatever the counters hold. For a first booking a count of
  // 0 does not reach this text, because book stops before the dialog.
  if (!isFirstSubscribe) return '确定要修改补课时间吗？';
  // Without a known count there is no number to show; the booking still goes ahead.
  return count === null ? '确认消耗1次补课次数吗？' : `您当前有${count}次补课次数，确认消耗1次吗？`;
}

/**
 * isFirstSubscribe decides whether the count is checked, which confirmation is shown and what the
 * system back reports; isHighGrade picks which of the two counters applies. position goes along
 * with the first request for times.
 */
export interface SubscribeMissedLessonContainerProps {
  classID: string | null;
  isFirstSubscribe: boolean;
  isHighGrade: boolean;
  position: string | null;
}

/**
 * Draws the days as tabs. A day without dates is grey and marked aria-disabled, which does not
 * stop a click, so the tap still reaches updateSelectedIndex.
 */
function WeekHeader({ vm }: { vm: SubscribeMissedLessonViewModel }) {
  return (
    <div style={{ padding: `${IntFit.px(20)}px ${IntFit.px(16)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: IntFit.px(8) }}>
        <span style={{ fontSize: IntFit.fz(18), fontWeight: SemiBold, color: '#222222' }}>选择补课日期</span>
        <span style={{ fontSize: IntFit.fz(12), color: ConstColors.k999999.css }}>只能选择本周内时间补课</span>
      </div>
      <div role="tablist" aria-label="补课日期" style={{ display: 'flex', justifyContent: 'space-between', marginTop: IntFit.px(16), paddingBottom: IntFit.px(16) }}>
        {vm.weekSections.map((section, i) => {
          // The mark compares the place in the array, while a tap sends weekIndex - 1. The two
          // agree only while weekSections holds the days in order from weekIndex 1 without gaps:
          // weekIndex 3 must sit at index 2.
          const selected = i === vm.selectedIndex;
          // Being selected comes first, so a chosen day without times is still white on green and
          // not grey.
          const color = selected ? '#FFFFFF' : section.dates ? '#222222' : '#999999';
          return (
            <button
              type="button"
              role="tab"
              key={i}
              aria-selected={selected}
              aria-disabled={!section.dates}
              aria-label={`周${WEEKDAYS[section.weekIndex - 1]} ${section.timeDay}日`}
              onClick={() => vm.updateSelectedIndex(section.weekIndex - 1)}
              style={{ border: 0, background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: IntFit.px(8), cursor: section.dates ? 'pointer' : 'default', fontFamily: PINGFANG_SC }}
            >
              <span style={{ fontSize: IntFit.fz(12), color: ConstColors.k999999.css }}>{WEEKDAYS[section.weekIndex - 1]}</span>
              <span style={{ width: IntFit.px(32), height: IntFit.px(32), borderRadius: '50%', background: selected ? GREEN : 'transparent', color, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: IntFit.fz(16), fontWeight: AdapterFontWeight.Medium }}>
                {section.timeDay}
              </span>
            </button>
          );
        })}
      </div>
      <div style={{ height: 0.5, background: ConstColors.kE6E6E6.css }} />
    </div>
  );
}

/**
 * Draws one period's times in three columns. The buttons hold no state of their own: the mark is
 * worked out from the view model's selectedInfo at each build.
 */
function PeriodBlock({ vm, period, times }: { vm: SubscribeMissedLessonViewModel; period: string; times: readonly SubscribeMissedLessonTimeModel[] }) {
  const info = vm.selectedInfo;
  return (
    <section aria-label={period} style={{ padding: `${IntFit.px(20)}px ${IntFit.px(16)}px 0` }}>
      <div style={{ fontSize: IntFit.fz(16), fontWeight: AdapterFontWeight.Medium, color: '#222222' }}>
        {/* Two texts: the period is found by its own words, as the range is. */}
        <span>{period}</span> <span style={{ fontSize: IntFit.fz(14), fontWeight: 400, color: ConstColors.k666666.css }}>{buildTimeDescription(period)}</span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: IntFit.px(12), marginTop: IntFit.px(12) }}>
        {times.map((t, index) => {
          // A choice is the day, the period and the place in that period's list together;
          // comparing timeIndex alone would mark the same place in every period. With day 2,
          // AFTERNOON and 1 chosen, only the second afternoon time of day 2 is marked. Tapping the
          // marked time sends null, which takes the choice back.
          const selected = info !== null && info.dayIndex === vm.selectedIndex && info.periodKey === period && info.timeIndex === index;
          return (
            <button
              type="button"
              key={index}
              aria-pressed={selected}
              onClick={() => vm.updateTimeSelected(selected ? null : new SubscribeSelectedInfo(vm.selectedIndex, period, index))}
              style={{
                height: IntFit.px(36),
                borderRadius: IntFit.px(18),
                border: `1px solid ${selected ? GREEN : ConstColors.kD6D6D6.css}`,
                background: selected ? ConstColors.kE6FCF3.css : '#FFFFFF',
                color: selected ? ConstColors.k00CF7A.css : ConstColors.k666666.css,
                fontSize: IntFit.fz(14),
                fontFamily: PINGFANG_SC,
                cursor: 'pointer',
              }}
            >
              {t.timeDesc}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * The days and times scroll, while the booking button stays fixed below them.
 */
function NormalBody({ vm, onBook }: { vm: SubscribeMissedLessonViewModel; onBook: () => void }) {
  const { padding } = useScreen();
  // Undefined for a day without times or an index outside the week; the list of periods is then
  // empty and the week header stands alone.
  const dates = vm.weekSections[vm.selectedIndex]?.dates;
  // Map keys come in insertion order, so they are copied and sorted: NIGHT, MORNING becomes
  // MORNING, NIGHT as 1 comes before 3. Unknown periods all count as 4 and keep their order among
  // themselves, as the sort is stable.
  const periods = dates ? [...dates.keys()].sort((a, b) => buildNumber(a) - buildNumber(b)) : [];
  // This only sets the button's look and aria-disabled. A tap calls onBook in either case, and
  // book makes the same check itself.
  const enabled = vm.selectedInfo !== null && vm.selectedInfo.timeIndex !== null;
  // With a bottom screen inset the button sits 50 up, otherwise 40. The scrolling part ends 48 +
  // 20 above that, the button's height and a gap, so the last times are not hidden behind it;
  // without an inset that is 40 + 68 = 108 before scaling.
  const bottom = IntFit.px(padding.bottom > 0 ? 50 : 40);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF', fontFamily: PINGFANG_SC }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: bottom + IntFit.px(48 + 20), overflowY: 'auto' }}>
        <WeekHeader vm={vm} />
        {periods.map((p) => (
          <PeriodBlock key={p} vm={vm} period={p} times={dates!.get(p)!} />
        ))}
      </div>
      <button
        type="button"
        aria-disabled={!enabled}
        onClick={onBook}
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom,
          width: IntFit.px(300),
          height: IntFit.px(48),
          borderRadius: IntFit.px(24),
          border: 0,
          background: enabled ? `linear-gradient(to bottom right, ${GREEN}, #32EFA8)` : ConstColors.kF7F7F7.css,
          color: enabled ? '#FFFFFF' : ConstColors.kCACACA.css,
          fontSize: IntFit.fz(16),
          fontWeight: AdapterFontWeight.Medium,
          fontFamily: PINGFANG_SC,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        立即预约
      </button>
    </div>
  );
}

/**
 * Holds the booking from tap to reply, with its progress in refs, because the dialog and the
 * request finish in callbacks made by an earlier render and must read the present values. The app
 * bar's back button closes without a result, the system back closes with the last code, and a
 * reply closes with the bundle that submitReserve passes to closeOnReply.
 */
export function SubscribeMissedLessonContainer({ classID, isFirstSubscribe, isHighGrade, position }: SubscribeMissedLessonContainerProps): ReactNode {
  const context = useBuildContext();
  const navigator = useNavigator({ rootNavigator: true });
  const route = useRoute();
  const counters = useCourseMakeupQuery();
  // Stays at -2 until a booking has been answered, then holds the code of the latest one; the
  // system back reports it as error_no.
  const lastResult = useRef(-2);
  // One booking at a time: from "立即预约" to the end of its request nothing else starts.
  const busy = useRef(false);
  // The view model exists only inside the connector's builder, while book is made outside it; this
  // hands the newest one across.
  const latest = useRef<SubscribeMissedLessonViewModel | null>(null);
  // Set by the first close, so a reply that comes after the user went back cannot close anything
  // again. It also tells that reply that the page had already gone.
  const closed = useRef(false);
  const isShown = useIsShown();
  // The spinner is the process's, above every page: gone while its booking runs, the page takes it along.
  const waiting = useRef(false);
  // With no dependencies the cleanup runs when the page goes away, and it reads the ref at that
  // moment. Without the check it could hide a spinner that another page has put up.
  useEffect(
    () => () => {
      if (waiting.current) void BaseHUD.hide();
    },
    [],
  );

  // The flag is set before the route is closed, so a second call, even one made during the
  // closing, returns at once. Without a bundle the opener gets no result.
  const close = (bundle?: SmartBundle) => {
    if (closed.current || !route) return;
    closed.current = true;
    navigator.closeRoute(route, bundle);
  };

  // Closing here is what lets the system back carry a result. False then stops the ordinary pop,
  // which would otherwise follow as a second one without the bundle. With nothing to pop, the
  // default handling goes ahead.
  useWillPop(() => {
    if (!navigator.canPop()) return true;
    close(SmartBundle.of({ error_no: lastResult.current, is_first_subscribe: isFirstSubscribe }));
    return false;
  });

  const book = () => {
    // The view model and choice of this moment are kept for the confirmation below, so the time
    // that is booked is the one that was chosen when the button was tapped.
    const vm = latest.current;
    const info = vm?.selectedInfo;
    // busy is a ref and not state so that a second tap before the next render already sees it.
    if (!vm || !info || info.timeIndex === null || busy.current) return;
    // Null means the counters are not known yet, and it must stay apart from 0: ?? keeps a real 0,
    // where || would turn it into null and let a used-up first booking through.
    const count = (isHighGrade ? counters?.highGrade : counters?.standard) ?? null;
    // Only a first booking with a known count of 0 stops here; a change of time or an unknown
    // count goes on. The return comes before busy is set, so there is nothing to release.
    if (isFirstSubscribe && count === 0) {
      BaseToast.showError('补课次数已耗尽，请使用回放补课');
      void CourseMakeupInfo.fetchCourseMakeupInfo();
      return;
    }
    // Set before the dialog opens, so from here on each way out has to clear it: cancelling,
    // dismissing, a time that is not found, and the reply.
    busy.current = true;
    showConfirm(context, {
      title: confirmText(isFirstSubscribe, count),
      onCancel: () => (busy.current = false),
      onDismissed: () => (busy.current = false),
      onConfirm: () => {
        // Looks the time up by day, period and place, the same three parts that mark a button. If
        // one of them leads nowhere the result is undefined, and the booking ends without a
        // request.
        const model = vm.weekSections[info.dayIndex]?.dates?.get(info.periodKey)?.[info.timeIndex!];
        if (!model) {
          busy.current = false;
          return;
        }
        // The page may close before the reply (back): what the service did then still reaches the tab.
        let closedByReply = false;
        // closed has to be read before close sets it. If the page is still open, closedByReply
        // becomes true; if the user went back first, it stays false and the close does nothing.
        const closeOnReply = (bundle: SmartBundle) => {
          closedByReply = !closed.current;
          close(bundle);
        };
        BaseHUD.show({ context });
        // From here until the reply, leaving the page also takes the spinner down, through the
        // cleanup above.
        waiting.current = true;
        // The time is sent twice, as the model's own value and as local text. The callback
        // receives the code once submitReserve has finished.
        void vm.submitReserve(classID, model.time, formatBookingTime(model.time), isFirstSubscribe, closeOnReply, isShown).then((code) => {
          waiting.current = false;
          void BaseHUD.hide();
          // Kept for the system back: after a booking that left the page open, it reports this
          // code instead of -2.
          lastResult.current = code;
          busy.current = false;
          // Two cases by who closed the page. If the user went back first, no bundle reaches the
          // opener, so CourseChanges tells the course tab to read its days again. If the reply
          // closed it, the bundle has done that job and no notice is sent.
          if (closed.current && !closedByReply) CourseChanges.requestEndedAfterClose();
          // The count held here said there was one left: every page that offers a booking reads the
          // service's count. A booking itself does not refresh the counters.
          else if (code === MakeupStatus.USED_UP) void CourseMakeupInfo.fetchCourseMakeupInfo();
        });
      },
    });
  };

  // Closes without a bundle, unlike the system back, so the opener cannot tell from it how a
  // booking went. It also works while a request is running.
  const leading = (
    <button type="button" aria-label="返回" onClick={() => close()} style={{ width: 56, height: 56, border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <BaseImageView name={R.assetsImagesBaseBackBlack} width={IntFit.px(24)} height={IntFit.px(24)} />
    </button>
  );
  const rules = (
    <button type="button" onClick={() => void MakeupCourseDescription.show(context)} style={{ border: 0, background: 'none', padding: `0 ${IntFit.px(16)}px`, height: 56, color: ConstColors.k999999.css, fontSize: IntFit.fz(14), fontFamily: PINGFANG_SC, cursor: 'pointer' }}>
      补课规则
    </button>
  );

  return (
    <BaseScaffold
      isObserveRouteEvent={false}
      backgroundColor={ConstColors.kFFFFFF}
      appBar={
        <BaseAppBar leading={leading} center={<span style={{ fontSize: IntFit.fz(18), fontWeight: AdapterFontWeight.Medium, color: '#222222', fontFamily: PINGFANG_SC }}>预约补课</span>} actions={[rules]} />
      }
      body={
        <StoreConnector<SubscribeMissedLessonViewModel>
          converter={SubscribeMissedLessonViewModel.from}
          onInitialBuild={(vm) => vm.requestAvailableTimes(classID, isFirstSubscribe, position)}
          builder={(vm) => {
            // Written at every build, so a tap on the booking button finds the choice now on
            // screen and not that of the first build.
            latest.current = vm;
            return <StageBody vm={vm} onBook={book} onRetry={() => vm.retry(classID, isFirstSubscribe)} />;
          }}
        />
      }
    />
  );
}

/**
 * Picks the body for the stage. The switch has no default, so a new stage needs a case of its own
 * here or the body stays blank.
 */
function StageBody({ vm, onBook, onRetry }: { vm: SubscribeMissedLessonViewModel; onBook: () => void; onRetry: () => void }): ReactNode {
  switch (vm.stage) {
    case SubscribeMissedLessonStage.loading:
      return (
        <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
          <BaseLoadingView />
        </div>
      );
    // The retry asks for the times again with the page's own classID and isFirstSubscribe, which
    // the view model gets from here.
    case SubscribeMissedLessonStage.failed:
      return <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>{BaseEmptyView.netError(onRetry)}</div>;
    // Unlike the failed stage this one offers no retry, so the ways on from here are those of the
    // app bar and the system back.
    case SubscribeMissedLessonStage.empty:
      return <BaseEmptyView tip="暂无可选课程，请在学生端查看回放" imagePath={R.assetsImagesCourseSubscribeEmpty} />;
    case SubscribeMissedLessonStage.normal:
      return <NormalBody vm={vm} onBook={onBook} />;
  }
}
