// Seeded fuzzing of the route and link parsers: any text gives a result or a UriFormatError, and
// what they hand on keeps its promises (a completed route has a scheme, a checked web address has
// no blank around it and is http(s)).
import { describe, expect, it } from 'vitest';
import { Uri, UriFormatError, UriUtil } from '../../packages/qz_smart_router';
import { Fuzz, fuzzSeeds, replayable } from '../../platform/testing/seeded_fuzz';
import { checkedWebAddress } from './safe_web_url';

/**
 * Fragments chosen to break parsers: cut-off percent escapes, a lone surrogate, half an IPv6 host,
 * a port that is no number, and blanks such as the no-break space that trim() also removes.
 */
const PIECES = ['vormak3925', 'kyo3925', 'http', 'HTTPS', ':', '//', '/', '?', '#', '&', '=', '+', '%', '%2', '%E4%B', '%41', '@', '[', ']', '::1', ':80', ':x',
  'flutter_home', 'FLUTTER_HOME', 'main', 'webview', 'uri', '.', '-', ' ', '\t', '\n', '\u00a0', '\ufeff', '\u2028', '登', '😀', '\ud800', 'javascript', 'a'];
const SAMPLES = ['vormak3925://webview?uri=https%3A%2F%2Fa.example%2Fx&show_title_bar=0', '//flutter_home/main?tab=1', 'kyo3925://poster?uri=x', 'https://a.example/p?q=1#f', 'flutter_common/web_page'];

/**
 * Swallows the one permitted refusal. Everything else is rethrown, failed expectations included,
 * so an assertion inside the callback still fails the test.
 */
function onlyUriErrors(read: () => void): void {
  try {
    read();
  } catch (e) {
    if (!(e instanceof UriFormatError)) throw e;
  }
}

describe.each(fuzzSeeds())('the route and link parsers under seed %i', (seed) => {
  it('parse any text into its parts or refuse it with a UriFormatError', () => {
    const f = new Fuzz(seed);
    for (let i = 0; i < 4000; i++) {
      // About six texts in ten are damaged samples, which stay close enough to real routes to get
      // deep into the parsers; the rest are put together from the fragments.
      const text = f.chance(0.6) ? f.mutateText(f.pick(SAMPLES), PIECES) : f.text(PIECES, 12);
      replayable(seed, text, JSON.stringify, (t) => {
        // Each parser has its own guard, so a text refused here still goes on to the checks below.
        onlyUriErrors(() => {
          const uri = Uri.parse(t);
          expect(uri.scheme).toBe(uri.scheme.toLowerCase());
          expect(uri.host).toBe(uri.host.toLowerCase());
          // Read just for the errors they may raise; their values are not compared.
          void uri.authority;
          void uri.queryParameters;
        });
        onlyUriErrors(() => {
          const completed = UriUtil.completeUrl('vormak3925', t);
          expect(Uri.parse(completed).scheme).not.toBe('');
          expect(UriUtil.getRealRouteUrl(completed).startsWith('//')).toBe(true);
          expect(UriUtil.getRouteUrl(completed)).not.toBeNull();
        });
        onlyUriErrors(() => void UriUtil.sliceUrlParams(t));
        // Stands outside the guard on purpose: a bad address must come back as null, and even a
        // UriFormatError fails the run.
        const web = checkedWebAddress(t);
        if (web !== null) {
          expect(web).toBe(web.trim());
          expect(Uri.parse(web).scheme).toMatch(/^https?$/);
        }
      });
    }
  });
});
