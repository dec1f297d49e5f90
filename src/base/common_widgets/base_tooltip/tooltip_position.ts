/** Distance the bubble keeps from the overlay's edges. */
const EDGE_MARGIN = 10;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Where the bubble goes in an overlay of `size`: below the target by `verticalOffset` when preferred and
 * it fits there (or fits on neither side), else above; centred on the target, kept inside the edges.
 */
export function positionDependentBox(size: Size, childSize: Size, target: { x: number; y: number }, verticalOffset: number, preferBelow: boolean): { x: number; y: number } {
  const fitsBelow = target.y + verticalOffset + childSize.height <= size.height - EDGE_MARGIN;
  const fitsAbove = target.y - verticalOffset - childSize.height >= EDGE_MARGIN;
  const below = preferBelow ? fitsBelow || !fitsAbove : !(fitsAbove || !fitsBelow);
  const y = below ? Math.min(target.y + verticalOffset, size.height) : Math.max(target.y - verticalOffset - childSize.height, 0);
  let x: number;
  if (size.width - EDGE_MARGIN * 2 < childSize.width) {
    x = (size.width - childSize.width) / 2;
  } else {
    const normalized = target.x - childSize.width / 2;
    x = Math.min(Math.max(normalized, EDGE_MARGIN), size.width - EDGE_MARGIN - childSize.width);
  }
  return { x, y };
}
