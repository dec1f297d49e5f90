import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { playingStore } from '../../../testing/player_store_fixture';
import { PlayPhase } from '../../enumerations';
import { PlayerStoreGeneratedWidget } from '../../player';
import { Pause, Play } from '../../public_actions';
import { PlayControlWidget } from './play_control';

afterEach(cleanup);

// A phase that flips back before the other picture has arrived must not drop its load: the button
// keeps both pictures from the start, each with its own address, and shows the phase's one.
test('the play button keeps both pictures through play and pause, and shows the phase\'s one', () => {
  const store = playingStore();
  const view = render(
    <PlayerStoreGeneratedWidget loadStore={() => store}>
      <PlayControlWidget />
    </PlayerStoreGeneratedWidget>,
  );
  const pictures = () => [...view.container.querySelectorAll<HTMLImageElement>('button img')];
  const first = pictures();
  const addresses = first.map((p) => p.getAttribute('src'));
  expect(addresses).toEqual([expect.stringMatching(/\/pause\.png$/), expect.stringMatching(/\/play\.png$/)]);

  const steps: [() => void, PlayPhase, string, RegExp][] = [
    [() => {}, PlayPhase.playing, '暂停', /\/pause\.png$/],
    [() => store.sendAction(new Pause()), PlayPhase.paused, '播放', /\/play\.png$/],
    [() => store.sendAction(new Play({ radioMode: false })), PlayPhase.playing, '暂停', /\/pause\.png$/],
  ];
  for (const [step, phase, label, shown] of steps) {
    act(step);
    expect(store.playState.phase).toBe(phase);
    expect(view.container.querySelector('button')!.getAttribute('aria-label')).toBe(label);
    expect(pictures().filter((p) => p.style.display !== 'none').map((p) => p.getAttribute('src'))).toEqual([expect.stringMatching(shown)]);
    // The same elements, never given another address.
    expect(pictures().every((p, i) => p === first[i])).toBe(true);
    expect(pictures().map((p) => p.getAttribute('src'))).toEqual(addresses);
  }
});
