/*
 * Renders the player components and checks how long a store and the views below it live, then runs
 * the time formatter over a table of microsecond values. The store tests count loader calls and
 * record what a child view sees, so each rerender shows up as a number or a store that can be
 * compared.
 */
import { cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkItem, type PlayerItem } from './play_item/player_item';
import { PlayerStoreGeneratedWidget, usePlayerStore, VZKVideoPlayer } from './player';
import { createPlayerStore } from './create_player_store';
import { PlayerStoreGenerated } from './player_store';
import { format } from './position/model/time_format';

afterEach(cleanup);

describe('VZKVideoPlayer', () => {
  it('reloads the store on every rebuild, and starts its views afresh for another item', () => {
    const loads: string[] = [];
    const stores = new Map<string, PlayerStoreGenerated>();
    const loadStore = (item: PlayerItem) => {
      loads.push(item.uniqueId);
      let s = stores.get(item.uniqueId);
      // Keeps one store per item id, so a repeated load for the same item returns the same object
      // and not a new store.
      if (!s) stores.set(item.uniqueId, (s = createPlayerStore(item, { customReducers: () => [] })));
      return s;
    };
    let mounts = 0;
    function Child() {
      const store = usePlayerStore();
      // A lazy state initialiser runs when the component mounts and not on a rerender, which makes
      // it a mount counter.
      useState(() => mounts++);
      return <span data-testid="item">{store.initState.playerItem.uniqueId}</span>;
    }
    const ui = (url: string) => <VZKVideoPlayer item={new NetworkItem(url)} loadStore={loadStore} builder={() => <Child />} />;
    const { rerender, getByTestId } = render(ui('https://a.example/1'));
    rerender(ui('https://a.example/1'));
    // Each rebuild passes a new arrow function as supplier, so the loader runs again, while the
    // unchanged key keeps the child mounted.
    expect([loads.length >= 2, mounts]).toEqual([true, 1]);
    rerender(ui('https://a.example/2'));
    expect(getByTestId('item').textContent).toBe('https://a.example/2');
    expect(mounts).toBe(2);
  });

  it('PlayerStoreGenerated.of gives the same store on every rebuild while loadStore stays, another after a new one', () => {
    const seen: PlayerStoreGenerated[] = [];
    function Probe() {
      seen.push(PlayerStoreGenerated.of(null));
      return null;
    }
    let loads = 0;
    const load = (url: string) => () => {
      loads++;
      return createPlayerStore(new NetworkItem(url), { customReducers: () => [] });
    };
    const first = load('https://a.example/1');
    const ui = (loadStore: () => PlayerStoreGenerated) => (
      <PlayerStoreGeneratedWidget loadStore={loadStore}>
        <Probe />
      </PlayerStoreGeneratedWidget>
    );
    const { rerender } = render(ui(first));
    rerender(ui(first));
    rerender(ui(first));
    expect([loads, new Set(seen).size]).toEqual([1, 1]);
    rerender(ui(load('https://a.example/2')));
    expect(loads).toBe(2);
    // Only the last entry counts: the first render with the new supplier still provides the old
    // store, which an effect then replaces.
    expect(seen.at(-1)!.initState.playerItem.uniqueId).toBe('https://a.example/2');
  });

  it('a player view outside any store view fails', () => {
    function Orphan() {
      usePlayerStore();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('no player store above this view');
  });
});

describe('format', () => {
  it.each([
    [null, '--:--'],
    [0, '00:00'],
    [75_000_000, '01:15'],
    [549_000_000, '09:09'],
    [3_665_000_000, '61:05'],
    [36_000_000_000, '600:00'],
  ])('%s µs is %s', (d, text) => expect(format(d)).toBe(text));
});
