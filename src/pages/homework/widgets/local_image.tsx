import { useState, type CSSProperties } from 'react';
import { useLocalFileUrl } from '../../../base/common_widgets/inner_gallery_preview/local_file_url';

/** A picture of a local file (or of a page-made object address) drawn to cover its box. */
export function LocalImage({ path, style }: { path: string; style?: CSSProperties }) {
  const direct = path.startsWith('blob:') || path.startsWith('data:');
  const url = useLocalFileUrl(direct ? null : path, 'image/*');
  const src = direct ? path : url;
  // The address whose bytes are no picture: the browser would draw its broken-image mark there.
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return <div style={{ width: '100%', height: '100%', background: '#F5F5F5', ...style }} />;
  return <img src={src} alt="" draggable={false} onError={() => setFailed(src)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', ...style }} />;
}
