import { useState } from 'react';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { PhotoPreview } from '../../../pages/photo_preview/photo_preview';
import { PhotoPreviewItem, PhotoPreviewItemType } from '../../../pages/photo_preview/photo_preview_item';
import { readPreviewArguments } from './preview_bundle';
import { PreviewControls } from './preview_controls';

/** A photo just taken or chosen, to confirm or take again. */
export function InnerGalleryPreview({ bundle }: { bundle: SmartBundle | null }) {
  const args = readPreviewArguments(bundle);
  // The photo preview, embedded with the one file; a tap on it closes nothing.
  const [preview] = useState(() =>
    SmartBundle.of({ gallery_items_key: args.innerFile ? [new PhotoPreviewItem({ id: 'tag1', path: args.innerFile.path, type: PhotoPreviewItemType.file })] : [], click_to_pop: false }),
  );
  return (
    <div data-testid="inner-gallery-preview" style={{ position: 'relative', width: '100%', height: '100%', background: '#000000', overflow: 'hidden' }}>
      <div data-testid="preview-photo" style={{ position: 'absolute', inset: 0 }}>
        <PhotoPreview bundle={preview} />
      </div>
      <PreviewControls args={args} />
    </div>
  );
}

export default InnerGalleryPreview;
