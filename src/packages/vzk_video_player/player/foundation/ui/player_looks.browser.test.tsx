// The player's overlays as Chromium draws them: their colours to the unit of alpha, the seek bar's
// thin rings, and the bar's buttons in a share of the control bar narrower than their own size.
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, test } from 'vitest';
import { clipStore, playingStore } from '../../../testing/player_store_fixture';
import { ErrorScreenWidget } from '../../error_screen/ui/error_screen';
import { BeforeInitCoverWidget } from '../../play_control/ui/cover';
import { ZoomSwitchWidget } from '../../play_screen/ui/zoom_switch';
import { PlayerStoreGeneratedWidget } from '../../player';
import type { PlayerStoreGenerated } from '../../player_store';
import { ErrorOccurred, ToggleControlsVisibility } from '../../public_actions';
import { BorderOverlayShape, ConcentricCircleThumbShape } from '../../seek/ui/slider_shapes';
import { MuteSwitchWidget } from '../../volume/ui/mute_switch';

// The queries of a rendered view search the whole document body, so a tree left mounted would make
// the next lookup of the same test id ambiguous.
afterEach(cleanup);

const mount = (store: PlayerStoreGenerated, children: ReactNode) =>
  render(
    <div style={{ position: 'relative', width: 375, height: 211 }}>
      <PlayerStoreGeneratedWidget loadStore={() => store}>{children}</PlayerStoreGeneratedWidget>
    </div>,
  );

test.each<[string, () => HTMLElement, string]>([
  // 0xB2000000: alpha 178 of 255, not 70 % rounded up to 179.
  [
    'the error backdrop',
    () => {
      const store = playingStore();
      const view = mount(store, <ErrorScreenWidget />);
      // The error is sent after mounting, so the backdrop appears through a store change.
      act(() => store.sendAction(new ErrorOccurred('gone')));
      return view.getByTestId('player-error');
    },
    'rgba(0, 0, 0, 0.698)',
  ],
  // 0x89000000: alpha 137 of 255, not 54 % rounded up to 138.
  ['the before-init duration box', () => mount(clipStore(), <BeforeInitCoverWidget />).getByTestId('player-duration').parentElement!, 'rgba(0, 0, 0, 0.537)'],
])('%s is drawn in its ARGB colour', (_name, open, colour) => {
  expect(getComputedStyle(open()).backgroundColor).toBe(colour);
});

test.each([
  ['the thumb at rest', () => <ConcentricCircleThumbShape x={50} activation={0} outerColor={0x6600ff00} outerShadowColor={0x6600ff00} enabled />, '[data-thumb="outer"]'],
  ['the halo of the pressed thumb', () => <BorderOverlayShape x={50} activation={1} color={0x6600ff00} shadowColor={0x6600ff00} />, '[data-halo]'],
])('%s has a ring half a unit wide in 0x0FFF0000', (_name, shape, selector) => {
  const view = render(<div style={{ position: 'relative', width: 100, height: 40 }}>{shape()}</div>);
  const style = getComputedStyle(view.container.querySelector(selector)!);
  // The ring has to be an inset shadow: Chromium widens a half-pixel border to a whole device
  // pixel, and a border would also take up room. Alpha 0x0F is 15 of 255, which prints as 0.06
  // because that gives back 15.
  expect(style.borderTopWidth).toBe('0px');
  expect(style.boxShadow).toContain('rgba(255, 0, 0, 0.06) 0px 0px 0px 0.5px inset');
});

test('the mute and zoom buttons keep inside a share of the bar narrower than themselves, their pictures centred', async () => {
  const store = playingStore();
  // The zero basis splits the 64 px row into two shares of 32, and the zero minimum width lets a
  // share become narrower than the button in it.
  const share = { flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' } as const;
  const view = mount(
    store,
    <div style={{ display: 'flex', width: 64, height: 40, alignItems: 'center' }}>
      <div data-testid="share" style={share}>
        <MuteSwitchWidget />
      </div>
      <div style={share}>
        <ZoomSwitchWidget />
      </div>
    </div>,
  );
  act(() => store.sendAction(new ToggleControlsVisibility(true)));
  // Both queries answer in document order, so index i pairs a share with the button inside it.
  const shares = [...view.container.querySelectorAll<HTMLElement>('[data-testid="share"], [data-testid="share"] + div')];
  const buttons = [...view.container.querySelectorAll<HTMLElement>('button[aria-label="静音"], button[aria-label="全屏"]')];
  // The fade runs on the real clock here, so the test waits for it to end before measuring; an
  // element off stage has no box.
  await expect.poll(() => buttons.map((b) => b.style.opacity)).toEqual(['1', '1']);
  buttons.forEach((button, i) => {
    const [s, b, picture] = [shares[i]!.getBoundingClientRect(), button.getBoundingClientRect(), button.firstElementChild!.getBoundingClientRect()];
    expect(s.width).toBeCloseTo(32, 1);
    // The button fills its share from edge to edge and keeps its height of 40; only the width
    // gives way.
    expect([b.left, b.right, b.height]).toEqual([s.left, s.right, 40].map((v) => expect.closeTo(v, 2)));
    expect(picture.left + picture.width / 2).toBeCloseTo(s.left + s.width / 2, 1);
  });
});
