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
  /**
   * The main frame's address as the host's page events report it; null while no page of a known
   * address is up (before the first page, or once the main frame is leaving for another origin).
   */
  private mainFrame: string | null = null;
  /**
   * The origin of every page whose scripts may be running: undefined before the first page starts,
   * null once pages of two origins (or one without an origin) may be. A page runs until the next
   * one commits, which a host may report after the next one's start, or not at all.
   */
  private liveOrigin: string | null | undefined = undefined;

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
      case 'javascriptChannelMessage': {
        // A host that names each message's sender is believed, also when it says it cannot tell (null);
        // one that sends only the channel and the message has told the sender through its page events.
        const sender = Object.hasOwn(args, 'mainFrameUrl') ? optionalText(args, 'mainFrameUrl') : this.mainFrame;
        // The page's message must not fail the host's call: its failures go to the app's error handling.
        try {
          this.handler.onJavaScriptChannelMessage(text(args, 'channel'), text(args, 'message'), sender);
        } catch (e) {
          reportToolkitError(e);
        }
        return true;
      }
      case 'navigationRequest': {
        const url = text(args, 'url');
        const isForMainFrame = args.isForMainFrame === true;
        const goes = await this.handler.onNavigationRequest(url, isForMainFrame);
        // Until the next page starts, messages may come from the page that is leaving or the one
        // arriving: a move to another origin leaves the sender unknown.
        if (goes && isForMainFrame && originOf(url) !== originOf(this.mainFrame)) this.mainFrame = null;
        return goes;
      }
      // A page event still counts when the host leaves its address or texts out (a page with no
      // address yet, an error without a description): otherwise the load would never end or fail.
      case 'onPageStarted': {
        const url = optionalText(args, 'url');
        const origin = originOf(url);
        // A page of another origin than one still running (shown, or started and never finished) is
        // believed once it has finished: until then a message may come from either.
        this.liveOrigin = this.liveOrigin === undefined || this.liveOrigin === origin ? origin : null;
        this.mainFrame = url && origin !== null && this.liveOrigin === origin ? url : null;
        this.handler.onPageStarted(url ?? '');
        return null;
      }
      case 'onPageFinished': {
        const url = optionalText(args, 'url');
        if (url) {
          this.mainFrame = url;
          this.liveOrigin = originOf(url);
        }
        this.handler.onPageFinished(url ?? '');
        return null;
      }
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

/** The origin of a web address; null for none, or one without an origin of its own. */
function originOf(url: string | null): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
