import { ErrorPhase } from '../../enumerations';
import { useNodeValue, usePlayerStore } from '../../player';
import { Retry } from '../../public_actions';
import { cssColor } from '../../foundation/ui/colors';

export interface ErrorScreenWidgetProps {
  message?: string;
  retryText?: string;
  gap?: number;
  retryButtonSize?: { width: number; height: number };
}

/** The load-failure screen: always its own message (the stored error text is not shown). */
export function ErrorScreenWidget({ message = '加载失败', retryText = '点击重试', gap = 16, retryButtonSize = { width: 80, height: 32 } }: ErrorScreenWidgetProps) {
  const store = usePlayerStore();
  const hidden = useNodeValue(store.errorState.errorPhaseNode) !== ErrorPhase.onError;
  return (
    <div
      data-testid="player-error"
      style={{ display: hidden ? 'none' : 'flex', position: 'absolute', inset: 0, background: cssColor(0xb2000000), flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* Off stage its words are not on the page at all, so a search for them finds none. */}
      {!hidden && (
        <>
          <span style={{ fontSize: 15, color: '#F5F5F5' }}>{message}</span>
          <div style={{ height: gap }} />
          <button
            type="button"
            onClick={() => store.sendAction(new Retry())}
            style={{ ...retryButtonSize, boxSizing: 'border-box', border: '1px solid #F5F5F5', borderRadius: 2, background: 'none', color: '#F5F5F5', fontSize: 13, padding: 0, cursor: 'pointer', fontFamily: 'inherit' }}
          >
            {retryText}
          </button>
        </>
      )}
    </div>
  );
}
