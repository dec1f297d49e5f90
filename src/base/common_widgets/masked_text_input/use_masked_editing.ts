import { useRef, type ChangeEvent, type CompositionEvent, type FormEvent, type SyntheticEvent } from 'react';
import type { MaskedTextInputFormatter } from './masked_text_input_formatter';
import { TextEditingValue, TextSelection } from './text_editing_value';
import { endsComposition } from '../committed_input';

/** The field's text and selection as the browser holds them. */
export function editingValueOf(input: HTMLInputElement): TextEditingValue {
  const start = input.selectionStart ?? input.value.length;
  return new TextEditingValue(input.value, new TextSelection(start, input.selectionEnd ?? start));
}

export interface MaskedEditing {
  /** The value before the next edit: the browser has already applied an edit when "input" fires. */
  readonly before: { current: TextEditingValue };
  /** To spread on the <input>. */
  readonly handlers: {
    onSelect: (event: SyntheticEvent<HTMLInputElement>) => void;
    onKeyDown: (event: SyntheticEvent<HTMLInputElement>) => void;
    onPointerUp: (event: SyntheticEvent<HTMLInputElement>) => void;
    onFocus: (event: SyntheticEvent<HTMLInputElement>) => void;
    onPaste: (event: SyntheticEvent<HTMLInputElement>) => void;
    onCut: (event: SyntheticEvent<HTMLInputElement>) => void;
    onInput: (event: FormEvent<HTMLInputElement>) => void;
    onChange: (event: ChangeEvent<HTMLInputElement>) => void;
    onCompositionStart: () => void;
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
  };
}

/**
 * Runs every edit of an <input> through `formatter` and writes the result straight back to the
 * element; `onEdit` hears each result. Text an input method is still composing is left alone
 * until the composition ends.
 */
export function useMaskedEditing(
  formatter: MaskedTextInputFormatter,
  initial: TextEditingValue,
  onEdit: (next: TextEditingValue) => void,
  read: (input: HTMLInputElement) => TextEditingValue = editingValueOf,
): MaskedEditing {
  const before = useRef(initial);
  const composing = useRef(false);

  const remember = (event: SyntheticEvent<HTMLInputElement>) => {
    if (!composing.current) before.current = read(event.currentTarget);
  };

  const apply = (element: HTMLInputElement) => {
    const next = formatter.formatEditUpdate(before.current, read(element));
    before.current = next;
    // A rejected edit gives an equal value: write it back at once, React would not re-render.
    element.value = next.text;
    element.setSelectionRange(next.selection.baseOffset, next.selection.extentOffset);
    onEdit(next);
  };

  return {
    before,
    handlers: {
      onSelect: remember,
      onKeyDown: remember,
      onPointerUp: remember,
      onFocus: remember,
      // A selection moved by the system's handles may not have been heard: a paste or a cut reads it afresh.
      onPaste: remember,
      onCut: remember,
      onInput: (event) => {
        if (endsComposition(event.nativeEvent)) composing.current = false;
        if (!composing.current) apply(event.currentTarget);
      },
      // A text filled in with a change and no input (an autofill) is formatted all the same; after
      // an input, the change of the same text is not heard again.
      onChange: (event) => {
        if (event.nativeEvent.type === 'change' && !composing.current) apply(event.currentTarget);
      },
      onCompositionStart: () => {
        composing.current = true;
      },
      onCompositionEnd: (event) => {
        composing.current = false;
        apply(event.currentTarget);
      },
    },
  };
}
