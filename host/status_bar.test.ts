import { describe, expect, it } from 'vitest';
import { statusBarTextFor } from './status_bar';

describe('the status bar text an overlay style asks for', () => {
  it.each([
    // Android reads the icon brightness first.
    [{ statusBarIconBrightness: 'light', statusBarBrightness: 'light' }, 'android', 'light'],
    [{ statusBarIconBrightness: 'dark' }, 'android', 'dark'],
    [{ statusBarBrightness: 'dark' }, 'android', 'light'],
    // iOS reads the bar's brightness: a dark bar carries light text.
    [{ statusBarIconBrightness: 'dark', statusBarBrightness: 'dark' }, 'ios', 'light'],
    [{ statusBarBrightness: 'light' }, 'ios', 'dark'],
    [{ statusBarIconBrightness: 'light' }, 'ios', 'light'],
    // Nothing about the text: the last one asked stays.
    [{ statusBarColor: 0 }, 'android', null],
    [{ statusBarIconBrightness: 'bright' }, 'ios', null],
    [null, 'android', null],
  ] as const)('%j on %s gives %s', (args, platform, text) => {
    expect(statusBarTextFor(args, platform)).toBe(text);
  });
});
