// The booked trial: the trial lesson with its cover, name and start time (or "正在上课" once it has
// begun), and the student app, in which the class is taken, one tap from its app-market page.
import type { ReactNode } from 'react';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { StoreLauncher } from '../../../platform/store_launcher/store_launcher';
import { R } from '../../../r';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { DateTimeExtension } from '../../../tools/extension/ext_date_time';
import { StudentApp } from '../data/student_app';
import type { CourseViewModel } from '../view_model/course_view_model';
import { CourseHeading } from './course_heading';

/**
 * Shown when the launcher reports that it could not open the student app's page.
 */
const NO_APP_MARKET = '未安装应用市场';
const STAR = 'assets/images/no_pay_course/star.svg';
/**
 * Width over height: a cover 343 wide is 154 tall, which leaves 100 of the lesson card's 254 for
 * the name and the time line.
 */
const COVER_RATIO = 2.2272727;

/**
 * Made at the first tap on the download button, then reused by later taps, also after the page was
 * closed and opened again.
 */
let launcher: StoreLauncher | null = null;

/**
 * Hands over the ids for both platforms and leaves the choice to the launcher. Success shows
 * nothing here; only a false result brings up the toast.
 */
async function downloadStudentApp(): Promise<void> {
  launcher ??= new StoreLauncher();
  if (!(await launcher.launch({ androidAppId: StudentApp.androidAppId, iOSAppId: StudentApp.iOSAppId }))) BaseToast.show(NO_APP_MARKET);
}

/** The start of the trial class: "2021.5.8 下午" + "15:30" + "上课", the middle part in green. */
export function trialTimeParts(time: Date): [string, string, string] {
  // Checked before any formatting: an invalid date gives two empty parts, and the line reads just
  // "上课".
  if (!DateTimeExtension.isValidDate(time)) return ['', '', '上课'];
  // The hour has to be past 12, so 12:30 still reads "上午" and 13:05 is the first kind of time to
  // read "下午".
  const noon = time.getHours() > 12 ? '下午' : '上午';
  // Month, day and hour carry no leading zero and the clock runs to 24 hours: 9:05 on 3 January
  // 2022 gives "2022.1.3 上午" and "9:05". The parts hold no space at the joins, so the line reads
  // "上午9:05上课".
  return [`${DateTimeExtension.formatDate(time, 'yyyy.M.d')} ${noon}`, DateTimeExtension.formatDate(time, 'H:mm'), '上课'];
}

/**
 * A status of 0 means the class is still ahead; with any other value the time is not looked at.
 */
function TimeLine({ time, status }: { time: Date | null; status: number }) {
  const text = { fontSize: IntFit.fz(14), fontWeight: 400 } as const;
  if (status !== 0) return <span style={{ ...text, color: ConstColors.k00E084.css }}>正在上课</span>;
  // A begin time still ahead that is no date (an int64 extreme) prints its date and hour empty.
  const [date, clock, suffix] = trialTimeParts(time ?? new Date(Number.NaN));
  // Three spans, since only the clock in the middle is green.
  return (
    <span data-testid="trial-time" style={text}>
      <span style={{ color: ConstColors.courseTimeTitleGry.css }}>{date}</span>
      <span style={{ color: ConstColors.k00E084.css }}>{clock}</span>
      <span style={{ color: ConstColors.courseTimeTitleGry.css }}>{suffix}</span>
    </span>
  );
}

/**
 * The begin time arrives twice: the one in vm decides whether the class has begun, while the time
 * prop is only printed. The caller has to take both from the same class, or the line contradicts
 * itself.
 */
export function TrailCouse({ vm, time }: { vm: CourseViewModel; time: Date | null }): ReactNode {
  // Without a trial class the name is empty, the cover is left out, and the begin time counts as
  // 0, so the line reads "正在上课". The begin time is compared as a BigInt, which keeps int64 values
  // exact, and a class starting at this very millisecond counts as begun.
  const trial = vm.trialClassData?.trialClass;
  // Worked out at every build: no timer turns it.
  const status = (trial?.beginTime ?? 0n) > BigInt(Date.now()) ? 0 : 1;
  const width = IntFit.px(343);
  const coverHeight = width / COVER_RATIO;
  // Given to the cover's image view as its placeholder, so it plays no part when the lesson has no
  // cover address. The box then stays empty but keeps its height, and the name below doesn't move.
  const placeholder = <BaseImageView name={R.assetsImagesNoPayCourseBackground} width={width} height={coverHeight} />;
  return (
    <div data-testid="trial-booked" style={{ position: 'absolute', inset: 0, background: ConstColors.kFBFBFB.css, overflowY: 'auto', fontFamily: PINGFANG_SC }}>
      <CourseHeading />
      <div style={{ margin: `${IntFit.px(16)}px auto 0`, width, height: IntFit.px(254), borderRadius: IntFit.px(10), overflow: 'hidden', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
        <div aria-hidden="true" style={{ width, height: coverHeight, overflow: 'hidden', borderRadius: `${IntFit.px(10)}px ${IntFit.px(10)}px 0 0`, flexShrink: 0 }}>
          {trial?.lessonInfo?.coverUri ? <BaseImageView name={trial.lessonInfo.coverUri} width={width} height={coverHeight} fit="cover" placeHolder={placeholder} /> : null}
        </div>
        <div style={{ padding: `${IntFit.px(14)}px ${IntFit.px(16)}px`, display: 'flex', flexDirection: 'column', gap: IntFit.px(6) }}>
          <span style={{ fontSize: IntFit.fz(16), fontWeight: AdapterFontWeight.Medium, color: '#222222' }}>{trial?.lessonInfo?.lessonName ?? ''}</span>
          <TimeLine time={time} status={status} />
        </div>
      </div>
      <div style={{ height: IntFit.px(10) }} />
      <div style={{ margin: '0 auto', width, height: IntFit.px(123), borderRadius: IntFit.px(8), background: '#FFFFFF', padding: IntFit.px(16), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: IntFit.px(12) }}>
        <span style={{ fontSize: IntFit.fz(12), color: '#222222' }}>请使用学生端上课</span>
        <div style={{ width: IntFit.px(311), height: IntFit.px(61), borderRadius: IntFit.px(8), background: ConstColors.kFBFBFB.css, display: 'flex', alignItems: 'center', padding: `0 ${IntFit.px(12)}px`, boxSizing: 'border-box', gap: IntFit.px(10) }}>
          <span aria-hidden="true" style={{ display: 'flex' }}>
            <BaseImageView name={R.assetsImagesNoPayCourseStudent} width={IntFit.px(33)} height={IntFit.px(33)} />
          </span>
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: IntFit.px(4) }}>
            <span style={{ fontSize: IntFit.fz(14), fontWeight: AdapterFontWeight.Medium, color: '#222222' }}>柯维欧学生端</span>
            <span aria-hidden="true" style={{ display: 'flex' }}>
              <BaseImageView name={STAR} width={IntFit.px(60)} height={IntFit.px(10)} />
            </span>
          </span>
          <button type="button" onClick={() => void downloadStudentApp()} style={{ width: IntFit.px(58), height: IntFit.px(28), borderRadius: IntFit.px(14), border: 0, background: '#FFFFFF', color: '#00DB80', fontSize: IntFit.fz(12), cursor: 'pointer', fontFamily: PINGFANG_SC }}>
            下载
          </button>
        </div>
      </div>
    </div>
  );
}
