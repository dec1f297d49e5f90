// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { InitPhase } from '../../enumerations';
import type { PlayerItem } from '../../play_item/player_item';
import type { AbstractVideoController } from '../../controller/abstract_video_controller';
import { GeneratedState } from '../../foundation/generated_state';

/**
 * Starting values for the state; whatever is left out gets its default in the constructor.
 */
export interface InitStateGeneratedFields {
  phase?: InitPhase;
  /**
   * The one required field, as no default item exists. It also lets InitialReducer handle a Play
   * that names no item.
   */
  playerItem: PlayerItem;
  wideScreenVideo?: boolean;
  controller?: AbstractVideoController | undefined;
  tag?: string | undefined;
}

/**
 * Every field is a leaf node with an accessor pair over it. Reducers assign through the accessors,
 * while the nodes themselves serve for matching actions, reentering and subscribing from the
 * views.
 */
export class InitStateGenerated extends GeneratedState {
  readonly phaseNode: WrapperState<InitPhase>;
  readonly playerItemNode: WrapperState<PlayerItem>;
  readonly wideScreenVideoNode: WrapperState<boolean>;
  readonly controllerNode: WrapperState<AbstractVideoController | undefined>;
  readonly tagNode: WrapperState<string | undefined>;

  constructor(f: InitStateGeneratedFields) {
    super();
    // Without a given phase the state starts at needInit, the phase in which the first Play begins
    // initialisation.
    this.phaseNode = this.leaf<InitPhase>('phase', f.phase ?? InitPhase.needInit, InitPhase);
    this.playerItemNode = this.leaf<PlayerItem>('playerItem', f.playerItem);
    // Only a missing value becomes true; an explicit false is kept, which || would not do.
    this.wideScreenVideoNode = this.leaf<boolean>('wideScreenVideo', f.wideScreenVideo ?? true);
    // May stay undefined: a controller need not exist when the state is built.
    this.controllerNode = this.leaf<AbstractVideoController | undefined>('controller', f.controller);
    this.tagNode = this.leaf<string | undefined>('tag', f.tag);
  }

  get phase(): InitPhase {
    return this.phaseNode.value;
  }
  /**
   * Assigning writes to the node, so `init.phase = x` and `init.phaseNode.value = x` are the same
   * thing.
   */
  set phase(v: InitPhase) {
    this.phaseNode.value = v;
  }

  get playerItem(): PlayerItem {
    return this.playerItemNode.value;
  }
  set playerItem(v: PlayerItem) {
    this.playerItemNode.value = v;
  }

  get wideScreenVideo(): boolean {
    return this.wideScreenVideoNode.value;
  }
  set wideScreenVideo(v: boolean) {
    this.wideScreenVideoNode.value = v;
  }

  get controller(): AbstractVideoController | undefined {
    return this.controllerNode.value;
  }
  set controller(v: AbstractVideoController | undefined) {
    this.controllerNode.value = v;
  }

  get tag(): string | undefined {
    return this.tagNode.value;
  }
  set tag(v: string | undefined) {
    this.tagNode.value = v;
  }
}
