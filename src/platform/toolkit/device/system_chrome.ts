import { hasDefaultBinaryMessenger } from '../../channels';
import { systemChannel } from './system_channel';

/** Listed in the host's order. */
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

/** System bar colours (ARGB integers) and icon brightnesses, as the host takes them. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor?: number;
  readonly statusBarBrightness?: 'light' | 'dark';
  readonly statusBarIconBrightness?: 'light' | 'dark';
  readonly systemNavigationBarColor?: number;
  readonly systemNavigationBarDividerColor?: number;
  readonly systemNavigationBarIconBrightness?: 'light' | 'dark';
}

let preferred: readonly DeviceOrientation[] = [];
let overlayStyle: SystemUiOverlayStyle | null = null;

// Set and forget: without a host, or with one that refuses, the app carries on (the refusal is printed).
async function send(method: string, args: unknown): Promise<void> {
  if (!hasDefaultBinaryMessenger()) return;
  try {
    await systemChannel.invokeOptional(method, args);
  } catch (e) {
    console.warn(`platform/system ${method} failed:`, e);
  }
}

/** The host's system bars and screen orientation. */
export const SystemChrome = {
  /** The orientations last asked for (empty: any). */
  get preferredOrientations(): readonly DeviceOrientation[] {
    return preferred;
  },

  get systemUiOverlayStyle(): SystemUiOverlayStyle | null {
    return overlayStyle;
  },

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    preferred = [...orientations];
    return send('setPreferredOrientations', { orientations: [...orientations] });
  },

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    overlayStyle = { ...style };
    return send('setSystemUIOverlayStyle', { ...style });
  },
};
