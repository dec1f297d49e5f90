import type { BuildContext } from '../build_context';
import type { NavigatorState } from '../navigator/navigator_state';
import type { Route } from '../navigator/route';
import type { OverlayEntry } from './overlay_entry';

export interface OverlayEntryView {
  readonly entry: OverlayEntry;
  /** Changes when the entry asks to be built again. */
  readonly version: number;
}

export interface InsertPosition {
  above?: OverlayEntry;
  below?: OverlayEntry;
}

/** An ordered stack of entries drawn above an overlay's base content; the last entry is on top. */
export class OverlayState {
  private list: OverlayEntryView[] = [];
  private readonly listeners = new Set<() => void>();
  /** Where the overlay sits: code outside views shows toasts and dialogs from here. */
  readonly context: BuildContext;

  constructor(navigator: NavigatorState | null, route: Route | null) {
    this.context = { navigator, overlay: this, route };
  }

  get entries(): readonly OverlayEntry[] {
    return this.list.map((v) => v.entry);
  }

  /** Inserts `entry` on top, or just above or below another entry of this overlay. */
  insert(entry: OverlayEntry, position: InsertPosition = {}): void {
    this.insertAll([entry], position);
  }

  insertAll(entries: readonly OverlayEntry[], position: InsertPosition = {}): void {
    for (const entry of entries) {
      if (entry.overlay) throw new Error('The overlay entry is already in an overlay');
    }
    const index = this.indexFor(position);
    const views = entries.map((entry) => ({ entry, version: 0 }));
    this.list = [...this.list.slice(0, index), ...views, ...this.list.slice(index)];
    for (const entry of entries) entry.setOverlay(this);
    this.changed();
  }

  /** Called by `OverlayEntry.remove`. */
  removeEntry(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    this.list = this.list.filter((v) => v.entry !== entry);
    entry.setOverlay(null);
    this.changed();
  }

  /** Called by `OverlayEntry.markNeedsBuild`. */
  rebuildEntry(entry: OverlayEntry): void {
    this.list = this.list.map((v) => (v.entry === entry ? { entry, version: v.version + 1 } : v));
    this.changed();
  }

  /** For the overlay's view: the entries as they are to be drawn. */
  readonly snapshot = (): readonly OverlayEntryView[] => this.list;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private indexFor({ above, below }: InsertPosition): number {
    const anchor = above ?? below;
    if (!anchor) return this.list.length;
    const i = this.list.findIndex((v) => v.entry === anchor);
    if (i < 0) throw new Error('The anchor entry is not in this overlay');
    return above ? i + 1 : i;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
