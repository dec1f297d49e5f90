// The mobile-data warning over the video; "继续播放" allows playing without Wi-Fi.
import { useLayoutEffect, useState } from 'react';
import { tapTarget } from '../../base/base_widgets/key_tap';
import { AllowPlayWithoutWifi, usePlayerStore } from '../../packages/vzk_video_player/ui';

const TEXT = '#F5F5F5';

export function CustomTrafficScreenWidget() {
  const store = usePlayerStore();
  const [hidden, setHidden] = useState(true);
  const [sizeText, setSizeText] = useState('xxxMB');
  useLayoutEffect(() => {
    const handles = [
      store.networkState.trafficScreenVisibleNode.addHotListener(() => setHidden(!store.networkState.trafficScreenVisible)),
      store.initState.playerItemNode.addHotListener(() => setSizeText(store.initState.playerItem.size)),
    ];
    return () => handles.forEach((h) => h.dispose());
  }, [store]);
  const line = { fontSize: 14, lineHeight: 1.35, color: TEXT };
  return (
    <div
      data-testid="lesson-traffic-screen"
      style={{ display: hidden ? 'none' : 'flex', position: 'absolute', inset: 0, background: '#000000', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* Off stage its words are not on the page at all, so a search for them finds none. */}
      {!hidden && (
        <>
          <span style={line}>正在使用非WiFi网络</span>
          <span style={line}>『继续播放』将消耗{sizeText}流量</span>
          <div style={{ height: 24 }} />
          <div style={{ width: 88, height: 32, boxSizing: 'border-box', border: `1px solid ${TEXT}`, borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {/* Only the text takes the tap (or the keyboard), not the rest of the box. */}
            <span role="button" {...tapTarget(() => store.sendAction(new AllowPlayWithoutWifi()))} style={{ color: TEXT, fontSize: 14, cursor: 'pointer' }}>
              继续播放
            </span>
          </div>
        </>
      )}
    </div>
  );
}
