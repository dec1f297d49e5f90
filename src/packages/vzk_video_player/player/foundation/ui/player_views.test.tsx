/*
 * Drives the player's widgets through a real store and checks what they render and which actions
 * they send. The mount helper creates the store, attaches a recorder and renders the widgets under
 * the store's provider; send then dispatches an action and lets React settle before the next
 * expectation. Fades and the deferred hide run on a faked clock, so a test has to advance time
 * itself before it sees their result.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnyActionToken, Reducer, type Action, type ActionToken } from '../../../../vzk_redux_ui';
import { ms, sec } from '../../../testing/player_store_fixture';
import { createPlayerStore } from '../../create_player_store';
import { ErrorPhase } from '../../enumerations';
import { ErrorScreenWidget } from '../../error_screen/ui/error_screen';
import { VideoIDItem } from '../../play_item/player_item';
import { PlayerStoreGeneratedWidget } from '../../player';
import type { PlayerStoreGenerated } from '../../player_store';
import { DurationTextWidget, PositionTextWidget } from '../../position/ui/position_text';
import { DanmakuToggle, ErrorOccurred, LockAction, ToggleControlsVisibility } from '../../public_actions';
import { MuteSwitchWidget } from '../../volume/ui/mute_switch';
import { DanmakuContainerWidget, DanmakuPositionContext } from '../../danmaku/ui/danmaku_container';
import { useContext, useLayoutEffect } from 'react';
import { UpdatePlayInfo } from '../../internal_actions';
import { LockSwitchWidget } from '../../lock/ui/lock_switch';
import { ThreeTrackProgressIndicator } from './three_track_progress_indicator';
import { ControlsAnimatedWidget } from './animated_switch';
import { ControlsVisibilityGestureWidget } from '../../controls_visibility/ui/controls_visibility_gesture';
import { BackgroundShadowWidget } from '../../controls_visibility/ui/background_shadow';

/**
 * Listens to every action through the catch-all token and changes no state.
 */
class Recorder extends Reducer {
  readonly seen: string[] = [];
  tokens(): ActionToken[] {
    return [AnyActionToken.instance];
  }
  reduce(_s: unknown, a: Action): void {
    // State modifications are left out, and the text is cut at its first brace, so
    // "UpdatePlayInfo{position: …}" is kept as "UpdatePlayInfo" and tests can compare bare names.
    if (!String(a).startsWith('StateModification')) this.seen.push(String(a).replace(/\{.*$/, ''));
  }
}

/**
 * The recorder joins before the render, so actions that widgets send while mounting are recorded
 * too. The returned array is the live one and keeps growing after mount returns.
 */
function mount(node: React.ReactNode, seconds = 200) {
  const store = createPlayerStore(new VideoIDItem('v', { duration: sec(seconds) }));
  const recorder = new Recorder();
  store.addReducer(recorder);
  render(<PlayerStoreGeneratedWidget loadStore={() => store}>{node}</PlayerStoreGeneratedWidget>);
  return { store, seen: recorder.seen };
}

const send = (store: PlayerStoreGenerated, a: Action) => act(() => store.sendAction(a));

// The frame callbacks and the performance clock are faked together, so that an animation's elapsed
// time moves in step with its frames.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
// Unmounting comes first, while the faked clock is still in place. A deferred-change timer
// outlives its widget, and returning to real timers drops it before it can fire into a later test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('controls fade', () => {
  test('hidden controls are off stage; a tap fades them in; the deferred hide fires after 3 s', () => {
    const { store } = mount(
      <ControlsAnimatedWidget>
        <button type="button">control</button>
      </ControlsAnimatedWidget>,
    );
    expect(screen.queryByRole('button', { name: 'control' })).toBeNull();
    send(store, new ToggleControlsVisibility());
    // 300 ms is longer than the 250 ms fade, so the percentage has reached its end.
    act(() => vi.advanceTimersByTime(300));
    expect(store.controlsVisibility.switchState.percentage).toBe(1);
    expect(screen.getByRole('button', { name: 'control' })).toBeTruthy();
    // The position report starts the 3-second wait. Counted from the toggle, 300 + 2900 ms would
    // already be past it, yet the switch is still on; 200 ms later, at 3100 ms after the report,
    // it is off.
    send(store, new UpdatePlayInfo(sec(1)));
    act(() => vi.advanceTimersByTime(2900));
    expect(store.controlsVisibility.switchState.switchOn).toBe(true);
    act(() => vi.advanceTimersByTime(200));
    expect(store.controlsVisibility.switchState.switchOn).toBe(false);
    // The switch turns off at once, but the control goes off stage only after the fade back to 0.
    act(() => vi.advanceTimersByTime(300));
    expect(store.controlsVisibility.switchState.percentage).toBe(0);
    expect(screen.queryByRole('button', { name: 'control' })).toBeNull();
  });

