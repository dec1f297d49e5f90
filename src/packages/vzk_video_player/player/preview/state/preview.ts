// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import type { PreviewInfo } from '../model/preview_info';
import type { Duration } from '../../foundation/duration';
import { GeneratedState } from '../../foundation/generated_state';

export interface PreviewStateGeneratedFields {
  previewInfo?: PreviewInfo | undefined;
  enabled?: boolean;
  position?: Duration;
  jpgBytes?: Uint8Array | undefined;
}

/**
 * Each value lives once, in its leaf node, and the accessors only forward to it, so a write
 * through a setter reaches whoever listens on that node. PreviewBinder relies on this for the
 * description, the switch and the position. Built without arguments, the state has no description,
 * the preview off, position 0 and no image.
 */
export class PreviewStateGenerated extends GeneratedState {
  readonly previewInfoNode: WrapperState<PreviewInfo | undefined>;
  readonly enabledNode: WrapperState<boolean>;
  readonly positionNode: WrapperState<Duration>;
  readonly jpgBytesNode: WrapperState<Uint8Array | undefined>;

  constructor(f: PreviewStateGeneratedFields = {}) {
    super();
    this.previewInfoNode = this.leaf<PreviewInfo | undefined>('previewInfo', f.previewInfo);
    this.enabledNode = this.leaf<boolean>('enabled', f.enabled ?? false);
    this.positionNode = this.leaf<Duration>('position', f.position ?? 0);
    this.jpgBytesNode = this.leaf<Uint8Array | undefined>('jpgBytes', f.jpgBytes);
  }

  get previewInfo(): PreviewInfo | undefined {
    return this.previewInfoNode.value;
  }
  set previewInfo(v: PreviewInfo | undefined) {
    this.previewInfoNode.value = v;
  }

  get enabled(): boolean {
    return this.enabledNode.value;
  }
  set enabled(v: boolean) {
    this.enabledNode.value = v;
  }

  get position(): Duration {
    return this.positionNode.value;
  }
  /**
   * PreviewReducer writes multiples of the frame interval here, and the binder's listener on the
   * node answers with a frame request.
   */
  set position(v: Duration) {
    this.positionNode.value = v;
  }

  get jpgBytes(): Uint8Array | undefined {
    return this.jpgBytesNode.value;
  }
  /**
   * Undefined means that no frame is shown; the reducer writes it when seeking ends.
   */
  set jpgBytes(v: Uint8Array | undefined) {
    this.jpgBytesNode.value = v;
  }
}
