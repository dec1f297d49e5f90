// "//flutter_order/photo_preview": photos full screen on black, swiped one per page, each zoomed by
// a two-finger pinch (or the wheel) between its limits, with dots for the photo on show; a tap closes.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type WheelEvent } from 'react';
import type { SmartBundle } from '../../packages/qz_smart_router';
import { useBuildContext } from '../../platform/toolkit';
import { BaseLoadingView } from '../../base/base_widgets/base_loading_view';
import { useLightStatusBar } from '../../base/base_widgets/light_status_bar';
import { useLocalFileUrl } from '../../base/common_widgets/inner_gallery_preview/local_file_url';
import { BaseImageView } from '../../base/common_widgets/base_image_view';
import { IntFit, SizeFit } from '../../tools/adapt/adapt';
import { PhotoPreviewItem, PhotoPreviewItemType } from './photo_preview_item';
import { clampZoom, zoomLimits, type Size } from './zoom_limits';

const TAP_SLOP = 8;
const backgroundDecoration = { background: '#000000' } as const;

/** Keeps a pinch's moves coming to the page; a pointer the browser no longer knows is left alone. */
function capture(e: ReactPointerEvent<HTMLElement>): void {
  try {
    e.currentTarget.setPointerCapture(e.pointerId);
  } catch {
    // not an active pointer any more
  }
}

export interface PhotoPreviewArguments {
  items: PhotoPreviewItem[];
  initialIndex: number;
  clickToPop: boolean;
  /** Where the photo sits in its page, x and y from -1 to 1. */
  basePosition: { x: number; y: number };
}

/** A list of the wrong kind counts as empty, and the index is kept inside the list. */
export function readPhotoPreviewArguments(bundle: SmartBundle | null): PhotoPreviewArguments {
  const raw = bundle?.get('gallery_items_key');
  const isItem = (i: unknown): i is PhotoPreviewItem => i instanceof PhotoPreviewItem;
  // The caller's own list, not a copy: a photo its answer drops meanwhile (a failed upload) goes here too.
  const items: PhotoPreviewItem[] = Array.isArray(raw) ? (raw.every(isItem) ? raw : raw.filter(isItem)) : [];
  const index = bundle?.getInt('initial_index_key') ?? 0;
  const pop = bundle?.get('click_to_pop');
  const pos = bundle?.get('base_position') as { x?: unknown; y?: unknown } | undefined;
  const basePosition = pos && typeof pos.x === 'number' && typeof pos.y === 'number' ? { x: pos.x, y: pos.y } : { x: 0, y: 0 };
  return { items, initialIndex: Math.min(Math.max(index, 0), Math.max(items.length - 1, 0)), clickToPop: typeof pop === 'boolean' ? pop : true, basePosition };
}

function photoSource(item: PhotoPreviewItem, localUrl: string | null): string | null {
  if (item.type === PhotoPreviewItemType.local) return item.path ?? null;
  return localUrl;
}

