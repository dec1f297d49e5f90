// Which mobile platform the host is, for the clients that serve only one of them.
export type HostPlatform = 'android' | 'ios' | 'other';

let source: () => HostPlatform = () => 'other';

/** Start-up wires the app's platform flags here. */
export function setHostPlatformSource(read: () => HostPlatform): void {
  source = read;
}

export function isIOS(): boolean {
  return source() === 'ios';
}

export function isAndroid(): boolean {
  return source() === 'android';
}
