// The phone field of the sign-in form: a numeric field whose every edit runs through the phone mask
// "xxx xxxx xxxx". Its text belongs to the owner, so it survives a change of the page's body.
// The mask is also the length limit: a maxLength would cut a pasted "138-0013-8000 " or
// "tel: 138 (0013) 8000" before its separators are dropped, losing digits.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { MaskedTextInputFormatter } from '../../../base/common_widgets/masked_text_input/masked_text_input_formatter';
import { TextEditingValue, TextSelection } from '../../../base/common_widgets/masked_text_input/text_editing_value';
import { editingValueOf, useMaskedEditing } from '../../../base/common_widgets/masked_text_input/use_masked_editing';
import { asciiDigits } from '../data/ascii_digits';
import type { FocusNode } from '../data/focus_node';
import { fieldHintClass, type HintLook } from '../../../base/base_widgets/field_hint';

const PHONE_MASK = 'xxx xxxx xxxx';

/**
 * The mask, refusing what is typed or pasted into a whole number at the caret: the mask would take
 * it in and push the last digit out, changing the number (a "1" before "138 0013 8000" gave the
 * valid, wrong "113 8001 3800"). A selection typed over is replaced as usual.
 */
class PhoneFormatter extends MaskedTextInputFormatter {
  override formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (oldValue.text.length >= PHONE_MASK.length && oldValue.selection.isCollapsed && newValue.text.length > oldValue.text.length) return oldValue;
    return super.formatEditUpdate(oldValue, newValue);
  }
}

export interface PhoneNumberFieldProps {
  /** The text as shown, with the mask's spaces. */
  text: string;
  onChanged: (text: string) => void;
  focusNode: FocusNode;
  placeholder: string;
  /** How the hint is drawn, when not as the field's text. */
  hint?: HintLook;
  style: CSSProperties;
  autoFocus?: boolean;
}

/** The field's text and selection, its full-width digits read as digits. */
function valueOf(input: HTMLInputElement): TextEditingValue {
  const { text, selection } = editingValueOf(input);
  return new TextEditingValue(asciiDigits(text), selection);
}

export function PhoneNumberField({ text, onChanged, focusNode, placeholder, hint, style, autoFocus = false }: PhoneNumberFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [formatter] = useState(() => new PhoneFormatter(PHONE_MASK));
  const { before, handlers } = useMaskedEditing(
    formatter,
    new TextEditingValue(text, TextSelection.collapsed(text.length)),
    (next) => {
      if (next.text !== text) onChanged(next.text);
    },
    valueOf,
  );

  useLayoutEffect(() => {
    focusNode.attach(input.current);
    if (autoFocus) focusNode.requestFocus();
    return () => focusNode.attach(null);
  }, [focusNode, autoFocus]);

  // The owner changed the text (the clear button): show it with the caret at its end.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element || element.value === text) return;
    element.value = text;
    before.current = new TextEditingValue(text, TextSelection.collapsed(text.length));
  }, [text, before]);

  return (
    <input
      ref={input}
      className={fieldHintClass(hint)}
      type="tel"
      inputMode="numeric"
      autoComplete="tel-national"
      aria-label={placeholder}
      placeholder={placeholder}
      defaultValue={text}
      style={style}
      {...handlers}
      onFocus={(event) => {
        handlers.onFocus(event);
        focusNode.reportFocus(true);
      }}
      onBlur={() => focusNode.reportFocus(false)}
    />
  );
}
