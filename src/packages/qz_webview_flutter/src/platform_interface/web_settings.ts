import type { JavascriptMode } from './javascript_mode';
import { WebSetting } from './web_setting';

/** The host-side settings of a web view; an unset field is left as the host has it. */
export interface WebSettings {
  readonly javascriptMode?: JavascriptMode;
  readonly hasNavigationDelegate?: boolean;
  readonly debuggingEnabled?: boolean;
  readonly customerSettingParams?: Readonly<Record<string, unknown>>;
  readonly userAgent: WebSetting<string | null>;
  readonly gestureNavigationEnabled?: boolean;
  readonly opaque?: boolean;
}

/** The settings map the host reads: only set settings, in the host's key order. */
export function webSettingsToMap(settings: WebSettings): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  if (settings.javascriptMode !== undefined) map.jsMode = settings.javascriptMode;
  if (settings.hasNavigationDelegate !== undefined) map.hasNavigationDelegate = settings.hasNavigationDelegate;
  if (settings.debuggingEnabled !== undefined) map.debuggingEnabled = settings.debuggingEnabled;
  for (const [key, value] of Object.entries(settings.customerSettingParams ?? {})) {
    if (value !== null && value !== undefined) map[key] = value;
  }
  if (settings.gestureNavigationEnabled !== undefined) map.gestureNavigationEnabled = settings.gestureNavigationEnabled;
  if (settings.userAgent.isPresent) map.userAgent = settings.userAgent.value;
  if (settings.opaque !== undefined) map.opaque = settings.opaque;
  return map;
}

/**
 * What an update must tell the host. Gesture navigation and opacity take effect at creation only,
 * so they are never part of it.
 */
export function webSettingsDifference(current: WebSettings, next: WebSettings): WebSettings {
  const changed = <T>(a: T, b: T) => (a !== b ? b : undefined);
  return {
    javascriptMode: changed(current.javascriptMode, next.javascriptMode),
    hasNavigationDelegate: changed(current.hasNavigationDelegate, next.hasNavigationDelegate),
    debuggingEnabled: changed(current.debuggingEnabled, next.debuggingEnabled),
    customerSettingParams: changedParams(current.customerSettingParams, next.customerSettingParams),
    userAgent: current.userAgent.equals(next.userAgent) ? WebSetting.absent() : next.userAgent,
  };
}

function changedParams(current: Readonly<Record<string, unknown>> | undefined, next: Readonly<Record<string, unknown>> | undefined) {
  if (!current || Object.keys(current).length === 0) return next;
  if (!next) return undefined;
  return Object.fromEntries(Object.entries(next).filter(([key, value]) => current[key] !== value));
}
