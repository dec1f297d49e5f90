/*
 * Checks how the network type, the user's consent and the error phase together decide whether the
 * player may play. Each test sends actions to a store and reads its state straight away, so the
 * reducers must have settled everything by the time sendAction returns. Player events such as
 * OnPlaying, UpdatePlayInfo and ErrorRestored, which PlayBinder sends from a controller's
 * callbacks, are sent by hand here, in the order under test.
 */
import { describe, expect, test } from 'vitest';
import { playingStore, sec } from '../../testing/player_store_fixture';
import { BackgroundActionType, ErrorPhase, NetworkType, PlayPhase } from '../enumerations';
import { BackgroundAction, OnPlaying, UpdateDownloadSpeed, UpdatePlayInfo } from '../internal_actions';
import type { PlayerStoreGenerated } from '../player_store';
import { AllowPlayWithoutWifi, ErrorOccurred, ErrorRestored, NetworkChanged, Retry } from '../public_actions';

/**
 * The enum's reverse mapping turns the phase into its name, so a failed check shows 'onError'
 * instead of a number.
 */
const phase = (s: PlayerStoreGenerated) => [ErrorPhase[s.errorState.errorPhase], s.errorState.errorMsg];

describe('network and traffic', () => {
  test('cellular shows the warning and pauses; consent hides it for good and resumes', () => {
    const store = playingStore();
    store.sendAction(new NetworkChanged(NetworkType.cellular));
    expect([store.networkState.trafficScreenVisible, store.playState.phase, store.playState.canPlay]).toEqual([true, PlayPhase.paused, false]);
    store.sendAction(new AllowPlayWithoutWifi());
    expect([store.networkState.trafficScreenVisible, store.playState.phase]).toEqual([false, PlayPhase.playing]);
    store.sendAction(new NetworkChanged(NetworkType.wifi));
    // Consent outlives the change of network: the flag is still true after Wi-Fi, so the second
    // cellular report gives no warning.
    store.sendAction(new NetworkChanged(NetworkType.cellular));
    expect(store.networkState.trafficScreenVisible).toBe(false);
  });

  // The warning depends on cellular alone, so losing the network altogether lifts it just as Wi-Fi
  // does, and the paused play resumes.
  test.each([NetworkType.wifi, NetworkType.none])('going back to %s hides the warning', (type) => {
    const store = playingStore();
    store.sendAction(new NetworkChanged(NetworkType.cellular));
    store.sendAction(new NetworkChanged(type));
    expect([store.networkState.trafficScreenVisible, store.playState.phase]).toEqual([false, PlayPhase.playing]);
  });

  test('an error hides the warning until it is over', () => {
    const store = playingStore();
    store.sendAction(new ErrorOccurred('e'));
    // The type change does reach TrafficReducer, but the phase is onError, so both flags come out
    // false.
    store.sendAction(new NetworkChanged(NetworkType.cellular));
    expect([store.networkState.canShowTrafficScreen, store.networkState.trafficScreenVisible]).toEqual([false, false]);
    // Retry only leads to recovering, which still holds the warning back. ErrorRestored brings the
    // phase to normal, and that change alone must raise the warning, as the network type has not
    // changed again.
    store.sendAction(new Retry());
    store.sendAction(new ErrorRestored());
    expect([store.networkState.canShowTrafficScreen, store.networkState.trafficScreenVisible]).toEqual([true, true]);
  });

  // The retried player is heard playing before the error is over; a block arising then still pauses it.
  test.each([
    ['the warning, on cellular as the error clears', (s: PlayerStoreGenerated) => s.sendAction(new NetworkChanged(NetworkType.cellular)), true],
    ['the background, before the error clears', (s: PlayerStoreGenerated) => s.sendAction(new BackgroundAction(BackgroundActionType.enterBackground)), false],
  ])('a retried player playing under %s is paused, to resume when it goes', (_l, block, beforeRetry) => {
    const store = playingStore();
    store.sendAction(new OnPlaying());
    store.sendAction(new ErrorOccurred('e'));
    // Cellular arrives while the error is shown, so its warning can take effect only once the
    // error clears. The background case instead blocks after the retried player has reported
    // playing, while the phase is still recovering.
    if (beforeRetry) block(store);
    store.sendAction(new Retry());
    store.sendAction(new OnPlaying());
    if (!beforeRetry) block(store);
    // PlayBinder sends this pair in the same order: the first new position, then the end of the
    // recovery.
    store.sendAction(new UpdatePlayInfo(sec(1)));
    store.sendAction(new ErrorRestored());
    // The pending flag carries the wish to play through the block, so lifting the block below is
    // enough and no new Play is sent.
    expect([store.playState.phase, store.playState.pendingToPlay, store.playState.canPlay]).toEqual([PlayPhase.paused, true, false]);
    if (beforeRetry) store.sendAction(new AllowPlayWithoutWifi());
    else store.sendAction(new BackgroundAction(BackgroundActionType.enterForeground));
    expect([store.playState.phase, store.playState.canPlay]).toEqual([PlayPhase.playing, true]);
  });

  test('a download speed without a value stores 0', () => {
    const store = playingStore();
    // Storing 42 first shows that a missing speed overwrites the old value instead of leaving it.
    store.sendAction(new UpdateDownloadSpeed(42));
    store.sendAction(new UpdateDownloadSpeed(undefined));
    expect(store.networkState.downloadSpeed).toBe(0);
  });
});

describe('errors', () => {
  test('the first message stays; retry recovers with the loading indicator; restore resumes', () => {
    const store = playingStore();
    store.sendAction(new OnPlaying());
    store.sendAction(new ErrorOccurred('first'));
    // The phase is already onError, so this message must not replace the first.
    store.sendAction(new ErrorOccurred('second'));
    expect(phase(store)).toEqual(['onError', 'first']);
    expect([store.danmakuState.canBeVisible, store.controlsVisibility.canBeVisible]).toEqual([false, false]);
    store.sendAction(new Retry());
    expect(phase(store)).toEqual(['recovering', 'first']);
    expect(store.playState.loadingState.isLoading).toBe(true);
    store.sendAction(new UpdatePlayInfo(sec(1)));
    store.sendAction(new ErrorRestored());
    // The message outlasts the recovery, so only the phase tells whether there is an error now.
    expect(phase(store)).toEqual(['normal', 'first']);
    expect([store.playState.phase, store.playState.loadingState.isLoading]).toEqual([PlayPhase.playing, false]);
  });

  test('a failure while recovering goes back to onError with the new message', () => {
    const store = playingStore();
    store.sendAction(new ErrorOccurred('a'));
    store.sendAction(new Retry());
    // Unlike a second error during onError, one during recovering is a new failure, so 'b'
    // replaces 'a'.
    store.sendAction(new ErrorOccurred('b'));
    expect(phase(store)).toEqual(['onError', 'b']);
  });

  // Retry needs an error to retry, and ErrorRestored needs a recovery under way; sent in the wrong
  // phase, neither may move it on.
  test.each([
    ['Retry while normal', [new Retry()], 'normal'],
    ['ErrorRestored while onError', [new ErrorOccurred('x'), new ErrorRestored()], 'onError'],
  ])('%s changes nothing', (_l, actions, expected) => {
    const store = playingStore();
    for (const a of actions) store.sendAction(a);
    expect(ErrorPhase[store.errorState.errorPhase]).toBe(expected);
  });
});
