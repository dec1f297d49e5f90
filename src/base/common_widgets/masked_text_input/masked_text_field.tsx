/*
 * Keeps text and selection together in React state and writes them to an uncontrolled input.
 * useMaskedEditing receives the formatter, the current value and a callback that stores the next
 * one; the layout effect then copies the stored value into the element.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { MaskedTextInputFormatter } from './masked_text_input_formatter';
import { TextEditingValue, TextSelection } from './text_editing_value';
import { useMaskedEditing } from './use_masked_editing';

export interface MaskedTextFieldProps {
  formatter: MaskedTextInputFormatter;
  placeholder?: string;
  onChanged?: (text: string) => void;
  style?: CSSProperties;
  /** For tests and the kit gallery. */
  testId?: string;
}

/** A single-line text field whose every edit runs through a masked formatter. */
export function MaskedTextField({ formatter, placeholder, onChanged, style, testId }: MaskedTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState(() => new TextEditingValue('', TextSelection.collapsed(0)));
  const { handlers } = useMaskedEditing(formatter, value, (next) => {
    setValue(next);
    // A change of the caret alone is stored but not reported.
    if (next.text !== value.text) onChanged?.(next.text);
  });

  // Runs before paint, and the text goes before the selection because assigning an input's value
  // moves its caret. An unfocused input gets no selection.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    if (element.value !== value.text) element.value = value.text;
    if (document.activeElement === element) element.setSelectionRange(value.selection.baseOffset, value.selection.extentOffset);
  }, [value]);

  return (
    <input
      ref={input}
      data-testid={testId}
      type="tel"
      inputMode="numeric"
      placeholder={placeholder}
      defaultValue=""
      style={style}
      {...handlers}
    />
  );
}
