// The page routes the facade puts its pages in. Each carries a name fixed per building site, which
// the error reports show as the current route.
import { PageRoute } from '../../platform/toolkit';
import type { RouteBuilder } from '../../packages/qz_smart_router';
import { BasePageRoute } from '../base_widgets/base_page_route';

function pageRoute(name: string, transition: 'fade' | 'present' | 'none'): RouteBuilder {
  return (_context, intent) => new PageRoute({ builder: () => intent.target, settings: { name: `${name} ${intent.realRouteUrl}` }, transition });
}

export const RouteBuilders: Readonly<Record<'push' | 'fade' | 'present' | 'home', RouteBuilder>> = {
  /** The app's back-swipe page route: slides in, the covered page moves aside. */
  push: (_context, intent) => new BasePageRoute({ builder: () => intent.target, settings: { name: `push ${intent.realRouteUrl}` } }),
  /** Fades in over 167 ms; the covered page fades out. */
  fade: pageRoute('fade', 'fade'),
  /** Comes up from one full height below over 250 ms; the covered page goes down. */
  present: pageRoute('present', 'present'),
  /** Shows at once in place. */
  home: pageRoute('home', 'none'),
};
