import { useEffect, useState, type ReactNode } from 'react';
import type { AssetEntity } from '../../../channel/photo_library/photo_library';

export interface AssetThumbProps {
  asset: AssetEntity;
  width: number;
  height: number;
  spinner: ReactNode;
  boxFit?: 'cover' | 'contain' | 'fill';
  /** Accepted for the callers' sake; the library's default thumbnail is used. */
  quality?: number;
}

/** An asset's thumbnail, loaded when shown and again for an asset of another creation time. */
export function AssetThumb({ asset, width, height, spinner, boxFit = 'cover' }: AssetThumbProps) {
  const [url, setUrl] = useState<string | null>(null);
  const key = `${asset.id}:${asset.createTime}`;
  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    setUrl(null);
    asset.thumbData().then(
      (bytes) => {
        if (!live || !bytes) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(objectUrl);
      },
      (e: unknown) => console.log(`thumbnail of ${asset.id} failed: ${String(e)}`),
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // The creation time decides a reload, as the cell may be reused for another asset.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (!url) return <>{spinner}</>;
  return <img key={key} src={url} alt="" width={width} height={height} style={{ display: 'block', width, height, objectFit: boxFit }} />;
}
