import type { SmartBundle } from '../../../packages/qz_smart_router';
import { readPreviewArguments } from './preview_bundle';
import { PreviewControls } from './preview_controls';
import { useLocalFileUrl } from './local_file_url';

/** A photo just taken or chosen, to confirm or take again. */
export function InnerGalleryPreview({ bundle }: { bundle: SmartBundle | null }) {
  const args = readPreviewArguments(bundle);
  const url = useLocalFileUrl(args.innerFile?.path ?? null, 'image/*');
  return (
    <div data-testid="inner-gallery-preview" style={{ position: 'relative', width: '100%', height: '100%', background: '#000000', overflow: 'hidden' }}>
      {/* The photo fits the screen; a tap on it closes nothing. */}
      {url && <img src={url} alt="" data-testid="preview-photo" style={{ width: '100%', height: '100%', objectFit: 'contain', touchAction: 'pinch-zoom' }} />}
      <PreviewControls args={args} />
    </div>
  );
}

export default InnerGalleryPreview;
