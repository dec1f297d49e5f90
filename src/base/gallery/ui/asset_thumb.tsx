import { createContext, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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

/** How far beyond its scroller's view a cell counts as shown: a lazily built grid's cache extent. */
const NEAR_PX = 250;

/** The box the thumbnails scroll in, given once by their grid; without it, the page's view. */
export const ThumbScroller = createContext<RefObject<HTMLElement | null> | null>(null);

/**
 * Becomes true once the box comes near its scroller's view. The grid builds every cell at once; a
 * cell far down would otherwise ask the library for its thumbnail with all the others when the
 * album opens, and the first screen's would wait behind hundreds of them.
 */
function useShown(box: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  const scroller = useContext(ThumbScroller);
  useEffect(() => {
    if (shown) return;
    const target = box.current;
    // Without an observer (a DOM emulator) every cell counts as shown.
    if (!target || typeof IntersectionObserver !== 'function') return setShown(true);
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        setShown(true);
      },
      { root: scroller?.current ?? null, rootMargin: `${NEAR_PX}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [box, scroller, shown]);
  return shown;
}

/** An asset's thumbnail, loaded when shown and again for an asset of another creation time. */
export function AssetThumb({ asset, width, height, spinner, boxFit = 'cover' }: AssetThumbProps) {
  const [url, setUrl] = useState<string | null>(null);
  // Bytes that are no picture: an empty cell instead of the browser's broken-image mark.
  const [failed, setFailed] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const shown = useShown(box);
  const key = `${asset.id}:${asset.createTime}`;
  useEffect(() => {
    if (!shown) return;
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
  }, [key, shown]);
  if (!url) return <div ref={box} style={{ display: 'flow-root', width, height }}>{spinner}</div>;
  if (failed === url) return <div style={{ width, height }} />;
  return <img key={key} src={url} alt="" width={width} height={height} onError={() => setFailed(url)} style={{ display: 'block', width, height, objectFit: boxFit }} />;
}
