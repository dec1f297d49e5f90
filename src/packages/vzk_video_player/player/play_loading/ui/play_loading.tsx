import type { ReactNode } from 'react';
import { useNodeValue, usePlayerStore } from '../../player';

/**
 * The busy indicator; off stage unless the store is loading. It does not fade with the controls. Its
 * content is built only while it shows, so a turning image does not tick on every frame unseen.
 */
export function PlayLoadingWidget({ builder }: { builder?: () => ReactNode }) {
  const store = usePlayerStore();
  const loading = useNodeValue(store.playState.loadingState.isLoadingNode);
  return (
    <div data-testid="player-loading" aria-hidden={!loading} style={{ display: loading ? 'block' : 'none' }}>
      {loading && (builder ? builder() : <DefaultSpinner />)}
    </div>
  );
}

function DefaultSpinner() {
  return (
    <div role="progressbar" aria-label="加载中" style={{ width: 36, height: 36, borderRadius: '50%', border: '4px solid rgba(244,67,54,0.25)', borderTopColor: '#F44336', animation: 'vzk-spin 1s linear infinite' }}>
      <style>{'@keyframes vzk-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}
