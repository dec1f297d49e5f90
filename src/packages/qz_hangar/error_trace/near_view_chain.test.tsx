/*
 * Checks the view chain named in error reports, from finding the top route's element in the
 * document to joining the names of its views. One test draws pages with the real toolkit
 * navigator, so it also guards the layer nesting that topPageElement walks through.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppShell, NavigatorKey, PageRoute } from '../../../platform/toolkit';
import type { NavigatorKeyLike } from './navigator_like';
import { describeViewChain, topPageElement } from './near_view_chain';

// topPageElement searches the whole document, so layers left by an earlier test could be matched.
afterEach(cleanup);

function Page({ name }: { name: string }) {
  return (
    <div data-view={name}>
      <header data-view="AppBar"><span data-view="Title" /></header>
      <section data-view="Body" />
    </div>
  );
}

describe('the views near an error', () => {
  it("names the top page of the toolkit's navigator and the views under it", async () => {
    const key = new NavigatorKey();
    // The error trace takes the toolkit's key as it is.
    const traceKey: NavigatorKeyLike = key;
    render(<AppShell navigatorKey={key} home={<Page name="HomePage" />} />);
    // Title comes before Body because each child is followed at once by its own children.
    expect(describeViewChain(topPageElement(traceKey.currentState))).toBe('HomePage->AppBar->Title->Body');
    await act(async () => {
      void key.currentState!.push(new PageRoute({ builder: () => <Page name="DetailPage" />, settings: { name: 'detail' } }));
    });
    expect(describeViewChain(topPageElement(key.currentState))).toBe('DetailPage->AppBar->Title->Body');
  });

  it('gives "null" without a navigator or a drawn route', () => {
    expect(describeViewChain(topPageElement(null))).toBe('null');
    // Id 999 passes the missing-id check, but no layer carries it, so the lookup itself gives
    // null.
    expect(describeViewChain(topPageElement({ canPop: () => false, pop: () => {}, routes: [{ id: 999 }] }))).toBe('null');
  });
});
