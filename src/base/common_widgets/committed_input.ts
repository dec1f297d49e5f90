// While an input method composes, its text is not the parent's yet: a field reads its text when the
// composition is committed, and on every other input.
import { useRef, type CompositionEvent, type FormEvent } from 'react';

/** The field's input handlers, calling `take` with the field on each input outside a composition and once at its end. */
export function useCommittedInput(take: (element: HTMLInputElement) => void) {
  const composing = useRef(false);
  return {
    onInput: (event: FormEvent<HTMLInputElement>) => {
      if (!composing.current && !(event.nativeEvent as InputEvent).isComposing) take(event.currentTarget);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => {
      composing.current = false;
      take(event.currentTarget);
    },
  };
}
