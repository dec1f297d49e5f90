// The remembered keyboard height the sign-in forms lay themselves out above.
import { IntFit } from '../../../tools/adapt/adapt';

const INITIAL_DESIGN_HEIGHT = 287;

/** A height that starts at 287 design units (scaled at first use) and only grows. */
export class RememberedKeyboardHeight {
  private height: number | null = null;

  get value(): number {
    return (this.height ??= IntFit.px(INITIAL_DESIGN_HEIGHT));
  }

  grow(keyboard: number): void {
    if (keyboard > this.value) this.height = keyboard;
  }
}
