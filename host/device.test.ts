// How the simulated phone is held and drawn: what the app asks for, what it allows, and a turn by hand.
import { describe, expect, it } from 'vitest';
import { Changes } from './changes';
import { Device, deviceFromQuery, interfaceOrientationOf } from './device';
import type { Platform } from './host_api';

const phone = (platform: Platform) => new Device(deviceFromQuery(`?platform=${platform}`), new Changes());

describe('the interface orientation the app asks for', () => {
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
    device.preferredOrientations = ['portraitUp'];
    expect(device.askedInterfaceOrientation).toBeNull();
    expect(device.uiOrientation).toBe('portraitUp');

    device.preferredOrientations = [];
    device.askInterfaceOrientation('landscapeLeft');
    device.update({ orientation: 'landscapeRight' });
    expect(device.askedInterfaceOrientation).toBeNull();
    expect(device.uiOrientation).toBe('landscapeRight');
    device.update({ network: 'none' });
    device.askInterfaceOrientation('landscapeLeft');
    device.update({ network: 'wifi' });
    expect(device.askedInterfaceOrientation).toBe('landscapeLeft');

    device.reset();
    expect([device.askedInterfaceOrientation, device.uiOrientation]).toEqual([null, 'portraitUp']);
  });
});
