// What the controller knows of one native player, field by field. Changes go through `modify`, one
// batch per event, so a field's listeners run once per change of that field and only then.
import { durationText, type Duration } from './duration';

export class DurationRange {
  constructor(
    readonly start: Duration,
    readonly end: Duration,
  ) {}

  equals(other: DurationRange): boolean {
    return this.start === other.start && this.end === other.end;
  }

  toString(): string {
    return `DurationRange(start: ${durationText(this.start)}, end: ${durationText(this.end)})`;
  }
}

export enum PlaybackState {
  stopped,
  playing,
  paused,
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface PlayerValueFields {
  duration: Duration | null;
  position: Duration;
  buffered: readonly DurationRange[];
  playbackState: PlaybackState;
  isLooping: boolean;
  isBuffering: boolean;
  volume: number | null;
  errorDescription: string | null;
  size: Size | null;
  useCache: boolean;
  speed: number;
  suggestResolution: number | null;
  previewInfo: Readonly<Record<string, unknown>> | null;
  downloadSpeed: number | null;
  rotateTurns: number;
}

export type PlayerValueField = keyof PlayerValueFields;

/** The fields in the order the value lists them. */
const PLAYER_VALUE_FIELDS: readonly PlayerValueField[] = [
  'duration', 'position', 'buffered', 'playbackState', 'isLooping', 'isBuffering', 'volume', 'errorDescription',
  'size', 'useCache', 'speed', 'suggestResolution', 'previewInfo', 'downloadSpeed', 'rotateTurns',
];

function initialFields(): PlayerValueFields {
  return {
    duration: null,
    position: 0,
    buffered: [],
    playbackState: PlaybackState.stopped,
    isLooping: false,
    isBuffering: false,
    volume: null,
    errorDescription: null,
    size: null,
    useCache: true,
    speed: 1.0,
    suggestResolution: null,
    previewInfo: null,
    downloadSpeed: null,
    rotateTurns: 0,
  };
}

function same(field: PlayerValueField, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  if (field === 'size') {
    const x = a as Size, y = b as Size;
    return x.width === y.width && x.height === y.height;
  }
  if (field === 'buffered') {
    const x = a as DurationRange[], y = b as DurationRange[];
    return x.length === y.length && x.every((r, i) => r.equals(y[i]!));
  }
  return false;
}

export interface ListenerDisposable {
  dispose(): void;
}

/** Writes of one batch; `reenter` makes a field's listeners run even when its value stays the same. */
export interface PlayerValueWriter extends PlayerValueFields {
  reenter(field: PlayerValueField): void;
}

export class PlayerValue {
  private readonly fields = initialFields();
  private readonly listeners = new Map<PlayerValueField, (() => void)[]>();
  private batch: Set<PlayerValueField> | null = null;

  get<K extends PlayerValueField>(field: K): PlayerValueFields[K] {
    return this.fields[field];
  }

  get duration() { return this.fields.duration; }
  get position() { return this.fields.position; }
  get buffered() { return this.fields.buffered; }
  get playbackState() { return this.fields.playbackState; }
  get isLooping() { return this.fields.isLooping; }
  get isBuffering() { return this.fields.isBuffering; }
  get volume() { return this.fields.volume; }
  get errorDescription() { return this.fields.errorDescription; }
  get size() { return this.fields.size; }
  get useCache() { return this.fields.useCache; }
  get speed() { return this.fields.speed; }
  get suggestResolution() { return this.fields.suggestResolution; }
  get previewInfo() { return this.fields.previewInfo; }
  get downloadSpeed() { return this.fields.downloadSpeed; }
  get rotateTurns() { return this.fields.rotateTurns; }

  /** Applies the writes of `change`, then calls the listeners of each changed field in field order. */
  modify(change: (value: PlayerValueWriter) => void): void {
    if (this.batch) {
      // A write from a listener joins no batch of its own making: run it as a batch after this one.
      queueMicrotask(() => this.modify(change));
      return;
    }
    const touched = new Set<PlayerValueField>();
    this.batch = touched;
    const fields = this.fields;
    const writer = new Proxy(fields as unknown as PlayerValueWriter, {
      get: (target, key) => (key === 'reenter' ? (field: PlayerValueField) => touched.add(field) : target[key as PlayerValueField]),
      set: (target, key, next: unknown) => {
        const field = key as PlayerValueField;
        if (!same(field, target[field], next)) touched.add(field);
        (target as unknown as Record<string, unknown>)[field] = next;
        return true;
      },
    });
    try {
      change(writer);
    } finally {
      this.batch = null;
    }
    for (const field of PLAYER_VALUE_FIELDS) {
      if (!touched.has(field)) continue;
      for (const listener of [...(this.listeners.get(field) ?? [])]) listener();
    }
  }

  /** Runs `listener` after each change of `field`. */
  listen(field: PlayerValueField, listener: () => void): ListenerDisposable {
    const list = this.listeners.get(field) ?? [];
    list.push(listener);
    this.listeners.set(field, list);
    return {
      dispose: () => {
        const at = list.indexOf(listener);
        if (at >= 0) list.splice(at, 1);
      },
    };
  }
}
