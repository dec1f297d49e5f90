// Public actions: what the app, the player views and some binders send to a player store.
// An action without a printed form of its own prints as the base's "Name{}".
import { TypedAction } from '../../vzk_redux_ui';
import type { AbstractVideoController } from './controller/abstract_video_controller';
import { DeviceOrientation, enumText, NetworkType, SeekType, Zoom, type FillMode } from './enumerations';
import { durationText, type Duration } from './foundation/duration';
import { numberText } from './play_item/options';
import type { PlayerItem } from './play_item/player_item';

export { DisposeStore } from '../../vzk_redux_ui';

/**
 * Every option may be left out, and new Play() is valid. Apart from radioMode, an omitted option
 * stays undefined, so a receiver can tell "not given" from an explicit value such as looping
 * false.
 */
export class Play extends TypedAction {
  /**
   * Each action class repeats its own class name as a string literal. Change both together when
   * renaming, along with the literal in toString where there is one.
   */
  static readonly typeName = 'Play';
  readonly item: PlayerItem | undefined;
  readonly looping: boolean | undefined;
  readonly starting: Duration | undefined;
  readonly radioMode: boolean;
  readonly tag: string | undefined;
  constructor(opts: { item?: PlayerItem; looping?: boolean; starting?: Duration; radioMode?: boolean; tag?: string } = {}) {
    super();
    this.item = opts.item;
    this.looping = opts.looping;
    this.starting = opts.starting;
    // The only option with a default; with ?? just a missing value becomes false.
    this.radioMode = opts.radioMode ?? false;
    this.tag = opts.tag;
  }
  override toString(): string {
    // Uses ?? and not ||, so looping false prints as "false" and an empty tag stays empty; only
    // absent values print "null".
    return `Play{item: ${this.item?.toString() ?? 'null'}, looping: ${this.looping ?? 'null'}, starting: ${durationText(this.starting)}, radioMode: ${this.radioMode}, tag: ${this.tag ?? 'null'}}`;
  }
}

export class Pause extends TypedAction {
  static readonly typeName = 'Pause';
}

/**
 * Position and type are both required. The position is passed on as given: nothing here holds it
 * to the length of the video.
 */
export class Seek extends TypedAction {
  static readonly typeName = 'Seek';
  constructor(
    readonly position: Duration,
    readonly type: SeekType,
  ) {
    super();
  }
  override toString(): string {
    // The enum object goes along with the value so that the text can be looked up from it, which
    // is why SeekType is imported as a value and not just as a type.
    return `Seek{position: ${durationText(this.position)}, type: ${enumText(SeekType, this.type)}}`;
  }
}

/**
 * Carries a change, not a level, and does no range check: negative, zero and oversized numbers
 * pass through, so whoever applies it has to keep the result in range.
 */
export class ChangeVolume extends TypedAction {
  static readonly typeName = 'ChangeVolume';
  constructor(readonly volumeLevelDelta: number) {
    super();
  }
  override toString(): string {
    return `ChangeVolume{volumeLevelDelta: ${numberText(this.volumeLevelDelta)}}`;
  }
}

export class Mute extends TypedAction {
  static readonly typeName = 'Mute';
}

export class Unmute extends TypedAction {
  static readonly typeName = 'Unmute';
}

/**
 * Like ChangeVolume, an unchecked difference that the receiver has to limit.
 */
export class ChangeBrightness extends TypedAction {
  static readonly typeName = 'ChangeBrightness';
  constructor(readonly brightnessLevelDelta: number) {
    super();
  }
  override toString(): string {
    return `ChangeBrightness{brightnessLevelDelta: ${numberText(this.brightnessLevelDelta)}}`;
  }
}

/**
 * One class covers both directions through its flag, unlike Mute and Unmute, which are two classes
 * without fields.
 */
export class LockAction extends TypedAction {
  static readonly typeName = 'LockAction';
  constructor(readonly locked: boolean) {
    super();
  }
  override toString(): string {
    return `LockAction{locked: ${this.locked}}`;
  }
}

export class ZoomAction extends TypedAction {
  static readonly typeName = 'ZoomAction';
  constructor(readonly type: Zoom) {
    super();
  }
  override toString(): string {
    return `ZoomAction{type: ${enumText(Zoom, this.type)}}`;
  }
}

/**
 * Does not say whether the controls end up shown or hidden; that depends on the state when it is
 * handled, so sending it twice is not the same as sending it once.
 */
export class ToggleControlsVisibility extends TypedAction {
  static readonly typeName = 'ToggleControlsVisibility';
  /**
   * Leaving the argument out means true, so a caller has to pass false to go without animation.
   */
  constructor(readonly animated = true) {
    super();
  }
  override toString(): string {
    return `ToggleControlsVisibility{animated: ${this.animated}}`;
  }
}

/**
 * Has the same animated default as the toggle. MakeControlsVisible and MakeControlsInvisible carry
 * no such flag.
 */
export class MakeControlsInvisibleDeferred extends TypedAction {
  static readonly typeName = 'MakeControlsInvisibleDeferred';
  constructor(readonly animated = true) {
    super();
  }
  override toString(): string {
    return `MakeControlsInvisibleDeferred{animated: ${this.animated}}`;
  }
}

/**
 * Has no reference to a particular deferred action, so it cannot tell one pending action from
 * another.
 */
export class CancelControlsDeferredAction extends TypedAction {
  static readonly typeName = 'CancelControlsDeferredAction';
}

export class MakeControlsVisible extends TypedAction {
  static readonly typeName = 'MakeControlsVisible';
}

export class MakeControlsInvisible extends TypedAction {
  static readonly typeName = 'MakeControlsInvisible';
}

