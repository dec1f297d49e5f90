import type { BuildContext } from '../../../../platform/toolkit';
import type { IInterceptor } from './interceptor/interceptor';
import type { IRouterMapping } from './map/router_mapping';
import { RouterManager, type NavigatorOptions } from './route_manager';
import { RouterConfig } from './router_config';

/** Opens pages by route URL: the public entry, one per process. */
export class SmartRouter {
  private static shared: SmartRouter | null = null;
  readonly manager = RouterManager.instance;

  private constructor() {}

  static get instance(): SmartRouter {
    SmartRouter.shared ??= new SmartRouter();
    return SmartRouter.shared;
  }

  /** Must run before the first navigation. */
  init(schema: string, mapping: IRouterMapping): SmartRouter {
    this.manager.routerMapping = mapping;
    this.manager.routerConfig = new RouterConfig(schema);
    return this;
  }

  addInterceptor(interceptor: IInterceptor): SmartRouter {
    this.manager.addInterceptor(interceptor);
    return this;
  }

  /**
   * Runs one navigation: settles when the opened page is closed, with what it was closed with, or
   * with a `RouteResult` when no page was opened; rejects for a URL that is not a URI.
   */
  navigator(context: BuildContext | null, url: string, options: NavigatorOptions = {}): Promise<unknown> {
    return this.manager.navigator(context, url, options);
  }
}
