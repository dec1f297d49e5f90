// The birthday picker of the profile page: the kit's three wheels between 2000-01-01 and the last day
// of last year, in a sheet with a "确定" that hands back the wheels' date.
import { useRef } from 'react';
import { useScreen, type BuildContext } from '../../../platform/toolkit';
import { DatePickerComponent, type DatePickerHandle } from '../../../base/date_picker/date_picker_component';
import { DatePickerModel } from '../../../base/date_picker/date_picker_model';
import { DatePickerTheme } from '../../../base/date_picker/date_picker_theme';
import { DateTime } from '../../../base/date_picker/date_time';
import { LocaleType } from '../../../base/date_picker/locale_type';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { ConstColors } from '../../../style/colors';
import { IntFit, SizeFit } from '../../../tools/adapt/adapt';

/** The picker's own default look. */
const THEME = new DatePickerTheme({ color: '#222222', fontFamily: PINGFANG_SC, fontSize: 18, fontWeight: 400 }, '#FFFFFF', 280, 52);

const PICKER_START = DateTime.utc(2015, 9, 17);

export class CustomDatePicker {
  readonly model: DatePickerModel;

  constructor(
    readonly callback: ((date: DateTime) => void) | null,
    startDate: DateTime | null,
    now: Date = new Date(),
  ) {
    // Any stored birthday but 1970's is the start, one outside the wheels' years moved by the model to
    // the nearest bound; only a date no clock can hold starts on the default.
    const start = startDate && Number.isFinite(startDate.year) && startDate.year !== 1970 ? startDate : PICKER_START;
    this.model = new DatePickerModel({ currentTime: start, minTime: DateTime.utc(2000, 1, 1), maxTime: DateTime.utc(now.getFullYear() - 1, 12, 31), locale: LocaleType.zh });
  }

  /** False when the device's clock stands before the wheels' first year, so that they offer no date. */
  get offersDates(): boolean {
    return !this.model.maxTime.isBefore(this.model.minTime);
  }

  getDatePicker(context: BuildContext) {
    return <BirthdaySheet picker={this} context={context} />;
  }
}

function BirthdaySheet({ picker, context }: { picker: CustomDatePicker; context: BuildContext }) {
  const component = useRef<DatePickerHandle>(null);
  // The wheels end above the home indicator.
  const bottomInset = useScreen().padding.bottom;
  const confirm = () => {
    const time = component.current?.getCurrentTime();
    // Wheels without a date would hand back one outside their range over the stored birthday.
    if (picker.callback && time && picker.offersDates) picker.callback(time);
    context.navigator?.pop();
  };
  return (
    <div data-testid="birthday-sheet" role="dialog" aria-modal="true" aria-label="请选择宝贝生日" style={{ background: '#FFFFFF', borderTopLeftRadius: IntFit.px(8), borderTopRightRadius: IntFit.px(8), paddingTop: IntFit.px(24), paddingBottom: bottomInset, fontFamily: PINGFANG_SC }}>
      <div onPointerDown={(e) => e.stopPropagation()} style={{ height: IntFit.px(25), display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingLeft: IntFit.px(20) }}>
        <span style={{ fontSize: IntFit.fz(18), fontWeight: 600, color: '#222222' }}>请选择宝贝生日</span>
        <button type="button" onClick={confirm} style={{ border: 0, background: 'none', padding: `0 ${IntFit.px(20)}px`, fontSize: IntFit.fz(18), fontWeight: 500, color: ConstColors.k02C776.css, fontFamily: PINGFANG_SC, cursor: 'pointer' }}>
          确定
        </button>
      </div>
      <div onPointerDown={(e) => e.stopPropagation()} style={{ width: SizeFit.screenWidth - IntFit.px(80), margin: `${IntFit.px(10)}px ${IntFit.px(40)}px` }}>
        <DatePickerComponent ref={component} pickerModel={picker.model} datePickerTheme={THEME} locale={LocaleType.zh} />
      </div>
    </div>
  );
}
