import type { DateTime } from './date_time';

/** A three-column picker as its wheel view sees it. */
export interface BasePickerModel {
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  /** Flex weights of the three columns. */
  layoutProportions(): readonly number[];
  readonly currentTime: DateTime;
}
