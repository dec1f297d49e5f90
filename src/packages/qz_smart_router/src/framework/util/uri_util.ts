import { Uri } from './uri';

/** Helpers on route texts. Each may throw `UriFormatError` for a text that is not a URI. */
export const UriUtil = {
  /** Adds `scheme` to a URL that has none: "//a/b" becomes "scheme://a/b", "a/b" becomes "scheme://a/b". */
  completeUrl(scheme: string, url: string): string {
    if (Uri.parse(url).scheme !== '') return url;
    return url.startsWith('//') ? `${scheme}:${url}` : `${scheme}://${url}`;
  },

  /** "//" + authority + path: the key the route table is searched with first. */
  getRealRouteUrl(url: string): string {
    const uri = Uri.parse(url);
    return `//${uri.authority}${uri.path}`;
  },

  /** scheme + "://" + authority + path; null without a scheme. */
  getRouteUrl(url: string): string | null {
    const uri = Uri.parse(url);
    if (uri.scheme === '') return null;
    return `${uri.scheme}://${uri.authority}${uri.path}`;
  },

  /** The URL's decoded query parameters (texts); empty for an absent or empty URL. */
  sliceUrlParams(url: string | null | undefined): Map<string, string> {
    if (!url) return new Map();
    return Uri.parse(url).queryParameters;
  },

  /**
   * Writes the URL's parameters into `params` (a new map when absent), overwriting equal keys, and
   * returns it: a caller's map is changed in place and becomes the bundle's map.
   */
  mergeParams(params: Map<string, unknown> | null | undefined, urlParams: ReadonlyMap<string, string>): Map<string, unknown> {
    const merged = params ?? new Map<string, unknown>();
    for (const [key, value] of urlParams) merged.set(key, value);
    return merged;
  },
};
