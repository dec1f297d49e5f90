import { reportToolkitError } from '../../../../platform/toolkit/report_error';
import { JavascriptChannel, type JavascriptMessage } from '../platform_interface/javascript_channel';
import type { WebViewController } from '../webview_controller';
import type { WebViewProps } from '../webview_props';
import type { Authorizer } from './authorizer';
import type { BridgeHandler, BridgeReply } from './bridge_handler';
import { eventMessage, parseBridgeCall, replyMessage } from './bridge_message';
import { deliveryScript } from './delivery_script';
import { JavascriptBridgeRegister } from './javascript_bridge_register';
import { ResultCode } from './result_code';

/** The page's channel for its calls into the app. */
const BRIDGE_CHANNEL_NAME = 'callMethodParams';

/** Lets one web view's pages call the app's handlers, and the app raise events in the page. */
export class JavascriptBridgeEngine {
  private register: JavascriptBridgeRegister | null = null;
  private webView: WebViewProps | null = null;
  private controller: WebViewController | null = null;

  constructor(readonly authoriser: Authorizer) {}

  get bridgeChannel(): JavascriptChannel {
    return new JavascriptChannel(BRIDGE_CHANNEL_NAME, (message) => this.receive(message));
  }

  registerBridge(name: string, handler: BridgeHandler): void {
    this.register ??= new JavascriptBridgeRegister();
    this.register.registerBridge(name, handler);
  }

  installOnWebview(webView: WebViewProps): void {
    this.webView = webView;
  }

  set webViewController(controller: WebViewController) {
    this.controller = controller;
  }

  fireEvent(name: string, data: Record<string, unknown>): void {
    this.deliver(eventMessage(name, data));
  }

  /**
   * A page the authoriser refuses reaches no handler: a readable call gets the unknown-bridge reply,
   * anything else is dropped without a report (it is not the app's fault). A malformed message of an
   * allowed page throws, so that it reaches the app's error handling.
   */
  private receive({ message, mainFrameUrl }: JavascriptMessage): void {
    const allowed = this.authoriser.allowsSender(mainFrameUrl);
    let call;
    try {
      call = parseBridgeCall(message);
    } catch (e) {
      if (allowed) throw e;
      return;
    }
    const reply: BridgeReply = (data, code) => this.deliver(replyMessage(call.message, data, code));
    const handler = allowed && call.bridgeName !== null ? this.handlerFor(call.bridgeName) : undefined;
    if (!handler) {
      reply(null, ResultCode.noHandler);
      return;
    }
    try {
      handler(call.params, this.webView, reply);
    } catch (e) {
      // A failing handler does not answer; its failure is reported like any uncaught error.
      reportToolkitError(e);
    }
  }

  private handlerFor(name: string): BridgeHandler | undefined {
    return this.register?.bridgeHandler(name) ?? JavascriptBridgeRegister.globalBridgeHandler(name);
  }

  /** Without a controller the message is dropped; an evaluation that cannot start is ignored. */
  private deliver(message: Record<string, unknown>): void {
    const controller = this.controller;
    if (!controller) return;
    try {
      // The result is not used. A failure the host reports later (a script error in the page, a page
      // already gone) is printed: taken as the app's own uncaught error, ten of them would close the page.
      void controller.evaluateJavascript(deliveryScript(message)).catch((e: unknown) => console.log(`web page delivery failed: ${String(e)}`));
    } catch {
      // The view cannot run scripts (disabled or gone): the message is dropped.
    }
  }
}
