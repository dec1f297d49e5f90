/*
 * Wraps one class record for the day list, converting its begin and end times once, at
 * construction; without a record all three derived fields are null. The list then walks the models
 * in order and fills in the one mutable field, the label.
 */
import type { ClassStatus, ClassSummaryStruct } from '../../../../packages/lumo_kyo_parent_idl_2';
import { DateTimeExtension } from '../../../../tools/extension/ext_date_time';

/** One class of the chosen day, with the day-part label the day list gives it. */
export class CourseCellModel {
  /**
   * The bounds are exclusive upper hours: 11:59 is still morning, 12:00 is afternoon.
   */
  static readonly MORNING = 12;
  static readonly AFTERNOON = 18;
  static readonly NIGHT = 24;
  static readonly MORNING_TEXT = '上午';
  static readonly AFTERNOON_TEXT = '下午';
  static readonly NIGHT_TEXT = '晚上';

  leftText: string | null = null;
  readonly beginDataTime: Date | null;
  readonly endDataTime: Date | null;
  readonly status: ClassStatus | null;

  constructor(readonly data: ClassSummaryStruct | null) {
    this.beginDataTime = data ? DateTimeExtension.changeInt64ToDateTime(data.beginTime) : null;
    this.endDataTime = data ? DateTimeExtension.changeInt64ToDateTime(data.endTime) : null;
    this.status = data ? data.status : null;
  }
}
