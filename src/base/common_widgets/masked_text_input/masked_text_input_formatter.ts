import { TextEditingValue, TextRange, TextSelection } from './text_editing_value';

/** Keeps a field's text in the shape of a mask: placeholders take filtered characters, the rest are separators. */
export class MaskedTextInputFormatter {
  private mask = '';
  private maskChars: string[] = [];
  private filter: ReadonlyMap<string, RegExp> = new Map();
  private placeholders: readonly string[] = [];
  private lastResult = TextEditingValue.empty;
  private lastNewValue = TextEditingValue.empty;

  constructor(mask: string) {
    this.updateMask(mask, { x: /[0-9]/ });
  }

  /** Installs the mask and filter; answers the formatting of an empty value (an empty text, caret at 0). */
  updateMask(mask: string, filter: Record<string, RegExp>): TextEditingValue {
    this.mask = mask;
    this.maskChars = Array.from(mask);
    this.filter = new Map(Object.entries(filter));
    this.placeholders = [...this.filter.keys()];
    const empty = new TextEditingValue('', TextSelection.collapsed(0));
    return this.formatUpdate(empty, empty);
  }

  /** The edit hook: the value to show for the edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (oldValue.equals(this.lastResult) && newValue.equals(this.lastNewValue)) return this.lastResult;
    this.lastNewValue = newValue;
    this.lastResult = this.formatUpdate(oldValue, newValue);
    return this.lastResult;
  }

  private isPlaceholder(position: number): boolean {
    const c = this.maskChars[position];
    return c !== undefined && this.placeholders.includes(c);
  }

  private formatUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldChars = Array.from(oldValue.text);
    // The unmasked characters being edited, rebuilt from the old text at every formatting.
    const r = oldChars.filter((_, p) => this.isPlaceholder(p));
    const n = r.length;

    const { baseOffset, extentOffset } = oldValue.selection;
    const s = Math.min(baseOffset, extentOffset);
    const e = Math.max(baseOffset, extentOffset);
    const invalid = s === -1 || e === -1;
    const selStart = invalid ? 0 : s;
    const selLength = invalid ? 0 : e - s;

    const delta = newValue.text.length - (oldValue.text.length - selLength);
    const removed = delta < 0 ? -delta : 0;
    const added = delta > 0 ? delta : 0;
    // A forward delete would put the change before the text's start.
    const changeStart = Math.max(0, selStart - removed);
    const replacement = added > 0 ? newValue.text.substring(changeStart, changeStart + added) : '';

    // A forward delete (the caret stays put) takes what follows the caret: a backspace's range would
    // take the characters before it instead. One that took only separators takes the digit behind
    // them, since the separators come straight back.
    const newStart = Math.min(newValue.selection.baseOffset, newValue.selection.extentOffset);
    const forward = selLength === 0 && removed > 0 && added === 0 && newStart === selStart;
    const rangeStart = forward ? selStart : selStart - removed;
    let rangeEnd = forward ? selStart + removed : selStart + selLength;
    if (forward && !oldChars.slice(rangeStart, rangeEnd).some((_, i) => this.isPlaceholder(rangeStart + i))) {
      const next = oldChars.findIndex((_, j) => j >= rangeEnd && this.isPlaceholder(j));
      if (next !== -1) rangeEnd = next + 1;
    }

    let p = 0;
    let k = 0;
    let budget = n;
    for (let j = 0; j < rangeEnd; j++) {
      if (!this.isPlaceholder(j) || budget <= 0) continue;
      if (j < rangeStart) p++;
      else k++;
      budget--;
    }

    let target = p;
    if (k > 0) r.splice(p, k);
    if (replacement) {
      const inserted = Array.from(replacement);
      this.insertToResultText(r, p, inserted);
      target = p + inserted.length;
    }

    if (n === 0 && r.length > 1) this.dropPastedLeadingLiterals(r);

    const laid = this.layIntoMask(r, target);
    const text = laid.text;
    // What precedes the caret is unchanged by a forward delete, and so is its place.
    const caret = forward ? Math.min(selStart, text.length) : laid.caret;
    const { affinity, isDirectional } = newValue.selection;
    return new TextEditingValue(text, TextSelection.collapsed(caret, affinity, isDirectional), TextRange.empty);
  }

  private insertToResultText(list: string[], position: number, chars: readonly string[]): void {
    chars.forEach((c, i) => list.splice(position + i, 0, c));
  }

  /** A paste that copied the mask's leading separators too: they are not input. */
  private dropPastedLeadingLiterals(r: string[]): void {
    for (let m = 0; m < this.maskChars.length && r.length > 0; m++) {
      if (this.isPlaceholder(m)) return;
      if (this.maskChars[m] === r[0]) r.shift();
    }
  }

  private layIntoMask(r: string[], target: number): { text: string; caret: number } {
    let output = '';
    let t = 0;
    let caret: number | null = null;
    let run = 0;
    for (let m = 0; m < this.maskChars.length; m++) {
      const maskChar = this.maskChars[m]!;
      let found: string | null = null;
      if (this.isPlaceholder(m)) {
        const pattern = this.filter.get(maskChar)!;
        while (t < r.length) {
          // search, not test: a pattern with the g or y flag would carry its lastIndex from one character to the next.
          if (r[t]!.search(pattern) !== -1) {
            found = r[t]!;
            break;
          }
          r.splice(t, 1);
          if (t <= target) target--;
        }
      }
      if (found !== null) {
        output += found;
        if (t === target && caret === null) caret = m - run;
        run = 0;
        t++;
        continue;
      }
      if (t === target && caret === null && t >= r.length) caret = m;
      if (t >= r.length) break;
      output += maskChar;
      run++;
    }
    if (run > 0) {
      output = output.slice(0, output.length - run);
      if (caret !== null) caret -= run;
    }
    return { text: output, caret: caret ?? output.length };
  }

  /** The mask in use. */
  get currentMask(): string {
    return this.mask;
  }
}
