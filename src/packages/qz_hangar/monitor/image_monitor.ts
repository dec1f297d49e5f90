/*
 * Keeps one timing record per picture in progress and turns it into a single monitoring event when
 * the picture is ready or has failed. A record starts under the key of its image provider,
 * collects a time stamp at each stage and may move to another key, such as the decoded codec, on
 * the way. Stages reported for an unknown key are ignored, so imageStart() has to come first. The
 * final step removes the record, which keeps a picture from being reported twice.
 */
import { Hangar } from '../hangar';
import type { MonitorBridge } from './monitor_bridge';

/** A decoded image codec as the image providers hold it. */
interface ImageCodecLike {
  readonly frameCount: number;
  getNextFrame(): unknown;
}

/** The first decoded frame; its size when it knows one. */
export interface DecodedImageLike {
  readonly width?: number;
  readonly height?: number;
}

/**
 * The typeof test comes first because naming a global that the platform lacks would throw. Other
 * codecs are recognised by shape.
 */
function isImageCodec(key: unknown): boolean {
  if (typeof ImageDecoder !== 'undefined' && key instanceof ImageDecoder) return true;
  const codec = key as Partial<ImageCodecLike> | null;
  return typeof codec === 'object' && codec !== null && typeof codec.frameCount === 'number' && typeof codec.getNextFrame === 'function';
}

/** Keys compare by their own `equals` when they have one (image providers do), else by identity or value. */
function sameKey(a: unknown, b: unknown): boolean {
  // Object.is settles equal strings and identical objects; only then is the equals() of the first
  // key asked, and just a strict true counts.
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b) === true;
}

const nowMs = () => Date.now();
/**
 * A stage that was never reached has no stamp and gives a duration of 0 instead of a huge or
 * invalid number.
 */
const since = (end: number | null, start: number | null) => (end === null || start === null ? 0 : end - start);
const flag = (value: boolean | null) => (value === true ? 1 : 0);

/**
 * The time stamps stay null until their stage is reached, and the durations are derived from them
 * on reading. The file time counts from the start, the codec time from the file, the image time
 * from the codec.
 */
class ImageData {
  success = true;
  readonly startTime = nowMs();
  endTime: number | null = null;
  fileReadyTime: number | null = null;
  codecStartTime: number | null = null;
  codecReadyTime: number | null = null;
  readonly imageType = 'normal';
  imageType2 = 'normal';
  size: number | null = null;
  width: number | null = null;
  height: number | null = null;
  /**
   * The key to name in the event when the record ends up under a codec, which cannot serve as a
   * url.
   */
  reportedKey: unknown = null;
  fileSize = 0;
  readonly tag = 'default';
  loadSuccess: boolean | null = null;
  codecSuccess: boolean | null = null;
  readonly version = '0.0.1';
  cancel: boolean | null = null;

  constructor(readonly preload: boolean, readonly native: boolean) {}

  get downloadAndDecodeOrFailedCostTime(): number {
    return since(this.endTime, this.startTime);
  }

  get calFileReadyTime(): number {
    return since(this.fileReadyTime, this.startTime);
  }

  get calCodecReadyTime(): number {
    return since(this.codecReadyTime, this.codecStartTime);
  }

  get calImageReadyTime(): number {
    return since(this.endTime, this.codecReadyTime);
  }
}

/** Follows each picture from loading through decoding to its first frame, then sends one event about it. */
export class ImageMonitor {
  static readonly instance = new ImageMonitor();
  /**
   * A list rather than a Map, since keys may be equal by their own equals(). At most one record
   * exists per key: both places that add one remove the old one first.
   */
  private readonly records: { key: unknown; data: ImageData }[] = [];

  /**
   * A function, because the shared instance is built while this module loads. Hangar.monitor is
   * thus not touched until the first event is sent.
   */
  constructor(private readonly bridge: () => MonitorBridge = () => Hangar.monitor) {}

  imageStart(key: unknown, { isNativeDecode = false, isPreload = true }: { isNativeDecode?: boolean; isPreload?: boolean } = {}): void {
    if (key === null || key === undefined) return;
    // Starting a key again drops the unfinished record and its times without an event.
    this.remove(key);
    this.records.push({ key, data: new ImageData(isPreload, isNativeDecode) });
  }

