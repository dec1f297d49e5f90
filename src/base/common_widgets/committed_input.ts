// While an input method composes, its text is not the parent's yet: a field reads its text when the
// composition is committed, and on every other input.
import { useRef, type ChangeEvent, type CompositionEvent } from 'react';
import { limitCharacters } from '../../tools/extension/characters';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * Whether an input event shows that no composition runs, though no composition end was heard: one
 * ends unheard when the field's text is set or its type changes while it composes (a clear button,
 * a password's eye), and the field would otherwise wait for that end for ever.
 */
export function endsComposition(event: Event): boolean {
  const input = event as InputEvent;
  return input.isComposing === false && typeof input.inputType === 'string' && input.inputType !== 'insertCompositionText';
}

/** The field's input handlers, calling `take` with the field on each input outside a composition and once at its end. */
export function useCommittedInput<E extends TextElement = HTMLInputElement>(take: (element: E) => void) {
  const composing = useRef(false);
  return {
    // A change, not only an input: a text filled in without input events counts as well.
    onChange: (event: ChangeEvent<E>) => {
      if (endsComposition(event.nativeEvent)) composing.current = false;
      if (!composing.current && !(event.nativeEvent as InputEvent).isComposing) take(event.currentTarget);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: CompositionEvent<E>) => {
      composing.current = false;
      take(event.currentTarget);
    },
  };
}

/**
 * The input handlers of a field of at most `max` characters (as the parent sees them, an emoji being
 * one): an edit that would pass the limit keeps only what fits of the text it inserted, and the
 * caret stays after it. The browser's own limit counts UTF-16 units and may split a character, so
 * the field has none. `onChanged` hears each committed text.
 */
export function useLimitedInput<E extends TextElement>(max: number, onChanged: (text: string) => void) {
  const committed = useRef('');
  return useCommittedInput<E>((element) => {
    const limited = limitCharacters(committed.current, element.value, max);
    if (limited) {
      element.value = limited.text;
      element.setSelectionRange(limited.caret, limited.caret);
    }
    committed.current = element.value;
    onChanged(element.value);
  });
}
