import type { BuildContext } from '../../../../../platform/toolkit';
import type { IInterceptor } from './interceptor';

/** The interceptors in the order they were added; none is ever removed. */
export class InterceptManager {
  private interceptors: IInterceptor[] | null = null;

  addInterceptor(interceptor: IInterceptor): void {
    (this.interceptors ??= []).push(interceptor);
  }

  /** The first interceptor that takes charge decides; with none, the navigation goes on. */
  async processRoute(context: BuildContext | null, url: string, { params }: { params: Map<string, unknown> }): Promise<boolean> {
    const list = this.interceptors;
    if (!list) return true;
    const count = list.length;
    for (const interceptor of list) {
      if (list.length !== count) throw new Error('The interceptor list changed during a navigation');
      if (interceptor.matchInterceptRules(url, { params })) return (await interceptor.onInterceptRoute(context, url, { params })) === true;
    }
    return true;
  }
}
