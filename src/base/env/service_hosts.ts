// The service hosts of this build. The app is served by the sample service, which answers on the
// page's own origin, so both environments use that origin here (the test one over plain http).
// A build for real devices names its production and test hosts in this file.

function pageOrigin(): string {
  const location = globalThis.location as Location | undefined;
  return location && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1';
}

/** Scheme and host of the production service, no trailing slash. */
export function productionServiceUrl(): string {
  return pageOrigin();
}

/** Scheme ("http") and host of the test service, no trailing slash. */
export function testServiceUrl(): string {
  return pageOrigin().replace(/^https:/, 'http:');
}

/**
 * Scheme and host of the product's public web pages (the guides of the home page), the same in
 * every environment, no trailing slash. The sample service serves them as well.
 */
export function productWebUrl(): string {
  return pageOrigin();
}

/** The host part (with its port) of a base URL. */
export function hostOf(baseUrl: string): string {
  return baseUrl.replace(/^[a-z]+:\/\//i, '');
}
