/*
 * Draws a date model as three wheels and writes each selection back to it. The model is mutable
 * and lives outside React state, so selecting an item changes the date without a render. When the
 * year or month wheel comes to rest, new controllers are made from the model's indexes, and that
 * state change renders all the wheels again with the months and days that now apply.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import type { BasePickerModel } from './base_picker_model';
import type { DatePickerModel } from './date_picker_model';
import type { DatePickerTheme } from './date_picker_theme';
import type { DateTime } from './date_time';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import type { LocaleType } from './locale_type';
import { WheelPicker } from './wheel_picker';

/** What the owner of a picker reads when the user confirms. */
export interface DatePickerHandle {
  getCurrentTime(): DateTime;
}

export interface DatePickerComponentProps {
  pickerModel: DatePickerModel;
  datePickerTheme: DatePickerTheme;
  /** Accepted for callers; the model's locale decides every text. */
  locale?: LocaleType;
  ref?: Ref<DatePickerHandle>;
}

interface Controllers {
  readonly left: FixedExtentScrollController;
  readonly middle: FixedExtentScrollController;
  readonly right: FixedExtentScrollController;
}

/** Inner spacing of each wheel's box. */
const WHEEL_PADDING = 8;

/**
 * Reads the indexes at the moment of the call, so it has to run after the model has adjusted them.
 * Going from 29 February 2016 to 2017 moves the day from the 29th to the 28th, and the new
 * controller starts there.
 */
function controllersOf(model: DatePickerModel): Controllers {
  return {
    left: new FixedExtentScrollController(model.leftIndex),
    middle: new FixedExtentScrollController(model.middleIndex),
    right: new FixedExtentScrollController(model.rightIndex),
  };
}

/** Three wheels (year, month, day) over a date model; every wheel movement is a call on the model. */
export function DatePickerComponent({ pickerModel, datePickerTheme, ref }: DatePickerComponentProps) {
  const [controllers, setControllers] = useState(() => controllersOf(pickerModel));
  // The controllers are new objects even if no index changed, so this always causes a render. That
  // matters when a wheel returns to its starting item: the keys are the same as before, but the
  // other columns may have moved.
  const refreshScrollOffset = () => setControllers(controllersOf(pickerModel));
  // Reads the model when called, not when rendered, so the owner gets the latest date even though
  // selections cause no render.
  useImperativeHandle(ref, () => ({ getCurrentTime: () => pickerModel.currentTime }), [pickerModel]);

  const theme = datePickerTheme;
  // A missing weight counts as 0, and a column without a positive weight becomes an empty box with
  // no wheel.
  const [leftWeight = 0, middleWeight = 0, rightWeight = 0] = pickerModel.layoutProportions();
  const column = (
    testId: string,
    semanticLabel: string,
    key: string,
    weight: number,
    textAt: (index: number) => string | null,
    controller: FixedExtentScrollController,
    onSelected: (index: number) => void,
    onScrollEnd?: (index: number) => void,
  ) =>
    weight > 0 ? (
      // The wheel itself spans the box's height, its items kept out of the spacing at the top and bottom.
      <div key={key} style={{ flex: weight, minWidth: 0, paddingInline: WHEEL_PADDING, height: theme.wheelHeight, boxSizing: 'border-box', background: theme.backgroundColor }}>
        <WheelPicker
          testId={testId}
          semanticLabel={semanticLabel}
          controller={controller}
          itemExtent={theme.itemHeight}
          height={theme.wheelHeight}
          inset={WHEEL_PADDING}
          backgroundColor={theme.backgroundColor}
          itemBuilder={(i) => itemOf(textAt(i), theme)}
          onSelectedItemChanged={onSelected}
          onScrollEnd={onScrollEnd}
        />
      </div>
    ) : (
      <div key={key} />
    );

  const model: BasePickerModel = pickerModel;
  // The keys decide which wheels are mounted anew. The month wheel depends on the year, and the
  // day wheel on both: month index 8 and year index 15 give 815. Pairs stay distinct while the
  // year index is below 100. The day wheel gets no scroll-end callback, as no other column depends
  // on the day.
  return (
    <div data-testid="date-picker" style={{ background: theme.backgroundColor, display: 'flex', justifyContent: 'space-between' }}>
      {column('date-picker-year', '年', `year-${pickerModel.leftIndex}`, leftWeight, (i) => model.leftStringAtIndex(i), controllers.left, (i) => model.setLeftIndex(i), refreshScrollOffset)}
      <span style={theme.itemTextStyle} />
      {column('date-picker-month', '月', `month-${pickerModel.leftIndex}`, middleWeight, (i) => model.middleStringAtIndex(i), controllers.middle, (i) => model.setMiddleIndex(i), refreshScrollOffset)}
      <span style={theme.itemTextStyle} />
      {column('date-picker-day', '日', `day-${pickerModel.middleIndex * 100 + pickerModel.leftIndex}`, rightWeight, (i) => model.rightStringAtIndex(i), controllers.right, (i) => model.setRightIndex(i))}
    </div>
  );
}

function itemOf(text: string | null, theme: DatePickerTheme) {
  // A null text, the model's answer for an index it has no entry for, produces no item rather than
  // a blank row.
  if (text === null) return null;
  return (
    <div style={{ height: theme.itemHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ ...theme.itemTextStyle, textAlign: 'start', whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
}
