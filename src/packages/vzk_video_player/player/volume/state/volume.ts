// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { GeneratedState } from '../../foundation/generated_state';

export interface VolumeStateGeneratedFields {
  currentVolumeLevel?: number;
  mute?: boolean;
}

/**
 * The accessors read and write the nodes directly. VolumeBinder listens to the same nodes, so once
 * it is attached an assignment to the level also sets the device volume.
 */
export class VolumeStateGenerated extends GeneratedState {
  readonly currentVolumeLevelNode: WrapperState<number>;
  readonly muteNode: WrapperState<boolean>;

  constructor(f: VolumeStateGeneratedFields = {}) {
    super();
    this.currentVolumeLevelNode = this.leaf<number>('currentVolumeLevel', f.currentVolumeLevel ?? 0.0);
    this.muteNode = this.leaf<boolean>('mute', f.mute ?? false);
  }

  get currentVolumeLevel(): number {
    return this.currentVolumeLevelNode.value;
  }
  /**
   * Stores the number as given; the range 0..1 is kept by VolumeReducer, which clamps before it
   * assigns.
   */
  set currentVolumeLevel(v: number) {
    this.currentVolumeLevelNode.value = v;
  }

  get mute(): boolean {
    return this.muteNode.value;
  }
  set mute(v: boolean) {
    this.muteNode.value = v;
  }
}
