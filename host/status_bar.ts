// The simulated status bar's text follows the style the app last asked for: light text over a dark
// page, dark text over a light one. Android reads the icon brightness, iOS the bar's brightness
// (a "dark" bar carries light text); each falls back on the other field when its own is missing.
import type { Platform } from './host_api';
import type { SimulatedHost } from './simulated_host';

export type StatusBarText = 'dark' | 'light';

const asked = new WeakMap<SimulatedHost, StatusBarText>();

function brightness(args: unknown, key: string): 'light' | 'dark' | null {
  const value = args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  return value === 'light' || value === 'dark' ? value : null;
}

/** The text style that an overlay style asks for on `platform`; null when it says nothing about it. */
export function statusBarTextFor(args: unknown, platform: Platform): StatusBarText | null {
  const icons = brightness(args, 'statusBarIconBrightness');
  const bar = brightness(args, 'statusBarBrightness');
  const fromBar = bar && (bar === 'dark' ? 'light' : 'dark');
  return platform === 'ios' ? (fromBar ?? icons) : (icons ?? fromBar);
}

export function askStatusBarText(host: SimulatedHost, args: unknown): void {
  const text = statusBarTextFor(args, host.device.state.platform);
  if (text === null) return;
  asked.set(host, text);
  host.changes.notify();
}

/** Dark text until the app asks otherwise. */
export function statusBarText(host: SimulatedHost): StatusBarText {
  return asked.get(host) ?? 'dark';
}