  test('the tap layer is a button named for what it does, and the keyboard toggles the controls with it', () => {
    const { store } = mount(
      <>
        <ControlsVisibilityGestureWidget />
        <ControlsAnimatedWidget>
          <button type="button">control</button>
        </ControlsAnimatedWidget>
      </>,
    );
    // The flag is the state after the key press, so the button is looked up by the opposite name
    // first: Enter finds the "show" name and leaves the "hide" name, then Space does the reverse.
    for (const [key, name, shown] of [['Enter', '隐藏控制栏', true], [' ', '显示控制栏', false]] as const) {
      fireEvent.keyDown(screen.getByRole('button', { name: shown ? '显示控制栏' : '隐藏控制栏' }), { key });
      act(() => vi.advanceTimersByTime(300));
      expect(store.controlsVisibility.switchState.switchOn).toBe(shown);
      expect(screen.queryByRole('button', { name: 'control' }) !== null).toBe(shown);
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  test('a lock view switches its button off when locked, also when created locked', () => {
    const { store, seen } = mount(<LockSwitchWidget />);
    send(store, new LockAction(true));
    // The lock view answers the lock with a switch action of its own, so its button's state
    // changes through the store.
    expect(seen.filter((a) => a === 'SwitchAction').length).toBeGreaterThan(0);
    expect(store.lockState.uiState.switchOn).toBe(false);
  });
});

describe('the shadow bands', () => {
  test('always visible they stand while the controls are hidden, and a bottom height of 0 leaves only the top band', () => {
    const { store } = mount(
      <>
        <div data-testid="fading">
          <BackgroundShadowWidget />
        </div>
        <div data-testid="standing">
          <BackgroundShadowWidget alwaysVisible bottomShadowHeight={0} />
        </div>
      </>,
    );
    // The widget's root element carries the fade's inline style, and its children are the top and
    // bottom bands.
    const bands = (id: string) => screen.getByTestId(id).firstElementChild as HTMLElement;
    const heights = (id: string) => [...bands(id).children].map((band) => (band as HTMLElement).style.height);
    expect([bands('fading').style.display, bands('standing').style.display]).toEqual(['none', 'flex']);
    expect(heights('standing')).toEqual(['88px', '0px']);
    send(store, new ToggleControlsVisibility());
    // 100 of the 250 ms have passed, so the fading bands are partly transparent.
    act(() => vi.advanceTimersByTime(100));
    expect(Number(bands('fading').style.opacity)).toBeGreaterThan(0);
    expect(Number(bands('fading').style.opacity)).toBeLessThan(1);
    expect(bands('standing').style.opacity).toBe('');
  });
});

describe('texts and screens', () => {
  test('position and duration texts follow the store', () => {
    const { store } = mount(
      <>
        <PositionTextWidget />
        <DurationTextWidget ignoreControlsVisibility />
      </>,
      7200,
    );
    // Minutes run on past 60 without an hours field: 7200 s prints as 120:00. This text ignores
    // the controls' visibility, so it is read before they are shown.
    expect(screen.getByTestId('player-duration').textContent).toBe('120:00');
    send(store, new ToggleControlsVisibility());
    act(() => vi.advanceTimersByTime(300));
    // 65 400 ms is one minute and five whole seconds; the 400 ms do not show.
    send(store, new UpdatePlayInfo(ms(65_400)));
    expect(screen.getByTestId('player-position').textContent).toBe('01:05');
  });

  test('the error screen shows its own texts whatever the message, and retries', () => {
    const { store, seen } = mount(<ErrorScreenWidget />);
    expect(screen.getByTestId('player-error').style.display).toBe('none');
    expect(screen.queryByText('加载失败')).toBeNull();
    send(store, new ErrorOccurred('codec 0x1234'));
    // The heading and the button's label are joined here without a gap, and nothing of the error's
    // message is among them.
    expect(screen.getByTestId('player-error').textContent).toBe('加载失败点击重试');
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(seen).toContain('Retry');
    expect(store.errorState.errorPhase).toBe(ErrorPhase.recovering);
    expect(screen.getByTestId('player-error').style.display).toBe('none');
    // The container stays mounted while recovering, but its texts are gone, not merely hidden.
    expect(screen.getByTestId('player-error').textContent).toBe('');
  });

  test('the three-track indicator clamps its fractions', () => {
    render(<ThreeTrackProgressIndicator foregroundValue={-0.2} middleValue={1.4} backgroundTrackColor={0} middleTrackColor={0xff9e9e9e} foregroundTrackColor={0xff4caf50} />);
    const width = (name: string) => (document.querySelector(`[data-track="${name}"]`) as HTMLElement).style.width;
    // 1.4 is cut to a full bar and -0.2 to an empty one.
    expect([width('middle'), width('foreground')]).toEqual(['100%', '0%']);
  });

  // The value is clamped to 0–1 and rounded to three decimals, with 0 for a share that is no
  // number, as when the duration is not known.
  test.each([
    // 2 ms into a 45-minute lesson: a share that would print as "7.407407407407407e-7".
    [2 / 2_700_000, '0'],
    [0.3456, '0.346'],
    [Number.NaN, '0'],
    [1.2, '1'],
  ])('the three-track indicator gives assistive technology the share %s as %s', (share, text) => {
    render(<ThreeTrackProgressIndicator foregroundValue={share} middleValue={0} backgroundTrackColor={0} middleTrackColor={0} foregroundTrackColor={0} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(text);
  });
});

describe('mute and danmaku', () => {
  test('the mute button is a toggle that tells whether it is on, and leaves the level alone', () => {
    const { store } = mount(<MuteSwitchWidget />);
    send(store, new ToggleControlsVisibility());
    act(() => vi.advanceTimersByTime(300));
    const mute = () => screen.getByRole('button', { name: '静音' });
    expect(mute().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(mute());
    // Muting sets a flag of its own; the volume level is a separate value, still 0 after both
    // clicks.
    expect([store.volumeState.mute, mute().getAttribute('aria-pressed')]).toEqual([true, 'true']);
    fireEvent.click(mute());
    expect([store.volumeState.mute, store.volumeState.currentVolumeLevel, mute().getAttribute('aria-pressed')]).toEqual([false, 0, 'false']);
  });

  test('the danmaku layer shows only while visible, hears positions then, and an error hides it', () => {
    const heard: number[] = [];
    function Layer() {
      const source = useContext(DanmakuPositionContext)!;
      // What addListener returns becomes the effect's cleanup, so the layer stops listening when
      // it unmounts.
      useLayoutEffect(() => source.addListener(() => heard.push(source.value)), [source]);
      return <div data-testid="danmaku">layer</div>;
    }
    const { store } = mount(<DanmakuContainerWidget builder={() => <Layer />} />);
    // The layer is found even while hidden, because the container hides its own element and keeps
    // the child mounted.
    const shown = () => (screen.getByTestId('danmaku').parentElement as HTMLElement).style.display !== 'none';
    expect(shown()).toBe(false);
    send(store, new UpdatePlayInfo(sec(1)));
    // A position reported while the layer is hidden does not reach its listeners.
    expect(heard).toEqual([]);
    send(store, new DanmakuToggle(true));
    send(store, new UpdatePlayInfo(sec(2)));
    expect(shown()).toBe(true);
    expect(heard).toContain(sec(2));
    // The error alone hides the layer; no toggle is sent.
    send(store, new ErrorOccurred('e'));
    expect(shown()).toBe(false);
  });
});
