// How the simulated phone is held and drawn: what the app asks for, what it allows, and a turn by hand.
import { describe, expect, it } from 'vitest';
import { Changes } from './changes';
import { Device, deviceFromQuery, interfaceOrientationOf, screenSize } from './device';
import type { Platform } from './host_api';

/**
 * Builds a fresh Device on every call, so an ask or preference made in one table row cannot reach
 * the next. Fields the query leaves out take deviceFromQuery's defaults: standard screen, wifi,
 * portraitUp, resumed.
 */
const phone = (platform: Platform) => new Device(deviceFromQuery(`?platform=${platform}`), new Changes());

describe('the interface orientation the app asks for', () => {
  // Number 4 maps to landscapeRight: Android draws its interface that way with turn 0, while iOS
  // stays in portraitUp and the phone itself turns -90. Number 0 maps to null, which is no ask, so
  // the device's own portraitUp shows.
  it.each([
    // platform, asked number, screen drawn in, phone turned (degrees clockwise)
    ['android', 4, 'landscapeRight', 0],
    ['android', 3, 'landscapeLeft', 0],
    ['ios', 4, 'portraitUp', -90],
    ['ios', 3, 'portraitUp', 90],
    ['ios', 1, 'portraitUp', 0],
    ['android', 0, 'portraitUp', 0],
  ] as const)('%s asked %i: screen %s, phone turned %i', (platform, asked, ui, turn) => {
    const device = phone(platform);
    // Must come before the ask: the setter drops an ask its list leaves out, whereas
    // askInterfaceOrientation does not check the list, so a landscape ask made afterwards still
    // wins.
    device.preferredOrientations = ['portraitUp'];
    device.askInterfaceOrientation(interfaceOrientationOf(asked));
    expect(device.uiOrientation).toBe(ui);
    expect(device.turn).toBe(turn);
  });

  it('is asked back to portrait, ended by a preference that leaves it out, and by a turn by hand', () => {
    const device = phone('android');
    device.askInterfaceOrientation('landscapeRight');
    device.askInterfaceOrientation('portraitUp');
    expect(device.uiOrientation).toBe('portraitUp');

    device.askInterfaceOrientation('landscapeRight');
    device.preferredOrientations = ['landscapeLeft', 'landscapeRight'];
    expect(device.askedInterfaceOrientation).toBe('landscapeRight');
    // This list leaves out landscapeRight, so the ask becomes null and the interface falls back to
    // the device's portraitUp.
    device.preferredOrientations = ['portraitUp'];
    expect(device.askedInterfaceOrientation).toBeNull();
    expect(device.uiOrientation).toBe('portraitUp');

    // Empty allows any orientation. With portraitUp still the only entry, the turn by hand below
    // would be drawn as portraitUp.
    device.preferredOrientations = [];
    device.askInterfaceOrientation('landscapeLeft');
    device.update({ orientation: 'landscapeRight' });
    expect(device.askedInterfaceOrientation).toBeNull();
    expect(device.uiOrientation).toBe('landscapeRight');
    // Moves the network off wifi so that the later update is a real change; update returns early
    // when a patch alters nothing. Only a changed orientation ends an ask, so this one survives.
    device.update({ network: 'none' });
    device.askInterfaceOrientation('landscapeLeft');
    device.update({ network: 'wifi' });
    expect(device.askedInterfaceOrientation).toBe('landscapeLeft');

    device.reset();
    expect([device.askedInterfaceOrientation, device.uiOrientation]).toEqual([null, 'portraitUp']);
  });
});

describe('the screens of other phones', () => {
  const device = (query: string) => new Device(deviceFromQuery(query), new Changes());

  it.each([
    // query, portrait size, portrait insets [top, bottom, left, right], landscape insets
    ['?platform=ios', [375, 667], [20, 0, 0, 0], [0, 0, 0, 0]],
    ['?platform=android', [375, 667], [24, 0, 0, 0], [24, 0, 0, 0]],
    ['?platform=ios&screen=small', [320, 568], [20, 0, 0, 0], [0, 0, 0, 0]],
    ['?platform=android&screen=android', [360, 800], [32, 24, 0, 0], [24, 24, 32, 0]],
    ['?platform=ios&screen=large', [430, 932], [59, 34, 0, 0], [0, 21, 59, 59]],
    ['?platform=ios&screen=tablet', [768, 1024], [20, 0, 0, 0], [0, 0, 0, 0]],
    ['?platform=ios&screen=huge', [375, 667], [20, 0, 0, 0], [0, 0, 0, 0]],
  ] as const)('%s', (query, size, portrait, landscape) => {
    const phone = device(query);
    // Compares by key order, so the presets must list width before height.
    expect(Object.values(screenSize(phone.state.screen))).toEqual(size);
    // A function, because safeArea is computed at each read and must be read again after the turn.
    const insets = () => [phone.safeArea.top, phone.safeArea.bottom, phone.safeArea.left, phone.safeArea.right];
    expect(insets()).toEqual(portrait);
    phone.update({ orientation: 'landscapeLeft' });
    expect(insets()).toEqual(landscape);
  });

  it.each([
    // platform, how the landscape comes: turned by hand (the screen turns) or asked (an iPhone turns in the hand)
    ['ios', 'by hand', false],
    ['ios', 'asked', false],
    ['android', 'by hand', true],
    ['android', 'asked', true],
  ] as const)('%s in landscape %s: status bar shown %s', (platform, how, shown) => {
    const phone = device(`?platform=${platform}`);
    expect(phone.statusBarShown).toBe(true);
    if (how === 'by hand') phone.update({ orientation: 'landscapeRight' });
    else phone.askInterfaceOrientation('landscapeRight');
    expect(phone.statusBarShown).toBe(shown);
    // In the asked rows this replaces the landscape ask and brings the turn back to 0. In the rows
    // by hand the device is still in landscapeRight, so the next line turns it back, which also
    // ends this ask.
    phone.askInterfaceOrientation('portraitUp');
    if (how === 'by hand') phone.update({ orientation: 'portraitUp' });
    expect(phone.statusBarShown).toBe(true);
  });
});
