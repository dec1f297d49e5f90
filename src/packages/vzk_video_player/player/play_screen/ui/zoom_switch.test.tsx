/*
 * Checks the zoom button and the back arrow together, once inline and once in fullscreen. A
 * recording reducer is added after the built-in ones, both buttons are clicked in turn, and the
 * zooms it collected are compared in order.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { AnyActionToken, Reducer, type Action, type ActionToken } from '../../../../vzk_redux_ui';
import { createPlayerStore } from '../../create_player_store';
import { builtinReducers } from '../../builtin_reducers';
import { Zoom } from '../../enumerations';
import { VideoIDItem } from '../../play_item/player_item';
import { PlayerStoreGeneratedWidget } from '../../player';
import { ZoomAction } from '../../public_actions';
import { ScreenStateGenerated } from '../state/screen';
import { BackFromFullScreenWidget, ZoomSwitchWidget } from './zoom_switch';

afterEach(cleanup);

/**
 * Asks for every action through the any-action token and keeps only the zoom ones, so other
 * actions sent meanwhile do not disturb the comparison.
 */
class Zooms extends Reducer {
  readonly sent: Zoom[] = [];
  tokens(): ActionToken[] {
    return [AnyActionToken.instance];
  }
  reduce(_store: unknown, action: Action): void {
    if (action instanceof ZoomAction) this.sent.push(action.type);
  }
}

test.each([
  ['inline', false, /\/packages\/vzk_video_player\/assets\/images\/zoom_in\.png$/, Zoom.in_],
  ['in fullscreen', true, /\/packages\/vzk_video_player\/assets\/images\/back\.png$/, Zoom.out],
])('%s the zoom button shows its picture from the first build and sends its zoom; the back arrow always leaves', (_name, fullScreen, picture, zoom) => {
  const zooms = new Zooms();
  const item = new VideoIDItem('v1');
  const store = createPlayerStore(item, { screenState: new ScreenStateGenerated({ fullScreen }), customReducers: (s) => [...builtinReducers(s), zooms] });
  const view = render(
    <PlayerStoreGeneratedWidget loadStore={() => store}>
      <ZoomSwitchWidget />
      <BackFromFullScreenWidget />
    </PlayerStoreGeneratedWidget>,
  );
  // The controls start hidden: the zoom button is there, faded out.
  const [zoomButton, back] = view.getAllByRole('button', { hidden: true });
  // Read straight after the first render, before any click, so a picture that arrived only later
  // would fail.
  expect(zoomButton!.querySelector('img')!.getAttribute('src')).toMatch(picture);
  fireEvent.click(zoomButton!);
  fireEvent.click(back!);
  // Inline gives in_ then out, fullscreen gives out twice: the arrow's zoom does not depend on the
  // state.
  expect(zooms.sent).toEqual([zoom, Zoom.out]);
});
