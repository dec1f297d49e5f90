/*
 * Drives the fault form against a host with one small handler, watching the switch's row and the
 * caller's promise together. The order matters: the switch is set before the call, and the call is
 * seen waiting before the removal lets it go.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { MethodChannel } from '../../src/platform/channels';
import { createHost } from '../create_host';
import { defineHandlers } from '../host_api';
import { FaultSwitchForm } from './fault_switch_form';

afterEach(() => {
  cleanup();
  // The host is given localStorage as its storage, so anything kept there would reach a later
  // test.
  localStorage.clear();
});

it('a hold switch set in the panel shows how many calls it keeps, and its removal lets them go', async () => {
  const counting = defineHandlers('counting', (host) => host.handleMethods('test/count', { hit: () => 7 }));
  const { host } = createHost({ search: '?platform=ios&channel=local_test', serviceUrl: 'http://127.0.0.1:1', storage: localStorage }, [counting]);
  render(<FaultSwitchForm host={host} />);
  fireEvent.change(screen.getByPlaceholderText('channel'), { target: { value: 'test/count' } });
  fireEvent.change(screen.getByRole('combobox', { name: 'fault mode' }), { target: { value: 'hold' } });
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
  expect(screen.getByRole('listitem').textContent).toContain('test/count: hold replies (0 held)');

  let answer: unknown = 'none yet';
  const call = new MethodChannel('test/count', undefined, host.messenger).invokeMethod('hit').then((v) => (answer = v));
  // A held reply gives nothing to await, so a short real wait lets the call arrive and the row
  // redraw.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect([screen.getByRole('listitem').textContent, answer]).toEqual([expect.stringContaining('(1 held)'), 'none yet']);

  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    // This settles only once the removal has released the reply.
    await call;
  });
  expect(answer).toBe(7);
  expect(screen.queryByRole('listitem')).toBeNull();
});