  fileReady(key: unknown, fileSize: number | bigint): void {
    const data = this.find(key);
    // The first file time wins; a later call would also move the start of decoding.
    if (!data || data.fileReadyTime !== null) return;
    const size = Number(fileSize);
    // An empty file counts as not loaded, but its time is still recorded.
    data.loadSuccess = size > 0;
    data.fileSize = size;
    data.fileReadyTime = nowMs();
    data.codecStartTime = data.fileReadyTime;
  }

  codecReady(key: unknown): void {
    const data = this.find(key);
    if (!data || data.codecReadyTime !== null) return;
    data.codecReadyTime = nowMs();
    data.codecSuccess = true;
  }

  imageReady(key: unknown, { frameCount = null, image = null }: { frameCount?: number | null; image?: DecodedImageLike | null } = {}): void {
    const data = this.find(key);
    if (!data || data.endTime !== null) return;
    data.endTime = nowMs();
    // Both dimensions must be known, so width, height and size are set together or not at all.
    if (typeof image?.width === 'number' && typeof image.height === 'number') {
      data.width = image.width;
      data.height = image.height;
      data.size = image.width * image.height * 4;
    }
    if (frameCount !== null && frameCount > 1) data.imageType2 = 'gif';
    // report() catches what it throws itself, so the removal after it still takes place.
    this.report(key, data);
    this.remove(key);
  }

  imageFailed(key: unknown): void {
    const data = this.find(key);
    if (!data) return;
    this.remove(key);
    data.endTime = nowMs();
    data.success = false;
    data.cancel = false;
    this.report(key, data);
  }

  /**
   * Moves the record with all its times to the new key. For example, going from a provider to its
   * codec with a path as overwriteOldKey makes the event name that path; without it the provider
   * is named.
   */
  changeKey(oldKey: unknown, newKey: unknown, { overwriteOldKey = null }: { overwriteOldKey?: unknown } = {}): void {
    if (oldKey === null || oldKey === undefined || newKey === null || newKey === undefined) return;
    const data = this.find(oldKey);
    if (!data) return;
    this.remove(oldKey);
    // A record already under the new key would be found first and hide the moved one.
    this.remove(newKey);
    data.reportedKey = overwriteOldKey ?? oldKey;
    this.records.push({ key: newKey, data });
  }

  private find(key: unknown): ImageData | null {
    if (key === null || key === undefined) return null;
    return this.records.find((r) => sameKey(r.key, key))?.data ?? null;
  }

  private remove(key: unknown): void {
    const index = this.records.findIndex((r) => sameKey(r.key, key));
    if (index >= 0) this.records.splice(index, 1);
  }

  /**
   * Anything thrown while the event is put together, such as by a key's toString(), is printed and
   * does not reach the code that shows the picture.
   */
  private report(key: unknown, data: ImageData): void {
    try {
      const category: Record<string, unknown> = {
        version: data.version,
        success: data.success ? 1 : 0,
        image_type: data.imageType,
        image_type_2: data.imageType2,
        preload: data.preload ? 1 : 0,
        native: data.native ? 1 : 0,
        load_success: flag(data.loadSuccess),
        codec_success: flag(data.codecSuccess),
        codec_delay: 0,
        retry: 0,
        tag: data.tag,
        cancel: flag(data.cancel),
      };
      const metric: Record<string, unknown> = {
        total_time: data.downloadAndDecodeOrFailedCostTime,
        file_time: data.calFileReadyTime,
        codec_time: data.calCodecReadyTime,
        image_time: data.calImageReadyTime,
      };
      if (data.size !== null) Object.assign(metric, { width: data.width, height: data.height, size: data.size });
      metric.file_size = data.fileSize;
      // Must run before the event is sent, as urlOf() may still change the category.
      const url = this.urlOf(isImageCodec(key) ? data.reportedKey : key, category);
      if (category.preload === 0 && url?.startsWith('file://')) category.preload = 1;
      if (url !== null) category.url = url;
      void this.bridge().monitorEvent({ serviceName: 'flutter_hangar_image', category, metric, extraLog: url === null ? {} : { url } });
    } catch (e) {
      console.log(`image monitor event failed: ${String(e)}`);
    }
  }

  /**
   * An empty string is returned as the url and also sets success to -1, overriding both 1 and 0.
   * Without a key the event carries no url.
   */
  private urlOf(key: unknown, category: Record<string, unknown>): string | null {
    if (typeof key === 'string') {
      if (key === '') category.success = -1;
      return key;
    }
    return key === null || key === undefined ? null : String(key);
  }
}
