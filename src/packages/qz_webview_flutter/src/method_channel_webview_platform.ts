import { asInt, MethodChannel, MissingPluginException, type MethodCall } from '../../../platform/channels';
import { reportToolkitError } from '../../../platform/toolkit/report_error';
import { creationParamsToMap, type CreationParams } from './platform_interface/creation_params';
import type { WebViewPlatformCallbacksHandler } from './platform_interface/webview_platform_callbacks_handler';
import { webSettingsToMap, type WebSettings } from './platform_interface/web_settings';
import { webViewChannelName } from './webview_channel_names';

/** The app's side of one host web view: its per-view method channel, both ways. */
export class MethodChannelWebViewPlatform {
  private readonly channel: MethodChannel;
  private disposed = false;

  constructor(
    viewId: number,
    private readonly handler: WebViewPlatformCallbacksHandler,
  ) {
    this.channel = new MethodChannel(webViewChannelName(viewId));
    this.channel.setMethodCallHandler((call) => this.onMethodCall(call));
  }

  static creationParamsToMap(params: CreationParams): Record<string, unknown> {
    return creationParamsToMap(params);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  evaluateJavascript(script: string): Promise<string> {
    return this.channel.invokeMethod<string>('evaluateJavascript', script);
  }

  async addJavascriptChannels(names: ReadonlySet<string>): Promise<void> {
    await this.channel.invokeMethod('addJavascriptChannels', [...names]);
  }

  async removeJavascriptChannels(names: ReadonlySet<string>): Promise<void> {
    await this.channel.invokeMethod('removeJavascriptChannels', [...names]);
  }

  async updateSettings(settings: WebSettings): Promise<void> {
    const map = webSettingsToMap(settings);
    if (Object.keys(map).length > 0) await this.channel.invokeMethod('updateSettings', map);
  }

  /** The view is gone: the host's later calls find no handler. */
  dispose(): void {
    this.disposed = true;
    this.channel.setMethodCallHandler(null);
  }

  private async onMethodCall(call: MethodCall): Promise<unknown> {
    const args = argsOf(call);
    switch (call.method) {
      case 'javascriptChannelMessage':
        // The page's message must not fail the host's call: its failures go to the app's error handling.
        try {
          this.handler.onJavaScriptChannelMessage(text(args, 'channel'), text(args, 'message'), optionalText(args, 'mainFrameUrl'));
        } catch (e) {
          reportToolkitError(e);
        }
        return true;
      case 'navigationRequest':
        return this.handler.onNavigationRequest(text(args, 'url'), args.isForMainFrame === true);
      // A page event still counts when the host leaves its address or texts out (a page with no
      // address yet, an error without a description): otherwise the load would never end or fail.
      case 'onPageStarted':
        this.handler.onPageStarted(optionalText(args, 'url') ?? '');
        return null;
      case 'onPageFinished':
        this.handler.onPageFinished(optionalText(args, 'url') ?? '');
        return null;
      case 'onPageReceivedError':
        this.handler.onWebResourceError(asInt(args.errorCode) ?? 0, optionalText(args, 'description') ?? '', optionalText(args, 'url') ?? '');
        return true;
      default:
        throw new MissingPluginException(`${call.method} was invoked but has no handler`);
    }
  }
}

function argsOf(call: MethodCall): Record<string, unknown> {
  const args = call.arguments;
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

function text(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

function optionalText(args: Record<string, unknown>, key: string): string | null {
  return typeof args[key] === 'string' ? args[key] : null;
}
