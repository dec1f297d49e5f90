/*
 * Answers a picker's text lookups from three plain lists and remembers one index per column. The
 * lists start empty, so until they are filled every lookup gives null.
 */
import type { BasePickerModel } from './base_picker_model';
import { DateTime } from './date_time';
import { LocaleType } from './locale_type';

/**
 * With three texts, indexes 0 to 2 give a text, while -1 and 3 give null instead of undefined.
 */
function textAt(texts: readonly string[], index: number): string | null {
  return index >= 0 && index < texts.length ? texts[index]! : null;
}

/** A picker over three lists of texts whose setters only store the index. */
export class CommonPickerModel implements BasePickerModel {
  leftTexts: string[] = [];
  middleTexts: string[] = [];
  rightTexts: string[] = [];
  currentTime: DateTime = DateTime.now();
  leftIndex = 0;
  middleIndex = 0;
  rightIndex = 0;

  constructor(public locale: LocaleType = LocaleType.en) {}

  leftStringAtIndex(index: number): string | null {
    return textAt(this.leftTexts, index);
  }

  middleStringAtIndex(index: number): string | null {
    return textAt(this.middleTexts, index);
  }

  rightStringAtIndex(index: number): string | null {
    return textAt(this.rightTexts, index);
  }

  /**
   * The index is not checked against the list, and `currentTime` stays as it was.
   */
  setLeftIndex(index: number): void {
    this.leftIndex = index;
  }

  setMiddleIndex(index: number): void {
    this.middleIndex = index;
  }

  setRightIndex(index: number): void {
    this.rightIndex = index;
  }

  layoutProportions(): readonly number[] {
    return [1, 1, 1];
  }
}
