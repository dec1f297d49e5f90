// Connects the store's preview state to the sprite-sheet preview: hands the native player's
// description to the store, keeps one preview controller per description, and answers moves of the
// preview position with the frame there (or no frame while the finger moves too fast).
import { Binder } from '../../../../vzk_redux_ui';
import { Duration } from '../../foundation/duration';
import { UpdatePreviewImage, UpdatePreviewInfo } from '../../internal_actions';
import type { PlayerStoreGenerated } from '../../player_store';
import type { PreviewInfo } from '../model/preview_info';
import { SpiritController } from './spirit/spirit_manager';

/** Above this the preview moves by more than half the video per second: no frame is shown. */
const MAX_SPEED = 50;

/** The frame at the preview position: whole milliseconds over the interval, rounded toward zero. */
export function calcPreviewIndex(positionMs: number, info: PreviewInfo): number {
  const intervalMs = info.interval * 1000;
  return intervalMs > 0 ? Math.trunc(positionMs / intervalMs) : 0;
}

export class PreviewBinder extends Binder<PlayerStoreGenerated> {
  /** Wall-clock milliseconds (tests set their own clock). */
  static now: () => number = () => Date.now();

  private controller: SpiritController | null = null;
  private lastRequestTime = 0;
  private lastFraction = 0;

  override get binderName(): string {
    return 'PreviewBinder';
  }

  /** The current preview controller, if any (tooling and tests). */
  get spiritController(): SpiritController | null {
    return this.controller;
  }

  attach(store: PlayerStoreGenerated): void {
    const preview = store.previewState;
    const enabled = preview.enabledNode.addHotListener(() => {
      if (preview.enabled !== true) this.controller?.cancelAllDownloadTask();
    });
    const position = preview.positionNode.addListener(() => this.requestFrame(store));
    const controller = store.initState.controllerNode.addHotListener(() => {
      const c = store.initState.controller;
      if (!c) return;
      const value = c.value;
      value.previewInfoListener(() => {
        let info: PreviewInfo | undefined;
        try {
          info = value.previewInfo;
        } catch (e) {
          console.log(`[PreviewBinder] unreadable preview description: ${String(e)}`);
          return;
        }
        if (info) store.sendAction(new UpdatePreviewInfo(info));
      });
    });
    const description = preview.previewInfoNode.addHotListener(() => {
      this.disposeController();
      const info = preview.previewInfo;
      if (!info) return;
      this.controller = SpiritController.create(info);
      void this.controller?.download(calcPreviewIndex(Duration.inMilliseconds(preview.position), info));
    });
    this.addDisposables([enabled, position, controller, description]);
  }

  private requestFrame(store: PlayerStoreGenerated): void {
    const preview = store.previewState;
    const info = preview.previewInfo;
    const positionMs = Duration.inMilliseconds(preview.position);
    const index = info ? calcPreviewIndex(positionMs, info) : 0;
    void this.controller?.download(index);
    const now = PreviewBinder.now();
    const durationMs = Duration.inMilliseconds(store.initState.playerItem.duration ?? 0);
    const fraction = durationMs > 0 ? Math.min(Math.max(positionMs / durationMs, 0), 1) : 1;
    const elapsed = now - this.lastRequestTime;
    const moved = Math.abs(fraction - this.lastFraction);
    // Two moves within one millisecond: infinitely fast when the fraction changed, a request when not.
    const speed = elapsed === 0 ? (moved === 0 ? 0 : Infinity) : (moved * 100_000) / elapsed;
    this.lastFraction = fraction;
    if (speed > MAX_SPEED) {
      if (info) store.sendAction(new UpdatePreviewImage(info, undefined));
      return;
    }
    this.lastRequestTime = now;
    const bytes = info ? (this.controller?.crop(index) ?? null) : null;
    if (!bytes || !info) return;
    store.sendAction(new UpdatePreviewImage(info, bytes));
  }

  private disposeController(): void {
    this.controller?.dispose();
    this.controller = null;
  }

  override detach(store: PlayerStoreGenerated): void {
    this.disposeController();
    super.detach(store);
  }
}
