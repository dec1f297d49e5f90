// Which addresses belong to the service of the current environment. Compared as whole origins
// (scheme, host, port): an http page on an https host is someone else's page.
import { getIt } from '../../platform/locator';
import { AppConfig } from './app_config';

/** The parsed address when it is http(s), as the browser (and the host) will resolve it; else null. */
export function parseWebAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * The origins of the environment's service hosts: its API and its web pages, which this build
 * serves from the one configured base URL. Empty until the configuration is registered.
 */
export function serviceOrigins(): string[] {
  if (!getIt.isRegistered(AppConfig)) return [];
  const base = parseWebAddress(getIt.get(AppConfig).baseUrl);
  return base ? [base.origin] : [];
}

/** Whether `address` is an http(s) address on one of the service hosts. */
export function isServiceAddress(address: string): boolean {
  const url = parseWebAddress(address);
  return url !== null && serviceOrigins().includes(url.origin);
}
