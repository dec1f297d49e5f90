// The title line as Chromium lays it out: an item without a title keeps one empty line.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { createPlayerStore } from '../../create_player_store';
import { VideoIDItem } from '../../play_item/player_item';
import { PlayerStoreGeneratedWidget } from '../../player';
import { TextTitleWidget } from './text_title';

afterEach(cleanup);

/**
 * Measures in a fixed 375 px column and unmounts before returning, so that the next call's lookup
 * by test id finds a single title.
 */
function titleHeight(title: string | undefined): number {
  const store = createPlayerStore(new VideoIDItem('v', { duration: 0, title }));
  render(
    <div style={{ width: 375 }}>
      <PlayerStoreGeneratedWidget loadStore={() => store}>
        <TextTitleWidget alwaysVisible />
      </PlayerStoreGeneratedWidget>
    </div>,
  );
  const height = screen.getByTestId('player-title').getBoundingClientRect().height;
  cleanup();
  return height;
}

test('without a title the title is one empty line as high as a one-line title', () => {
  const oneLine = titleHeight('第一课');
  // At a font size of 20 and a line height of 1.3 one line is about 26 px high. The bound keeps
  // the comparisons below from passing on two collapsed boxes.
  expect(oneLine).toBeGreaterThan(20);
  expect(titleHeight(undefined)).toBeCloseTo(oneLine, 2);
  expect(titleHeight('')).toBeCloseTo(oneLine, 2);
});
