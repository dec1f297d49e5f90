// The load failures the host's web view reports, with the codes the native web view uses.
export interface LoadError {
  errorCode: number;
  description: string;
}

export const UNSUPPORTED_SCHEME: LoadError = { errorCode: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };
export const DISCONNECTED: LoadError = { errorCode: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
export const CONNECT_FAILED: LoadError = { errorCode: -6, description: 'net::ERR_CONNECTION_REFUSED' };

/** Only http and https pages are loaded. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}
