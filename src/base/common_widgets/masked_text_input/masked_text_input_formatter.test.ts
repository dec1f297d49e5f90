/*
 * Runs edits through MaskedTextInputFormatter and checks the text and the caret that come back. A
 * small model of a text field turns an action, such as typing or a backspace, into the raw value
 * the field would report, and that value goes to the formatter with the one before it. Results
 * feed the next edit, so a case can cover a run of edits. The later tests call the formatter
 * directly for repeated values, selection details, overlong text and other masks.
 */
import { describe, expect, it } from 'vitest';
import { MaskedTextInputFormatter } from './masked_text_input_formatter';
import { TextEditingValue, TextSelection } from './text_editing_value';

const value = (text: string, start: number, end = start) => new TextEditingValue(text, new TextSelection(start, end));

/** What a text field hands the hook for one edit of `before` (its text and selection). */
type Action = { type: string } | { paste: string } | 'backspace' | 'delete';

/**
 * Gives the raw text before any masking, with the caret where a field would leave it. A selection
 * is removed whole by either deletion key. With only a caret, backspace moves it one back and
 * delete leaves it in place; the formatter tells the two apart by that.
 */
function edit(before: TextEditingValue, action: Action): TextEditingValue {
  const { text } = before;
  // A negative start means no valid selection; as in the formatter, the edit then happens at 0.
  const { start, end } = before.selection.start < 0 ? { start: 0, end: 0 } : before.selection;
  if (action === 'backspace') {
    const from = start === end ? Math.max(0, start - 1) : start;
    return value(text.slice(0, from) + text.slice(end), from);
  }
  if (action === 'delete') {
    const to = start === end ? Math.min(text.length, end + 1) : end;
    return value(text.slice(0, start) + text.slice(to), start);
  }
  const inserted = 'type' in action ? action.type : action.paste;
  return value(text.slice(0, start) + inserted + text.slice(end), start + inserted.length);
}

/**
 * One formatter serves the whole run, and each edit after the first starts from the previous
 * formatted result, not from the raw text. The answer for an edit reads as the text, then the
 * caret in brackets.
 */
function run(before: TextEditingValue, ...actions: Action[]): string[] {
  const formatter = new MaskedTextInputFormatter('xxx xxxx xxxx');
  let current = before;
  return actions.map((action) => {
    current = formatter.formatEditUpdate(current, edit(current, action));
    expect(current.selection.isCollapsed).toBe(true);
    return `${current.text} (${current.selection.baseOffset})`;
  });
}

/**
 * Eleven digits and two separators, so the caret at its end is 13.
 */
const full = '123 4567 8901';

