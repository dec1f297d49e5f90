/*
 * Flattens what a new web view starts with into a plain map for the host, leaving the settings to
 * `webSettingsToMap`.
 */
import type { AutoMediaPlaybackPolicy } from './javascript_mode';
import { webSettingsToMap, type WebSettings } from './web_settings';

export interface CreationParams {
  readonly initialUrl: string | null;
  readonly settings: WebSettings;
  readonly javascriptChannelNames: ReadonlySet<string>;
  readonly userAgent: string | null;
  readonly autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy;
}

/** The map the host creates the view from, keys in the host's order. */
export function creationParamsToMap(params: CreationParams): Record<string, unknown> {
  // A null `initialUrl` or `userAgent` stays in the map as null, whereas unset settings are left
  // out.
  return {
    initialUrl: params.initialUrl,
    settings: webSettingsToMap(params.settings),
    javascriptChannelNames: [...params.javascriptChannelNames],
    userAgent: params.userAgent,
    autoMediaPlaybackPolicy: params.autoMediaPlaybackPolicy,
  };
}