export class OrientationChange extends TypedAction {
  static readonly typeName = 'OrientationChange';
  constructor(readonly orientation: DeviceOrientation) {
    super();
  }
  override toString(): string {
    return `OrientationChange{orientation: ${enumText(DeviceOrientation, this.orientation)}}`;
  }
}

/**
 * Begin and end are separate classes without an identifier, so an end cannot name the begin it
 * belongs to. The same goes for the connectivity and blocking buffer pairs below.
 */
export class BeginRotationSensor extends TypedAction {
  static readonly typeName = 'BeginRotationSensor';
}

export class EndRotationSensor extends TypedAction {
  static readonly typeName = 'EndRotationSensor';
}

export class NetworkChanged extends TypedAction {
  static readonly typeName = 'NetworkChanged';
  constructor(readonly type: NetworkType) {
    super();
  }
  override toString(): string {
    return `NetworkChanged{type: ${enumText(NetworkType, this.type)}}`;
  }
}

/**
 * Allowing and prohibiting are two classes instead of one flag, so code that handles the setting
 * has to match both.
 */
export class AllowPlayWithoutWifi extends TypedAction {
  static readonly typeName = 'AllowPlayWithoutWifi';
}

export class ProhibitPlayWithoutWifi extends TypedAction {
  static readonly typeName = 'ProhibitPlayWithoutWifi';
}

export class BeginListeningConnectivity extends TypedAction {
  static readonly typeName = 'BeginListeningConnectivity';
}

export class EndListeningConnectivity extends TypedAction {
  static readonly typeName = 'EndListeningConnectivity';
}

/**
 * Carries only text. A caller with an Error object has to turn it into a string first, and its
 * stack is not passed on.
 */
export class ErrorOccurred extends TypedAction {
  static readonly typeName = 'ErrorOccurred';
  constructor(readonly message: string) {
    super();
  }
  override toString(): string {
    // The message goes in unquoted and unescaped, so 'boom' prints as ErrorOccurred{message:
    // boom}.
    return `ErrorOccurred{message: ${this.message}}`;
  }
}

export class ErrorRestored extends TypedAction {
  static readonly typeName = 'ErrorRestored';
}

export class Retry extends TypedAction {
  static readonly typeName = 'Retry';
}

/**
 * Holds the live controller object and not a description of it, so this action is not plain data
 * that could be serialised.
 */
export class SetupController extends TypedAction {
  static readonly typeName = 'SetupController';
  constructor(readonly controller: AbstractVideoController) {
    super();
  }
  override toString(): string {
    return `SetupController{controller: ${this.controller.toString()}}`;
  }
}

export class DisposeController extends TypedAction {
  static readonly typeName = 'DisposeController';
}

export class BlockingBufferBegin extends TypedAction {
  static readonly typeName = 'BlockingBufferBegin';
}

export class BlockingBufferEnd extends TypedAction {
  static readonly typeName = 'BlockingBufferEnd';
}

/**
 * Prints without its value, as it has no toString of its own. The same holds for the actions with
 * fields from SetPreviewEnabled to the end.
 */
export class SetBufferingTimeout extends TypedAction {
  static readonly typeName = 'SetBufferingTimeout';
  /**
   * May be omitted, and then arrives as undefined, which handlers have to expect. It is a bare
   * number, not a Duration like the position of Seek.
   */
  constructor(readonly timeout?: number) {
    super();
  }
}

export class PreviewAtPosition extends TypedAction {
  static readonly typeName = 'PreviewAtPosition';
  constructor(readonly position: Duration) {
    super();
  }
  override toString(): string {
    return `PreviewAtPosition{position: ${durationText(this.position)}}`;
  }
}

/**
 * Since the flag is not printed, enabling and disabling look the same in a log.
 */
export class SetPreviewEnabled extends TypedAction {
  static readonly typeName = 'SetPreviewEnabled';
  constructor(readonly enabled: boolean) {
    super();
  }
}

export class ChangeSpeed extends TypedAction {
  static readonly typeName = 'ChangeSpeed';
  constructor(readonly selectedOption: number) {
    super();
  }
}

export class SetSpeedGearRatio extends TypedAction {
  static readonly typeName = 'SetSpeedGearRatio';
  constructor(readonly gearbox: number) {
    super();
  }
}

/**
 * ResolutionReducer stores selectedOption as it comes, without checking that such an option
 * exists.
 */
export class ChangeResolution extends TypedAction {
  static readonly typeName = 'ChangeResolution';
  constructor(readonly selectedOption: number) {
    super();
  }
}

/**
 * The flag is required here, whereas Play may leave looping undefined.
 */
export class SetLooping extends TypedAction {
  static readonly typeName = 'SetLooping';
  constructor(readonly looping: boolean) {
    super();
  }
}

export class SetRadioMode extends TypedAction {
  static readonly typeName = 'SetRadioMode';
  constructor(readonly radioMode: boolean) {
    super();
  }
}

export class SetCacheEnabled extends TypedAction {
  static readonly typeName = 'SetCacheEnabled';
  constructor(readonly cacheEnabled: boolean) {
    super();
  }
}

/**
 * FillMode is a type-only import and does not exist at run time. Printing it with enumText, as
 * ZoomAction does with its enum, would need a value import.
 */
export class SetFillMode extends TypedAction {
  static readonly typeName = 'SetFillMode';
  constructor(readonly fillMode: FillMode) {
    super();
  }
}

export class ResetCompletedCount extends TypedAction {
  static readonly typeName = 'ResetCompletedCount';
}

/**
 * Carries the wanted visibility instead of flipping the current one, so repeating the same action
 * asks for the same state.
 */
export class DanmakuToggle extends TypedAction {
  static readonly typeName = 'DanmakuToggle';
  constructor(readonly visible: boolean) {
    super();
  }
}
