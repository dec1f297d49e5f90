// Test support for the sign-in pages: a page on the root navigator in a store tree, the host's
// account channel answering, and the toasts and events the page made.
import type { render } from '@testing-library/react';
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { SorrelRunner } from '../../../packages/sorrel_redux';
import { setDefaultBinaryMessenger } from '../../../platform/channels';
import { MethodHost, type Answer } from '../../../app/testing/method_host';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { renderApp } from '../../../base/base_widgets/test_app';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';

export const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

export async function type(input: Element, text: string): Promise<void> {
  fireEvent.input(input, { target: { value: text } });
  await flush();
}

export async function tap(element: Element): Promise<void> {
  fireEvent.click(element);
  await flush();
}

export interface OpenedPage {
  host: MethodHost;
  toasts: string[];
  /** [event, parameters] in order. */
  events: [string, unknown][];
  /** The account-channel calls of `method`, with their arguments. */
  sent(method: string): unknown[];
  view: ReturnType<typeof render>;
}

/** Shows `page` with the account methods answering; mock restore and clean-up are the caller's. */
export function openPage(page: ReactNode, account: Record<string, Answer>): OpenedPage {
  const host = new MethodHost().answer('account_method_custom', account);
  setDefaultBinaryMessenger(host.messenger);
  const toasts: string[] = [];
  const events: [string, unknown][] = [];
  vi.spyOn(BaseToast, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(BaseToast, 'showError').mockImplementation((m) => void toasts.push(`error: ${m ?? ''}`));
  vi.spyOn(AppTracker, 'onEventV3').mockImplementation((event, options) => void events.push([event, options?.extMap]));
  const view = renderApp(<SorrelRunner>{page}</SorrelRunner>);
  return {
    host,
    toasts,
    events,
    sent: (method) => host.callsOn('account_method_custom').filter((c) => c.method === method).map((c) => c.args),
    view,
  };
}