describe('MaskedTextInputFormatter with the phone mask', () => {
  // Typing 77 over 2 to 6 of the full number takes out 3, 4 and 5 and leaves the digits
  // 1277678901. The caret belongs after four digits, which the separator at 3 turns into offset 5.
  // A forward delete at 3 of "123 4567" meets only the separator, which would come straight back,
  // so it takes the 4 behind it.
  it.each([
    ['types one digit at a time', value('', 0), [{ type: '1' }, { type: '2' }, { type: '3' }, { type: '4' }], ['1 (1)', '12 (2)', '123 (3)', '123 4 (5)']],
    ['fills the last place', value('123 4567 890', 12), [{ type: '1' }], ['123 4567 8901 (13)']],
    ['ignores a digit beyond the mask', value(full, 13), [{ type: '9' }], ['123 4567 8901 (13)']],
    ['never ends in a separator after a backspace', value('123 4567 8', 10), ['backspace'], ['123 4567 (8)']],
    ['backspaces over the first group', value('123 4', 5), ['backspace'], ['123 (3)']],
    ['rebuilds a deleted separator and puts the caret before it', value('123 4567', 4), ['backspace'], ['123 4567 (3)']],
    ['deletes the digit after a separator, caret before the separator', value('123 4567', 5), ['backspace'], ['123 567 (3)']],
    ['forward-deletes the first digit', value('123 4567', 0), ['delete', 'delete'], ['234 567 (0)', '345 67 (0)']],
    ['forward-deletes the digit after the caret, not the one before', value('123 4567', 1), ['delete'], ['134 567 (1)']],
    ['forward-deletes the digit after a separator', value('123 4567', 4), ['delete'], ['123 567 (4)']],
    ['forward-deletes the digit behind a separator', value('123 4567', 3), ['delete', 'delete'], ['123 567 (3)', '123 67 (3)']],
    ['forward-deletes the last digit', value('123 4', 4), ['delete'], ['123 (3)']],
    ['forward-deletes a selection as a backspace does', value(full, 2, 6), ['delete'], ['126 7890 1 (2)']],
    ['inserts inside a group', value('123 4567', 2), [{ type: '9' }], ['129 3456 7 (3)']],
    ['inserts after a separator', value('123 4567', 4), [{ type: '9' }], ['123 9456 7 (5)']],
    ['inserts before a separator', value('123 4567', 3), [{ type: '9' }], ['123 9456 7 (5)']],
    ['drops a letter', value('123', 3), [{ type: 'a' }], ['123 (3)']],
    ['drops a typed space', value('123', 3), [{ type: ' ' }], ['123 (3)']],
    ['drops a letter into an empty field', value('', 0), [{ type: 'a' }], [' (0)']],
    ['pastes bare digits', value('', 0), [{ paste: '12345678901' }], ['123 4567 8901 (13)']],
    ['pastes a formatted number', value('', 0), [{ paste: full }], ['123 4567 8901 (13)']],
    ['pastes a number with a country code and dashes', value('', 0), [{ paste: '+86 123-4567-8901' }], ['861 2345 6789 (13)']],
    ['replaces the whole selection by a digit', value(full, 0, 13), [{ type: '1' }], ['1 (1)']],
    ['deletes the whole selection', value(full, 0, 13), ['backspace'], [' (0)']],
    ['deletes a selection across a separator', value(full, 2, 6), ['backspace'], ['126 7890 1 (2)']],
    ['replaces a selection across a separator', value(full, 2, 6), [{ type: '77' }], ['127 7678 901 (5)']],
    ['treats an invalid old selection as a caret at 0', value('', -1), [{ paste: '12345678901' }], ['123 4567 8901 (13)']],
    ['drops arbitrary pasted text around the digits', value('', 0), [{ paste: 'tel: 138 (0013) 8000\u{1F600}x' }], ['138 0013 8000 (13)']],
    ['drops pasted text with no digit at all', value('12', 2), [{ paste: 'hello, world' }], ['12 (2)']],
  ])('%s', (_name, before, actions, expected) => {
    expect(run(before, ...(actions as Action[]))).toEqual(expected);
  });

  it('answers a repeated pair of values with the stored result', () => {
    const formatter = new MaskedTextInputFormatter('xxx xxxx xxxx');
    const oldValue = value('', 0);
    const newValue = value('1234', 4);
    const first = formatter.formatEditUpdate(oldValue, newValue);
    expect(first.text).toBe('123 4');
    // Without the stored result, the raw 1234 set against the formatted "123 4" would look one
    // character shorter with its caret one back, which reads as a backspace, and the 4 would be
    // lost.
    const again = formatter.formatEditUpdate(first, newValue);
    expect(again).toBe(first);
  });

  it('keeps the affinity of the new selection and clears composing', () => {
    const formatter = new MaskedTextInputFormatter('xxx xxxx xxxx');
    const result = formatter.formatEditUpdate(value('', 0), new TextEditingValue('1', new TextSelection(1, 1, 'upstream', true)));
    expect(result.selection).toEqual(new TextSelection(1, 1, 'upstream', true));
    expect(result.composing.start).toBe(-1);
  });

  it('handles a forward delete and an old text longer than the mask without throwing', () => {
    const formatter = new MaskedTextInputFormatter('xxx xxxx xxxx');
    // Forward delete of "4" with the caret at 4.
    expect(formatter.formatEditUpdate(value('123 4567', 4), value('123 567', 4)).text).toMatch(/^\d{3} \d{3}/);
    // Only the mask's 13 positions are read back from the old text, so its 2345 is not collected.
    // The typed 6 becomes a twelfth digit and finds no place.
    const long = formatter.formatEditUpdate(value('123 4567 8901 2345', 18), value('123 4567 8901 23456', 19));
    expect(long.text).toBe(full);
  });

  it.each([
    ['global', /[0-9]/g],
    ['sticky', /[0-9]/y],
  ])('accepts every matching character with a %s pattern in the filter', (_name, pattern) => {
    const formatter = new MaskedTextInputFormatter('xxx xxxx xxxx');
    formatter.updateMask('xx-xx', { x: pattern });
    // Were lastIndex carried over from one character to the next, the 2 would match and leave it
    // at 1, the 3 would then fail and be dropped, and the text would come out as 12-4.
    expect(formatter.formatEditUpdate(value('', 0), value('1a234', 5)).text).toBe('12-34');
  });

  it('starts empty from updateMask', () => {
    const formatter = new MaskedTextInputFormatter('xxx xxxx xxxx');
    const empty = formatter.updateMask('xx-xx', { x: /[0-9]/ });
    expect([empty.text, empty.selection.baseOffset]).toEqual(['', 0]);
    expect(formatter.formatEditUpdate(value('', 0), value('1234', 4)).text).toBe('12-34');
  });
});
