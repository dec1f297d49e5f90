// The player's enumerations. Indexes are fixed: `PlayPhase` leaves the store as a number.
export enum PlayPhase {
  playing = 0,
  paused = 1,
  idle = 2,
}

export enum InitPhase {
  needInit = 0,
  initializing = 1,
  initialized = 2,
}

export enum ErrorPhase {
  normal = 0,
  onError = 1,
  recovering = 2,
}

export enum NetworkType {
  wifi = 0,
  cellular = 1,
  none = 2,
}

export enum FillMode {
  aspectFit = 0,
  aspectFill = 1,
}

export enum Resolution {
  SD = 0,
  HD = 1,
  fullHD = 2,
  l080p = 3,
  fourK = 4,
  auto = 5,
}

export enum SwitchPendingIntent {
  none = 0,
  on = 1,
  off = 2,
}

export enum SeekType {
  userSeekStarted = 0,
  userSeekChanged = 1,
  userSeekEnded = 2,
  playerSeekEnded = 3,
}

export enum Zoom {
  out = 0,
  in_ = 1,
}

/** The toolkit's device orientation. */
export enum DeviceOrientation {
  portraitUp = 0,
  landscapeLeft = 1,
  portraitDown = 2,
  landscapeRight = 3,
}

export enum BackgroundActionType {
  enterBackground = 0,
  enterForeground = 1,
}

const names = new Map<object, string>([
  [PlayPhase, 'PlayPhase'],
  [InitPhase, 'InitPhase'],
  [ErrorPhase, 'ErrorPhase'],
  [NetworkType, 'NetworkType'],
  [FillMode, 'FillMode'],
  [Resolution, 'Resolution'],
  [SwitchPendingIntent, 'SwitchPendingIntent'],
  [SeekType, 'SeekType'],
  [Zoom, 'Zoom'],
  [DeviceOrientation, 'DeviceOrientation'],
  [BackgroundActionType, 'BackgroundActionType'],
]);

/** Printed form of a member: type name, "." and member, or "null" when absent. */
export function enumText(e: Record<number, string>, v: number | undefined | null): string {
  if (v === undefined || v === null) return 'null';
  return `${names.get(e) ?? 'enum'}.${e[v] ?? String(v)}`;
}

/** The `Resolution` at an index reported by the player; none outside 0 to 5. */
export function resolutionAt(index: number | undefined | null): Resolution | undefined {
  if (index === undefined || index === null || !Number.isInteger(index) || index < 0 || index > 5) return undefined;
  return index as Resolution;
}

export function isLandscape(o: DeviceOrientation): boolean {
  return o === DeviceOrientation.landscapeLeft || o === DeviceOrientation.landscapeRight;
}
