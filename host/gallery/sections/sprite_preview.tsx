// A clip on the native player with its seek preview: the preview binder's controller, its cache of
// cut frames, and (switched on here, as nothing in the app does) a drag that shows the frame.
import { useEffect, useState } from 'react';
import {
  createBuiltinStore,
  Duration,
  Play,
  PreviewAtPosition,
  SetPreviewEnabled,
  SpiritController,
  useNodeValue,
  VideoIDItem,
  VZKVideoPlayer,
  type PlayerStoreGenerated,
} from '../../../src/packages/vzk_video_player';
import { DisposeStore } from '../../../src/packages/vzk_redux_ui';
import { DemoButton } from '../demo_button';
import { defineSection } from '../gallery_section';

/**
 * One item object serves both the store and the player view. Its 8 seconds match the slider's
 * maximum of 8000 milliseconds, so a clip of another length needs both changed.
 */
const CLIP = new VideoIDItem('v1', { duration: Duration.fromSeconds(8) });

function Preview({ store }: { store: PlayerStoreGenerated }) {
  const info = useNodeValue(store.previewState.previewInfoNode);
  const jpg = useNodeValue(store.previewState.jpgBytesNode);
  const enabled = useNodeValue(store.previewState.enabledNode);
  const controller = useNodeValue(store.initState.controllerNode);
  // Total of cut frames over all live controllers, not just the one behind this store: caches of 3
  // and 5 frames show as 8.
  const [cached, setCached] = useState(0);
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    // The cache sizes are polled ten times a second, as they are not read through a node like the
    // other values. Setting an unchanged sum causes no new render of the page.
    const timer = setInterval(() => setCached([...SpiritController.live].reduce((n, c) => n + c.cache.size, 0)), 100);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    // Without bytes the picture is taken away, and no cleanup is registered because no URL was
    // made.
    if (!jpg) return setImage(null);
    const url = URL.createObjectURL(new Blob([jpg as BlobPart], { type: 'image/jpeg' }));
    setImage(url);
    // Runs before the next frame's effect and on unmount. Without it, each frame seen during a
    // drag would keep its blob in memory until the page is closed.
    return () => URL.revokeObjectURL(url);
  }, [jpg]);
  return (
    <div>
      <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#000' }}>{controller?.buildPlayerWidget()}</div>
      <div data-testid="preview-state" style={{ fontSize: 12, color: '#666666' }}>
        frames {info?.imageNum ?? 0} · cut <span data-testid="preview-cached">{cached}</span> · {enabled ? 'preview on' : 'preview off'}
      </div>
      <DemoButton label="启用预览" onClick={() => store.sendAction(new SetPreviewEnabled(true))} />
      <input
        type="range"
        aria-label="预览位置"
        min={0}
        max={8000}
        step={100}
        defaultValue={0}
        onChange={(e) => store.sendAction(new PreviewAtPosition(Duration.fromMilliseconds(Number(e.target.value))))}
        style={{ width: '100%' }}
      />
      {image ? <img data-testid="preview-frame" src={image} alt="预览画面" style={{ width: 160, height: 90 }} /> : null}
    </div>
  );
}

function SpritePreviewDemo() {
  const [store, setStore] = useState<PlayerStoreGenerated | null>(null);
  const open = () => {
    // Keeps to one store at a time: a second press would otherwise replace the open store and lose
    // the only reference through which close can dispose of it.
    if (store) return;
    const s = createBuiltinStore(CLIP);
    // Sent before setStore, so the play request is already with the store when the player view
    // mounts on it.
    s.sendAction(new Play());
    setStore(s);
  };
  const close = () => {
    // This component created the store, so it disposes of it here, while it still holds the
    // reference. With nothing open, the optional call is skipped and setting null changes nothing.
    store?.sendAction(new DisposeStore());
    setStore(null);
  };
  return (
    <div data-testid="sprite-preview-demo">
      <DemoButton label="打开视频 v1" onClick={open} />
      <DemoButton label="关闭视频" onClick={close} />
      {store ? <VZKVideoPlayer item={CLIP} loadStore={() => store} builder={() => <Preview store={store} />} /> : null}
    </div>
  );
}

export default defineSection({ title: '精灵图预览', order: 95, View: SpritePreviewDemo });
