// The form's "完成": green when the form is complete, grey otherwise (a tap then shows the tip). A
// change of completeness reaches it through `update`, 100 ms later, never during another view's build.
import { useEffect, useImperativeHandle, useReducer, useRef, type Ref } from 'react';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { Color } from '../../../style/color';
import { ConstColors } from '../../../style/colors';
import { DoubleFit, IntFit } from '../../../tools/adapt/adapt';

/**
 * The parent calls this after a field changes; the button does not watch the form itself.
 */
export interface CommitButtonState {
  update(): void;
}

export interface CommitButtonProps {
  ref?: Ref<CommitButtonState>;
  validate?: (() => boolean) | null;
  commit?: (() => void) | null;
  tipFunction?: (() => void) | null;
}

const UPDATE_DELAY_MS = 100;
const GRADIENT_START = new Color(0xff00df83);

export function CommitButton({ ref, validate, commit, tipFunction }: CommitButtonProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds every timer still waiting. Calls to `update` are not merged: three calls within 100 ms
  // cause three rebuilds, each reading the form as it is by then.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useImperativeHandle(ref, () => ({
    update() {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        rebuild();
      }, UPDATE_DELAY_MS);
      timers.current.add(timer);
    },
  }));
  // Clears what is pending at unmount. The set is the same object throughout, so timers added
  // after this effect ran are included.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // Evaluated again in every render, which is why a bare rebuild is enough to refresh the button.
  // Without `validate` it counts as incomplete, and a tap goes to `tipFunction`.
  const enabled = validate?.() ?? false;
  console.log(`CommitButton${enabled}`);
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      onClick={() => (enabled ? commit?.() : tipFunction?.())}
      style={{
        width: DoubleFit.px(303),
        height: DoubleFit.px(48),
        borderRadius: IntFit.px(32),
        border: 0,
        padding: 0,
        cursor: 'pointer',
        background: enabled ? `linear-gradient(to top right, ${GRADIENT_START.css}, ${ConstColors.k32EFA8.css})` : ConstColors.kFBFBFB.css,
        color: (enabled ? ConstColors.wihte : ConstColors.kCACACA).css,
        fontSize: IntFit.fz(16),
        fontWeight: 500,
        fontFamily: PINGFANG_SC,
      }}
    >
      完成
    </button>
  );
}
