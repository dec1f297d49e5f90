/** Which side of a line break the caret belongs to; the formatter only passes it on. */
export type TextAffinity = 'upstream' | 'downstream';

/** A selection in UTF-16 offsets; −1 on both ends marks an invalid one. */
export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number,
    readonly affinity: TextAffinity = 'downstream',
    readonly isDirectional = false,
  ) {}

  static collapsed(offset: number, affinity: TextAffinity = 'downstream', isDirectional = false): TextSelection {
    return new TextSelection(offset, offset, affinity, isDirectional);
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  equals(other: TextSelection): boolean {
    return (
      this.baseOffset === other.baseOffset &&
      this.extentOffset === other.extentOffset &&
      this.affinity === other.affinity &&
      this.isDirectional === other.isDirectional
    );
  }
}

/** The part of the text an input method is still composing; −1 to −1 when none. */
export class TextRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  static readonly empty = new TextRange(-1, -1);

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

/** A text field's text with its selection and composing region. */
export class TextEditingValue {
  constructor(
    readonly text = '',
    readonly selection: TextSelection = TextSelection.collapsed(-1),
    readonly composing: TextRange = TextRange.empty,
  ) {}

  static readonly empty = new TextEditingValue();

  equals(other: TextEditingValue | null): boolean {
    return other !== null && this.text === other.text && this.selection.equals(other.selection) && this.composing.equals(other.composing);
  }
}
