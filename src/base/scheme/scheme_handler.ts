import { appContext } from '../../app/page/app';
import { printFailure } from '../../helper/print_failure';
import { Uri } from '../../packages/qz_smart_router';
import { RouteHelper } from '../route/route_helper';
import { RouterUtil } from '../route/route_util';

const APP_SCHEMES = new Set(['vormak3925', 'kyo3925']);
/** The scheme a link text starts with, in lower case; null when it has none. */
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

function schemeOf(url: string): string | null {
  return SCHEME.exec(url)?.[1]?.toLowerCase() ?? null;
}
const POSTER_ROUTE = '//flutter_mine/poster_web_page';

/** Turns a link handed over by the service into a page. */
export const SchemeHandler = {
  /**
   * Opens a web address in the common web page, or an app-scheme link's "webview" or "poster"
   * destination; does nothing for anything else. Throws `UriFormatError` for an app-scheme text
   * that is not a URI. Does not wait for the page.
   */
  handleSchemeURL(url: string | null | undefined): void {
    if (!url) return;
    if (url.startsWith('http')) {
      RouteHelper.commonWebPage(url);
      return;
    }
    // The whole scheme, not its first letters: "vormak3925x:" is someone else's link.
    const scheme = schemeOf(url);
    if (scheme === null || !APP_SCHEMES.has(scheme)) return;
    const uri = Uri.parse(url);
    const query = uri.queryParameters;
    switch (uri.host) {
      case 'webview': {
        const showTitleBar = query.get('show_title_bar');
        const show = showTitleBar === undefined || showTitleBar === '1';
        RouteHelper.commonWebPage(query.get('uri'), { hideNavBar: !show, navTitle: query.get('title_bar_text') ?? '' });
        return;
      }
      case 'poster':
        RouterUtil.instance
          .navigatorByPush(appContext(), POSTER_ROUTE, { params: { webUrl: query.get('uri') ?? '' } })
          .catch(printFailure('SchemeHandler poster'));
        return;
    }
  },
};
