// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { DeviceOrientation, FillMode } from '../../enumerations';
import { GeneratedState } from '../../foundation/generated_state';

export interface ScreenStateGeneratedFields {
  /**
   * Independent of orientation: a narrow video is fullscreen while still in portraitUp.
   */
  fullScreen?: boolean;
  orientation?: DeviceOrientation;
  /**
   * True while the landscape was chosen with the zoom button. ScreenReducer sets it on zooming in
   * and clears it on zooming out or when the device reports a landscape side.
   */
  manuallyLandscape?: boolean;
  fullScreenPercentage?: number;
  autoRotation?: boolean;
  mirrorFlip?: boolean;
  fillMode?: FillMode;
}

/**
 * Each value lives in its node, and the accessors of the same name read and write it there. Code
 * that must react to a change listens to the node, as RotationBinder does with autoRotationNode,
 * while reducers simply assign the property.
 */
export class ScreenStateGenerated extends GeneratedState {
  readonly fullScreenNode: WrapperState<boolean>;
  readonly orientationNode: WrapperState<DeviceOrientation>;
  readonly manuallyLandscapeNode: WrapperState<boolean>;
  readonly fullScreenPercentageNode: WrapperState<number>;
  readonly autoRotationNode: WrapperState<boolean>;
  readonly mirrorFlipNode: WrapperState<boolean>;
  readonly fillModeNode: WrapperState<FillMode>;

  constructor(f: ScreenStateGeneratedFields = {}) {
    super();
    this.fullScreenNode = this.leaf<boolean>('fullScreen', f.fullScreen ?? false);
    // The orientation and fill mode leaves also receive their enum object as a third argument; the
    // other leaves take just a name and a value.
    this.orientationNode = this.leaf<DeviceOrientation>('orientation', f.orientation ?? DeviceOrientation.portraitUp, DeviceOrientation);
    this.manuallyLandscapeNode = this.leaf<boolean>('manuallyLandscape', f.manuallyLandscape ?? false);
    this.fullScreenPercentageNode = this.leaf<number>('fullScreenPercentage', f.fullScreenPercentage ?? 0.0);
    // Starts as true, so auto-rotation is wanted until an EndRotationSensor action arrives. The ??
    // operator keeps an explicit false from the caller.
    this.autoRotationNode = this.leaf<boolean>('autoRotation', f.autoRotation ?? true);
    this.mirrorFlipNode = this.leaf<boolean>('mirrorFlip', f.mirrorFlip ?? false);
    this.fillModeNode = this.leaf<FillMode>('fillMode', f.fillMode ?? FillMode.aspectFit, FillMode);
  }

  get fullScreen(): boolean {
    return this.fullScreenNode.value;
  }
  /**
   * Fullscreen and orientation are separate nodes, so a reducer that changes both makes two
   * writes, in the order of its statements.
   */
  set fullScreen(v: boolean) {
    this.fullScreenNode.value = v;
  }

  get orientation(): DeviceOrientation {
    return this.orientationNode.value;
  }
  /**
   * Stores the side as given, without adjusting fullScreen or manuallyLandscape; keeping the three
   * consistent is left to ScreenReducer.
   */
  set orientation(v: DeviceOrientation) {
    this.orientationNode.value = v;
  }

  get manuallyLandscape(): boolean {
    return this.manuallyLandscapeNode.value;
  }
  set manuallyLandscape(v: boolean) {
    this.manuallyLandscapeNode.value = v;
  }

  get fullScreenPercentage(): number {
    return this.fullScreenPercentageNode.value;
  }
  /**
   * Takes the number as it comes, with no clamping to a range.
   */
  set fullScreenPercentage(v: number) {
    this.fullScreenPercentageNode.value = v;
  }

  get autoRotation(): boolean {
    return this.autoRotationNode.value;
  }
  set autoRotation(v: boolean) {
    this.autoRotationNode.value = v;
  }

  get mirrorFlip(): boolean {
    return this.mirrorFlipNode.value;
  }
  set mirrorFlip(v: boolean) {
    this.mirrorFlipNode.value = v;
  }

  get fillMode(): FillMode {
    return this.fillModeNode.value;
  }
  /**
   * SetFillMode ends up here through ScreenReducer, whatever the play phase or orientation.
   */
  set fillMode(v: FillMode) {
    this.fillModeNode.value = v;
  }
}
