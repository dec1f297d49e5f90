// Play items: what to play. Equal when of the same kind with equal fields (duration included).
import { videoControllerFactory, type AbstractVideoController, type ControllerSource } from '../controller/abstract_video_controller';
import { durationText, type Duration } from '../foundation/duration';
import {
  defaultResolutionOption,
  defaultResolutionOptions,
  defaultSpeedOption,
  defaultSpeedOptions,
  listEquals,
  type ResolutionOption,
  type SpeedOption,
} from './options';

/**
 * Every field is optional. The constructor turns a missing text into '' and missing speed options
 * into the default list; only duration stays undefined when it is not given.
 */
export interface PlayerItemFields {
  duration?: Duration;
  coverUrl?: string;
  title?: string;
  subtitle?: string;
  description?: string;
  size?: string;
  speedOptions?: readonly SpeedOption[];
}

/** A file of the device, known by its path. */
export interface PlayerFile {
  readonly path: string;
}

/**
 * Holds the fields shared by the kinds of item. A subclass adds what identifies the media and
 * derives four things from it: the id, the controller source, the copy and the equality test.
 * Fields are readonly, so a changed item is made through copyWith.
 */
export abstract class PlayerItem {
  readonly duration: Duration | undefined;
  readonly coverUrl: string;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly size: string;
  readonly speedOptions: readonly SpeedOption[];
  /**
   * An initializer rather than a constructor field, because PlayerItemFields has no resolution
   * options. VideoIDItem redeclares the field and assigns it after super() returns.
   */
  readonly resolutionOptions: readonly ResolutionOption[] = defaultResolutionOptions;

  /**
   * The ?? operator replaces only null and undefined, so an explicit '' or an empty speed list is
   * kept as given.
   */
  protected constructor(f: PlayerItemFields) {
    this.duration = f.duration;
    this.coverUrl = f.coverUrl ?? '';
    this.title = f.title ?? '';
    this.subtitle = f.subtitle ?? '';
    this.description = f.description ?? '';
    this.size = f.size ?? '';
    this.speedOptions = f.speedOptions ?? defaultSpeedOptions;
  }

  abstract get uniqueId(): string;
  /**
   * Only the duration can be replaced. Leaving newDuration out, or passing undefined, keeps the
   * current one, so a known duration can't be cleared this way.
   */
  abstract copyWith(opts?: { newDuration?: Duration }): PlayerItem;
  protected abstract get source(): ControllerSource;
  abstract equals(other: unknown): boolean;

  /** A new controller on each call; the item keeps no reference to it. */
  createPlayerController(opts: { tag?: string } = {}): AbstractVideoController {
    // The factory is asked for at call time, and the subclass's source tells it what to open.
    return videoControllerFactory().create(this.source, opts.tag);
  }

  /**
   * An index outside the list gives the default option instead of undefined. With three options, 2
   * gives the third, while 3, -1, 1.5 and NaN give defaultSpeedOption; with an empty list each
   * index does.
   */
  speedOption(index: number): SpeedOption {
    return Number.isInteger(index) && index >= 0 && index < this.speedOptions.length ? this.speedOptions[index]! : defaultSpeedOption;
  }

  /**
   * Same rule as speedOption, but over a list that VideoIDItem can replace, so the valid range
   * depends on the kind of item.
   */
  resolutionOption(index: number): ResolutionOption {
    return Number.isInteger(index) && index >= 0 && index < this.resolutionOptions.length
      ? this.resolutionOptions[index]!
      : defaultResolutionOption;
  }

  /**
   * Gives the shared fields back in the shape the constructors take, for copyWith to spread. The
   * speed list is passed by reference, so a copy shares it with its source. A new shared field
   * must be added here, in sameFields and in commonText, or copies, equality and text will miss
   * it.
   */
  protected fields(): PlayerItemFields {
    return {
      duration: this.duration,
      coverUrl: this.coverUrl,
      title: this.title,
      subtitle: this.subtitle,
      description: this.description,
      size: this.size,
      speedOptions: this.speedOptions,
    };
  }

  /**
   * Compares the shared fields only; each equals first checks the kind and the identifying field.
   * Resolution options are left out here, and VideoIDItem compares them itself.
   */
  protected sameFields(o: PlayerItem): boolean {
    return (
      o.duration === this.duration &&
      o.coverUrl === this.coverUrl &&
      o.title === this.title &&
      o.subtitle === this.subtitle &&
      o.description === this.description &&
      o.size === this.size &&
      listEquals(o.speedOptions, this.speedOptions)
    );
  }

