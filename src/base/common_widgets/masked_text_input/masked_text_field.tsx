import { useLayoutEffect, useRef, useState, type CSSProperties, type FormEvent } from 'react';
import type { MaskedTextInputFormatter } from './masked_text_input_formatter';
import { TextEditingValue, TextSelection } from './text_editing_value';

export interface MaskedTextFieldProps {
  formatter: MaskedTextInputFormatter;
  placeholder?: string;
  onChanged?: (text: string) => void;
  style?: CSSProperties;
  /** For tests and the kit gallery. */
  testId?: string;
}

function valueOf(input: HTMLInputElement): TextEditingValue {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  return new TextEditingValue(input.value, new TextSelection(start, end));
}

/** A single-line text field whose every edit runs through a masked formatter. */
export function MaskedTextField({ formatter, placeholder, onChanged, style, testId }: MaskedTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState(() => new TextEditingValue('', TextSelection.collapsed(0)));
  // The value before the edit: the browser has already applied the edit when onInput fires.
  const before = useRef(value);
  const composing = useRef(false);

  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    if (element.value !== value.text) element.value = value.text;
    if (document.activeElement === element) element.setSelectionRange(value.selection.baseOffset, value.selection.extentOffset);
  }, [value]);

  const remember = () => {
    if (input.current && !composing.current) before.current = valueOf(input.current);
  };

  const apply = (element: HTMLInputElement) => {
    const next = formatter.formatEditUpdate(before.current, valueOf(element));
    before.current = next;
    // A rejected edit gives an equal value: write it back at once, React would not re-render.
    element.value = next.text;
    element.setSelectionRange(next.selection.baseOffset, next.selection.extentOffset);
    setValue(next);
    if (next.text !== value.text) onChanged?.(next.text);
  };

  const onInput = (event: FormEvent<HTMLInputElement>) => {
    if (!composing.current) apply(event.currentTarget);
  };

  return (
    <input
      ref={input}
      data-testid={testId}
      type="tel"
      inputMode="numeric"
      placeholder={placeholder}
      defaultValue=""
      style={style}
      onSelect={remember}
      onKeyDown={remember}
      onPointerUp={remember}
      onFocus={remember}
      onInput={onInput}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        apply(event.currentTarget);
      }}
    />
  );
}
