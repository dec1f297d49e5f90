/** Row heights seen so far; rows not yet drawn count as the average of those seen. */
export class RowHeights {
  private readonly known = new Map<number, number>();
  private sum = 0;

  constructor(private readonly fallback: number) {}

  get estimate(): number {
    return this.known.size > 0 ? this.sum / this.known.size : this.fallback;
  }

  /** True when the height changed. */
  set(index: number, height: number): boolean {
    const old = this.known.get(index);
    if (old === height) return false;
    this.sum += height - (old ?? 0);
    this.known.set(index, height);
    return true;
  }

  heightOf(index: number): number {
    return this.known.get(index) ?? this.estimate;
  }

  clear(): void {
    this.known.clear();
    this.sum = 0;
  }
}

export interface ListWindow {
  /** First and last row drawn (end < start when none). */
  readonly start: number;
  readonly end: number;
  /** Space above the first drawn row and below the last. */
  readonly before: number;
  readonly after: number;
  /** Whether the end of the rows (where the footer starts) is near the viewport. */
  readonly footerNear: boolean;
}

/** The rows within `ahead` px of the viewport [top, top + height]. */
export function listWindow(count: number, heights: RowHeights, top: number, height: number, ahead: number): ListWindow {
  const from = top - ahead;
  const to = top + height + ahead;
  let y = 0;
  let start = count;
  let end = -1;
  let before = 0;
  for (let i = 0; i < count; i++) {
    const h = heights.heightOf(i);
    if (y + h > from && start === count) {
      start = i;
      before = y;
    }
    if (y < to) end = i;
    y += h;
  }
  if (start === count) before = y;
  let drawn = 0;
  for (let i = start; i <= end; i++) drawn += heights.heightOf(i);
  return { start, end, before, after: Math.max(0, y - before - drawn), footerNear: y < to };
}
