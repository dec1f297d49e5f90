import type { MethodChannelWebViewPlatform } from './method_channel_webview_platform';
import { JavascriptMode } from './platform_interface/javascript_mode';
import { webSettingsDifference, type WebSettings } from './platform_interface/web_settings';
import type { PlatformCallbacksHandler } from './platform_callbacks_handler';
import { channelsByName, webSettingsOf, type WebViewProps } from './webview_props';

/** Evaluates scripts in the page and tells the host what changed when the view is rebuilt. */
export class WebViewController {
  /** Updates go to the host one after the other. */
  private updates: Promise<void> = Promise.resolve();

  constructor(
    private readonly platform: MethodChannelWebViewPlatform,
    private readonly handler: PlatformCallbacksHandler,
    private settings: WebSettings,
    private widget: WebViewProps,
  ) {}

  /**
   * The script's result as the host renders it. Throws at once, without asking the host, when the
   * page may not run JavaScript or the view is gone.
   */
  evaluateJavascript(script: string): Promise<string> {
    if (this.settings.javascriptMode === JavascriptMode.disabled) {
      throw new Error('JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.');
    }
    if (this.platform.isDisposed) throw new Error('The web view has been disposed');
    return this.platform.evaluateJavascript(script);
  }

  /** Settings first, then channels (removed before added). */
  updateWidget(widget: WebViewProps): Promise<void> {
    const update = this.updates.then(() => this.applyUpdate(widget));
    // A failed update is the caller's; the next one still runs.
    this.updates = update.catch(() => {});
    return update;
  }

  private async applyUpdate(widget: WebViewProps): Promise<void> {
    this.widget = widget;
    const next = webSettingsOf(widget);
    const difference = webSettingsDifference(this.settings, next);
    this.settings = next;
    await this.platform.updateSettings(difference);

    const names = new Set(channelsByName(widget.javascriptChannels).keys());
    const known = new Set(this.handler.channels.keys());
    const removed = new Set([...known].filter((name) => !names.has(name)));
    const added = new Set([...names].filter((name) => !known.has(name)));
    if (removed.size > 0) await this.platform.removeJavascriptChannels(removed);
    if (added.size > 0) await this.platform.addJavascriptChannels(added);
    this.handler.channels = channelsByName(widget.javascriptChannels);
  }

  get currentWidget(): WebViewProps {
    return this.widget;
  }
}
