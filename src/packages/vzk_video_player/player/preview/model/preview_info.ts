// The description of a video's sprite sheets, read from the native player's map.
// Compared by identity: a frame image is accepted only for the very description that is current.
import { asNumber } from '../../../../../platform/channels';

// The host's map may carry a number as an integer or as a double (10.0 arrives as a double).
function num(map: Record<string, unknown>, key: string): number {
  const v = asNumber(map[key]);
  if (v === null) throw new TypeError(`PreviewInfo: "${key}" is not a number`);
  return v;
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`PreviewInfo: "${key}" is not a text`);
  return v;
}

export class PreviewInfo {
  private constructor(
    private readonly _imageNum: number,
    private readonly _uri: string,
    private readonly _imageURL: string,
    private readonly _fotraSize: number,
    private readonly _imageYSize: number,
    private readonly _fotraLen: number,
    private readonly _imageYLen: number,
    private readonly _duration: number,
    private readonly _interval: number,
    private readonly _fext: string,
    private readonly _imageURLs: readonly string[],
  ) {}

  /** Reads the map; a value of the wrong type makes the reading fail. */
  static fromMap(map: Record<string, unknown>): PreviewInfo {
    const urls = map['urls'];
    if (!Array.isArray(urls)) throw new TypeError('PreviewInfo: "urls" is not a list');
    const list = urls.map((u) => {
      if (typeof u !== 'string') throw new TypeError('PreviewInfo: an element of "urls" is not a text');
      return u;
    });
    return new PreviewInfo(
      num(map, 'num'),
      text(map, 'uri'),
      text(map, 'url'),
      num(map, 'x_size'),
      num(map, 'y_size'),
      num(map, 'x_len'),
      num(map, 'y_len'),
      num(map, 'duration'),
      num(map, 'interval'),
      text(map, 'fext'),
      list,
    );
  }

  get imageNum(): number {
    return Math.trunc(this._imageNum);
  }
  get uri(): string {
    return this._uri;
  }
  get imageURL(): string {
    return this._imageURL;
  }
  get fotraSize(): number {
    return Math.trunc(this._fotraSize);
  }
  get imageYSize(): number {
    return Math.trunc(this._imageYSize);
  }
  get fotraLen(): number {
    return Math.trunc(this._fotraLen);
  }
  get imageYLen(): number {
    return Math.trunc(this._imageYLen);
  }
  get duration(): number {
    return this._duration;
  }
  /** Seconds between frames. */
  get interval(): number {
    return this._interval;
  }
  get fext(): string {
    return this._fext;
  }
  get imageURLs(): readonly string[] {
    return this._imageURLs;
  }

  toString(): string {
    return (
      `PreviewInfo{_imageNum: ${this._imageNum}, _uri: ${this._uri}, _imageURL: ${this._imageURL}, ` +
      `_fotraSize: ${this._fotraSize}, _imageYSize: ${this._imageYSize}, _fotraLen: ${this._fotraLen}, ` +
      `_imageYLen: ${this._imageYLen}, _duration: ${this._duration}, _interval: ${this._interval}, ` +
      `_fext: ${this._fext}, _imageURLs: [${this._imageURLs.join(', ')}]}`
    );
  }
}
