// The nickname's text: at most 6 UTF-16 units once committed, while text an input method is still
// composing is never cut. A cut that would fall inside a character (a surrogate pair, an emoji
// sequence, a flag, a letter with its accent) drops the whole character.
import { characterBoundaryBefore } from '../../../tools/extension/characters';

const NICKNAME_MAX_LENGTH = 6;

export interface CutResult {
  /** The committed text after the cut. */
  readonly text: string;
  /** The length before the cut when something was cut, else null. */
  readonly exceeded: number | null;
}

/** The whole characters within the first 6 units of `text`. */
export function cutNickname(text: string): CutResult {
  if (text.length <= NICKNAME_MAX_LENGTH) return { text, exceeded: null };
  return { text: text.slice(0, characterBoundaryBefore(text, NICKNAME_MAX_LENGTH)), exceeded: text.length };
}

/**
 * The field's value and its committed text. `setText` replaces both; `input` takes what the user
 * typed: while composing it is shown as it is, otherwise it is cut and committed.
 */
export class PinYinTextEditController {
  committedText = '';
  value = '';
  composing = false;
  private readonly listeners = new Set<() => void>();

  readonly exceedMaxValueFunction: ((length: number) => void) | null;

  /** The callback hears of committed input longer than 6; given as itself or as `{ exceedMaxValueFunction }`. */
  constructor(exceedMaxValueFunction: ((length: number) => void) | { exceedMaxValueFunction?: ((length: number) => void) | null } | null = null) {
    const given = typeof exceedMaxValueFunction === 'function' ? exceedMaxValueFunction : exceedMaxValueFunction?.exceedMaxValueFunction;
    this.exceedMaxValueFunction = typeof given === 'function' ? given : null;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  /** Replaces the value by `text`, committed; listeners hear of it. */
  setText(text: string): void {
    this.committedText = text;
    this.value = text;
    this.composing = false;
    this.notify();
  }

  /** What the field holds now; returns the text to write back after the frame when a cut happened. */
  input(value: string, composing: boolean): string | null {
    this.value = value;
    this.composing = composing;
    if (composing || this.committedText === value) {
      this.notify();
      return null;
    }
    const cut = cutNickname(value);
    this.committedText = cut.text;
    this.notify();
    if (cut.exceeded === null) return null;
    this.exceedMaxLength(cut.exceeded);
    return cut.text;
  }

  /** What the field shows: the value while an input method composes it, else the committed text. */
  buildTextSpan(withComposing: boolean): string {
    return withComposing && this.composing ? this.value : this.committedText;
  }

  private exceedMaxLength(length: number): void {
    if (length > NICKNAME_MAX_LENGTH) this.exceedMaxValueFunction?.(length);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
