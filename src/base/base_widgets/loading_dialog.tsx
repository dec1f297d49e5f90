// A small dark box with a white ring and a message, shown as a blocking dialog during an upload.
import { ConstColors } from '../../style/colors';
import { SizeFit } from '../../tools/adapt/adapt';
import { CircularProgressIndicator } from './circular_progress_indicator';

const DESIGN_HEIGHT = 667;

/** A design length scaled by the screen's height (the 375 × 667 design). */
function heightFit(length: number): number {
  const factor = SizeFit.screenHeight / DESIGN_HEIGHT;
  return length * (factor > 0 ? factor : 1);
}

export function LoadingDialog({ msg }: { msg: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="loading-dialog"
        style={{
          // 100 square unscaled, grown only where the scaled message would not fit (a tablet).
          width: 'max-content',
          maxWidth: '100%',
          minWidth: 100,
          minHeight: 100,
          background: ConstColors.toastLoading.css,
          borderRadius: 8 * SizeFit.px,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgressIndicator strokeWidth={3} color={ConstColors.wihte.css} />
        <div style={{ height: heightFit(12) }} />
        <span style={{ color: ConstColors.wihte.css, fontWeight: 700, fontSize: 12 * SizeFit.px }}>{msg}</span>
      </div>
    </div>
  );
}
