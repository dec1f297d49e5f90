export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  none = 'none',
}

/** The host's network type text; the comparison is exact, anything else is `none`. */
export function parseConnectivityResult(text: string | null): ConnectivityResult {
  if (text === 'wifi') return ConnectivityResult.wifi;
  if (text === 'mobile') return ConnectivityResult.mobile;
  return ConnectivityResult.none;
}
