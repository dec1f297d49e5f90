// Waiting in a test or benchmark for a promise of the page, robust to DevTools losing its wait on it.
import type { Page } from 'playwright';
import type {} from '../host/dev_host_api';

type Outcomes = { __outcomes?: Map<number, string> };

/** Calls so far: each passes its argument under a name of its own, so that calls at once keep theirs. */
let calls = 0;

/**
 * Starts `start` in the page and waits until its promise has settled, by polling what it settled
 * with: the promise stays in the page. A DevTools wait on a promise that settles in a later task is
 * now and then reported "garbage collected" while the start-up collects garbage, though the work
 * goes on and its page comes. Rejects as the promise does.
 */
export async function settledInPage<A>(app: Page, start: (arg: A) => Promise<unknown>, arg: A): Promise<void> {
  const begin = (run: (a: unknown) => Promise<unknown>, a: unknown): number => {
    const outcomes = ((window as unknown as Outcomes).__outcomes ??= new Map());
    const id = outcomes.size + 1;
    outcomes.set(id, '');
    run(a).then(
      () => outcomes.set(id, 'settled'),
      (e: unknown) => outcomes.set(id, `failed: ${e instanceof Error ? e.message : String(e)}`),
    );
    return id;
  };
  // The argument goes over as Playwright passes arguments (undefined stays undefined), then one
  // expression of both functions' texts runs: the page keeps `start`'s promise, the test its number.
  const key = `arg${++calls}`;
  await app.evaluate(([k, a]) => ((window as unknown as Record<string, unknown>)[k] = a), [key, arg] as const);
  const id = (await app.evaluate(`(${begin.toString()})(${start.toString()}, window.${key})`)) as number;
  const outcome = (await (await app.waitForFunction((id) => (window as unknown as Outcomes).__outcomes?.get(id) || false, id)).jsonValue()) as string;
  if (outcome !== 'settled') throw new Error(outcome);
}

/** Opens the page of `url` as a host link would (`devHost.openRoute`) and waits until the open has been asked for. */
export function openRoute(app: Page, url: string, params?: Record<string, unknown>): Promise<void> {
  return settledInPage(app, ([u, p]) => window.devHost.openRoute(u, p), [url, params] as const);
}