function ZoomablePhoto({ item, label, basePosition, onTap, onZoomed }: { item: PhotoPreviewItem; label: string; basePosition: { x: number; y: number }; onTap: () => void; onZoomed: (zoomed: boolean) => void }) {
  const local = useLocalFileUrl(item.type === PhotoPreviewItemType.file ? (item.path ?? null) : null, 'image/*');
  const web = item.type === PhotoPreviewItemType.web;
  const src = web ? null : photoSource(item, local);
  const box = useRef<HTMLDivElement | null>(null);
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [failed, setFailed] = useState<string | null>(null);
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ startDistance: number; startScale: number; moved: boolean; start: { x: number; y: number }; startOffset: { x: number; y: number } } | null>(null);

  const page = (): Size => ({ width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0 });
  const limits = () => zoomLimits(natural, page());
  const apply = (next: number) => {
    const s = clampZoom(next, limits());
    setScale(s);
    onZoomed(s > 1.001);
    if (s <= 1) setOffset({ x: 0, y: 0 });
  };
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      capture(e);
      gesture.current = { startDistance: distance(), startScale: scale, moved: true, start: { x: e.clientX, y: e.clientY }, startOffset: offset };
    } else if (pointers.current.size === 1) {
      gesture.current = { startDistance: 0, startScale: scale, moved: false, start: { x: e.clientX, y: e.clientY }, startOffset: offset };
    }
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (pointers.current.size >= 2 && g.startDistance > 0) {
      apply((g.startScale * distance()) / g.startDistance);
      return;
    }
    const dx = e.clientX - g.start.x;
    const dy = e.clientY - g.start.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
    if (scale > 1.001) setOffset({ x: g.startOffset.x + dx, y: g.startOffset.y + dy });
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size === 0) {
      gesture.current = null;
      if (g && !g.moved) onTap();
    } else if (g) g.moved = true;
  };
  // A finger the system takes away (a call, the browser's own pan) was never lifted: no tap.
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current) gesture.current.moved = true;
    onPointerUp(e);
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!e.ctrlKey) return;
    apply(scale * Math.exp(-e.deltaY / 200));
  };
  useEffect(() => () => onZoomed(false), [onZoomed]);

  const x = 50 + basePosition.x * 50;
  const y = 50 + basePosition.y * 50;
  return (
    <div
      ref={box}
      data-testid="photo-preview-page"
      data-scale={scale.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: scale > 1.001 ? 'none' : 'pan-x', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {src && failed === src && (
        // Bytes that are no picture: the photo's name stays, without the browser's broken-image mark.
        <div role="img" aria-label={label} data-testid="photo-preview-image" style={{ width: '100%', height: '100%' }} />
      )}
      {src && failed !== src && (
        <img
          src={src}
          alt={label}
          draggable={false}
          data-testid="photo-preview-image"
          onError={() => setFailed(src)}
          onLoad={(e) => {
            setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
          }}
          style={{ width: '100%', height: '100%', objectFit: 'contain', objectPosition: `${x}% ${y}%`, transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`, transformOrigin: `${x}% ${y}%`, userSelect: 'none', pointerEvents: 'none' }}
        />
      )}
      {web && (
        // A CDN picture, fitted, with the spinner until it is there; the default zoom limits apply.
        <div data-testid="photo-preview-image" style={{ width: '100%', height: '100%', transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`, pointerEvents: 'none' }}>
          <BaseImageView name={item.uri ?? ''} width={SizeFit.screenWidth} height={SizeFit.screenHeight} fit="contain" placeHolder={<BaseLoadingView isWhite />} semanticLabel={label} />
        </div>
      )}
    </div>
  );
}

export function PhotoPreview({ bundle }: { bundle: SmartBundle | null }): ReactNode {
  const [args] = useState(() => readPhotoPreviewArguments(bundle));
  const context = useBuildContext();
  useLightStatusBar();
  const [currentIndex, setCurrentIndex] = useState(args.initialIndex);
  const [zoomed, setZoomed] = useState(false);
  /** The horizontal scroller, one photo per viewport width. */
  const pageController = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = pageController.current;
    if (el) el.scrollLeft = args.initialIndex * el.clientWidth;
  }, [args.initialIndex]);
  const onScroll = () => {
    const el = pageController.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== currentIndex && Math.abs(el.scrollLeft - i * el.clientWidth) < 2) setCurrentIndex(i);
  };
  const onTap = () => {
    if (!args.clickToPop) return;
    const navigator = context.navigator;
    if (navigator?.canPop() && context.route) navigator.closeRoute(context.route);
  };
  return (
    <div data-testid="photo-preview" style={{ position: 'relative', width: '100%', height: '100%', ...backgroundDecoration }}>
      <div
        ref={pageController}
        onScroll={onScroll}
        // Without a photo (none came, or the last was dropped) no photo takes the tap that closes
        // the page, and a fade route has no back swipe: the black page itself takes it.
        onClick={args.items.length === 0 ? onTap : undefined}
        // Reached by the keyboard too: its arrow keys turn the photos as a swipe does.
        tabIndex={0}
        role="group"
        aria-label="照片预览"
        style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: zoomed ? 'hidden' : 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {args.items.map((item, i) => (
          <div key={i} aria-hidden={i !== currentIndex || undefined} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
            <ZoomablePhoto item={item} label={args.items.length > 1 ? `照片 ${i + 1}/${args.items.length}` : '照片'} basePosition={args.basePosition} onTap={onTap} onZoomed={setZoomed} />
          </div>
        ))}
      </div>
      {args.items.length > 1 && (
        <div data-testid="photo-preview-dots" style={{ position: 'absolute', left: 0, right: 0, bottom: IntFit.px(73), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {args.items.map((_, i) => (
            <span key={i} data-current={i === currentIndex ? 'true' : undefined} style={{ width: IntFit.px(8), height: IntFit.px(8), borderRadius: IntFit.px(4), marginLeft: i === 0 ? 0 : IntFit.px(6), background: i === currentIndex ? '#00E084' : '#EBEBEB' }} />
          ))}
        </div>
      )}
    </div>
  );
}

export default PhotoPreview;
