// Opening a host link from a test or benchmark, robust to DevTools losing its wait on the promise.
import type { Page } from 'playwright';
import type {} from '../host/dev_host_api';

type Opens = { __opens?: Map<number, string> };

/**
 * Opens the page of `url` as a host link would (`devHost.openRoute`) and waits until the open has
 * been asked for, by polling what it settled with. The open's promise stays in the page: a DevTools
 * wait on a promise that settles in a later task is now and then reported "garbage collected" while
 * the start-up collects garbage, though the open goes on and its page comes. Rejects as the open does.
 */
export async function openRoute(app: Page, url: string, params?: Record<string, unknown>): Promise<void> {
  const id = await app.evaluate(
    ([u, p]) => {
      const opens = ((window as unknown as Opens).__opens ??= new Map());
      const id = opens.size + 1;
      opens.set(id, '');
      window.devHost.openRoute(u, p).then(
        () => opens.set(id, 'opened'),
        (e: unknown) => opens.set(id, `failed: ${e instanceof Error ? e.message : String(e)}`),
      );
      return id;
    },
    [url, params] as const,
  );
  const outcome = (await (await app.waitForFunction((id) => (window as unknown as Opens).__opens?.get(id) || false, id)).jsonValue()) as string;
  if (outcome !== 'opened') throw new Error(outcome);
}