  /**
   * The inner part of toString, without braces, so that a subclass can put its own fields around
   * it.
   */
  protected commonText(): string {
    return (
      `duration: ${durationText(this.duration)}, coverUrl: ${this.coverUrl}, title: ${this.title}, ` +
      `subtitle: ${this.subtitle}, description: ${this.description}, size: ${this.size}, ` +
      `speedOptions: [${this.speedOptions.join(', ')}]`
    );
  }
}

export class NetworkItem extends PlayerItem {
  constructor(
    readonly url: string,
    f: PlayerItemFields = {},
  ) {
    super(f);
  }
  /**
   * The id is the bare address, without the other fields: two items with one url but different
   * titles share an id and are still not equal.
   */
  get uniqueId(): string {
    return this.url;
  }
  protected get source(): ControllerSource {
    return { type: 'network', url: this.url };
  }
  copyWith(opts: { newDuration?: Duration } = {}): NetworkItem {
    // The spread must come first, so that the duration written after it wins over the one from
    // fields().
    return new NetworkItem(this.url, { ...this.fields(), duration: opts.newDuration ?? this.duration });
  }
  equals(o: unknown): boolean {
    return o instanceof NetworkItem && o.url === this.url && this.sameFields(o);
  }
  override toString(): string {
    return `NetworkItem{url: ${this.url}, ${this.commonText()}}`;
  }
}

export class LocalFileItem extends PlayerItem {
  constructor(
    readonly file: PlayerFile,
    f: PlayerItemFields = {},
  ) {
    super(f);
  }
  get uniqueId(): string {
    return 'file://' + this.file.path;
  }
  protected get source(): ControllerSource {
    return { type: 'file', path: this.file.path };
  }
  copyWith(opts: { newDuration?: Duration } = {}): LocalFileItem {
    return new LocalFileItem(this.file, { ...this.fields(), duration: opts.newDuration ?? this.duration });
  }
  /**
   * Compares the paths and not the file objects, so two PlayerFile objects for one path count as
   * the same file.
   */
  equals(o: unknown): boolean {
    return o instanceof LocalFileItem && o.file.path === this.file.path && this.sameFields(o);
  }
  override toString(): string {
    return `LocalFileItem{file: File: '${this.file.path}', ${this.commonText()}}`;
  }
}

export class VideoIDItem extends PlayerItem {
  override readonly resolutionOptions: readonly ResolutionOption[];
  readonly enableOLVO: boolean;

  constructor(
    readonly videoId: string,
    f: PlayerItemFields & { resolutionOptions?: readonly ResolutionOption[]; enableOLVO?: boolean } = {},
  ) {
    super(f);
    // Must come after super(), which has already run the base initializer with the default list.
    this.resolutionOptions = f.resolutionOptions ?? defaultResolutionOptions;
    // Missing means true; an explicit false survives the ?? operator.
    this.enableOLVO = f.enableOLVO ?? true;
  }
  get uniqueId(): string {
    return this.videoId;
  }
  protected get source(): ControllerSource {
    return { type: 'videoId', videoId: this.videoId, enableOLVO: this.enableOLVO };
  }
  copyWith(opts: { newDuration?: Duration } = {}): VideoIDItem {
    // fields() knows nothing of the last two values. Without passing them here, a copy would fall
    // back to the default resolutions and to enableOLVO true.
    return new VideoIDItem(this.videoId, {
      ...this.fields(),
      duration: opts.newDuration ?? this.duration,
      resolutionOptions: this.resolutionOptions,
      enableOLVO: this.enableOLVO,
    });
  }
  equals(o: unknown): boolean {
    return (
      o instanceof VideoIDItem &&
      o.videoId === this.videoId &&
      this.sameFields(o) &&
      listEquals(o.resolutionOptions, this.resolutionOptions) &&
      o.enableOLVO === this.enableOLVO
    );
  }
  override toString(): string {
    return `VideoIDItem{videoId: ${this.videoId}, ${this.commonText()}, resolutionOptions: [${this.resolutionOptions.join(', ')}], enableOLVO: ${this.enableOLVO}}`;
  }
}
