import type { CSSProperties } from 'react';

/** The look of the date picker's wheels. */
export class DatePickerTheme {
  constructor(
    /** Style of the wheel items and the dividers. */
    readonly itemTextStyle: CSSProperties,
    /** CSS colour behind the picker and its wheels. */
    readonly backgroundColor: string,
    readonly wheelHeight: number,
    /** Height of one item, also the wheel's item extent. */
    readonly itemHeight: number,
  ) {}
}
