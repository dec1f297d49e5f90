import { useState } from 'react';
import { KYODeviceOrientation } from '../../../channel/orientation/kyo_device_orientation';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { useLightStatusBar } from '../../base_widgets/light_status_bar';
import { useLocalFileUrl } from './local_file_url';
import { readPreviewArguments } from './preview_bundle';
import { PreviewControls } from './preview_controls';

/** The 9:16 frame the video fills in width. */
const FRAME_ASPECT = 0.5625;

/** A video just recorded or chosen, played once, to confirm or record again. */
export function InnerVideoPreview({ bundle }: { bundle: SmartBundle | null }) {
  const args = readPreviewArguments(bundle);
  const url = useLocalFileUrl(args.innerFile?.path ?? null, 'video/mp4');
  const [ready, setReady] = useState(false);
  useLightStatusBar();
  const turned = args.recordingDeviceOrientation === KYODeviceOrientation.landscapeLeft;
  return (
    <div data-testid="inner-video-preview" style={{ position: 'relative', width: '100%', height: '100%', background: '#000000', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', containerType: 'size' }}>
      {/* The largest 9:16 box that fits the page: full width on a phone, full height on a wider screen. */}
      <div data-testid="preview-video-frame" style={{ flexShrink: 0, width: `min(100cqw, ${100 * FRAME_ASPECT}cqh)`, aspectRatio: String(FRAME_ASPECT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {url && (
          <video
            data-testid="preview-video"
            src={url}
            autoPlay
            muted
            playsInline
            onLoadedData={() => setReady(true)}
            style={{ width: '100%', visibility: ready ? 'visible' : 'hidden', transform: turned ? 'rotate(180deg)' : undefined }}
          />
        )}
      </div>
      <PreviewControls args={args} />
    </div>
  );
}

export default InnerVideoPreview;
