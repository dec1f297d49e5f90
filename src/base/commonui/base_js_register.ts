import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { ShareChannel } from '../../channel/share/share_channel';
import { appContext } from '../../app/page/app';
import { printFailure } from '../../helper/print_failure';
import { jsonEncode } from '../../packages/qz_bridge_client';
import { ResultCode, type BridgeReply, type JavascriptBridgeEngine } from '../../packages/qz_webview_flutter';
import { Screen, type BuildContext } from '../../platform/toolkit';
import { BaseHUD } from '../base_widgets/base_hud';
import { RouterUtil } from '../route/route_util';
import { AppJSBridge, AppJSEvent } from './app_js_bridge';
import type { CommonWebViewModel } from './common_web_view_state';
import { ArgumentKindError, JsArgs, type JsonObject } from './js_args';
import { jsFetch } from './js_fetch';
import { jsUploadPhoto } from './js_upload_photo';
import { WebAudio } from './web_audio_player';

/** The audio player keeps one play-state callback under this key: the register created last. */
const PLAY_STATE_OWNER = '_bridgeEngine';
const NAV_BAR_HEIGHT = 56;
const WHOLE_NUMBER = /^[+-]?\d+$/;

type Handler = (params: JsonObject, reply: BridgeReply) => void;

/** The root navigator's context; none while the root view is not built. */
function rootContext(): BuildContext | null {
  try {
    return appContext();
  } catch {
    return null;
  }
}

/** The app's vocabulary for the service's web pages, and their play-state events. */
export class BaseJSRegister {
  constructor(readonly engine: JavascriptBridgeEngine) {
    WebAudio.shared()?.addPlayStateCallback(PLAY_STATE_OWNER, (playPhaseIndex, vid) => {
      engine.fireEvent(AppJSEvent.playState, { vid, playState: playPhaseIndex });
    });
  }

  /**
   * Registers the handlers; `viewModel` is the common web page's, absent elsewhere. `page` gives the
   * context of the page that shows the web view, so that "app.pop" closes that page and no other.
   */
  processor(viewModel?: CommonWebViewModel | null, { page }: { page?: (() => BuildContext | null) | null } = {}): void {
    const handlers: [string, Handler][] = [
      [AppJSBridge.fetch, jsFetch],
      [AppJSBridge.track, track],
      [AppJSBridge.hud, hud],
      [AppJSBridge.callNative, callNative],
      [AppJSBridge.pop, (_params, reply) => pop(page ?? null, reply)],
      [AppJSBridge.share, share],
      [AppJSBridge.paste, paste],
      [AppJSBridge.info, info],
      [AppJSBridge.uploadPhoto, (params, reply) => jsUploadPhoto(params, reply, rootContext, () => pageGone(page ?? null))],
      [AppJSBridge.setPageParams, (params) => setPageParams(params, viewModel ?? null)],
      // A page on its way out (closed while the call was under way) would leave its clip playing:
      // its close has already stopped the audio.
      [AppJSBridge.playAudio, (params) => {
        if (!pageGone(page ?? null)) playAudio(params);
      }],
      [AppJSBridge.stopAudio, () => WebAudio.shared()?.stop()],
    ];
    for (const [name, handler] of handlers) {
      this.engine.registerBridge(name, (params, _webView, reply) => runChecked(name, () => handler(params, reply)));
    }
  }
}

/** An argument of the wrong kind ends the call without a reply. */
function runChecked(name: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    if (!(e instanceof ArgumentKindError)) throw e;
    console.log(`${name}: ${e.message}; not answered`);
  }
}

function track(params: JsonObject, reply: BridgeReply): void {
  const event = JsArgs.text(params, 'event');
  const extMap = JsArgs.object(params, 'params');
  if (event === undefined) {
    reply(null, ResultCode.failure);
    return;
  }
  AppTracker.onEventV3(event, { extMap });
  reply(null, ResultCode.success);
}

function hud(params: JsonObject, reply: BridgeReply): void {
  if (JsArgs.truth(params, 'show') === true) BaseHUD.show({ context: rootContext() ?? undefined });
  else void BaseHUD.hide();
  reply(null, ResultCode.success);
}

function callNative(params: JsonObject, reply: BridgeReply): void {
  const action = JsArgs.text(params, 'action') ?? '';
  const routeParams = JsArgs.object(params, 'params') ?? {};
  if (action === '') {
    reply(null, ResultCode.failure);
    return;
  }
  // Answered as soon as the navigation has started; the opened page's result is not waited for.
  RouterUtil.instance.navigatorByPush(rootContext(), action, { params: routeParams }).catch(printFailure('app.callNative'));
  reply(null, ResultCode.success);
}

/** Whether the web view's page has left its navigator (it is closing, or closed). */
function pageGone(page: (() => BuildContext | null) | null): boolean {
  const route = page?.()?.route;
  return route !== null && route !== undefined && !route.isActive;
}

/**
 * Closes the web view's own page: a page covered by another one (it opened a route, or a dialog is
 * up) must not close what covers it, and a page already gone closes nothing. Without a known page
 * the top route goes.
 */
function pop(page: (() => BuildContext | null) | null, reply: BridgeReply): void {
  const context = page?.() ?? null;
  if (context?.route && context.navigator) {
    // As with the top route, a navigator's last route stays.
    if (context.navigator.canPop()) context.navigator.closeRoute(context.route);
  } else {
    const navigator = RouterUtil.globalKeyForRouter.currentState;
    if (navigator?.canPop()) navigator.pop();
  }
  reply(null, ResultCode.success);
}

function share(params: JsonObject, reply: BridgeReply): void {
  void ShareChannel.instance.share(params).then((answer) => {
    if (answer === null || answer === undefined) reply(null, ResultCode.success);
    else if (isHostMap(answer)) reply(pageData(answer), ResultCode.success);
    // A failed share (or an answer that is not an object) is still answered, so the page does not wait forever.
    else reply(null, ResultCode.failure);
  });
}

/** A map as the host's codec gives it: a plain object, or a Map when its keys are not all texts. */
function isHostMap(value: unknown): value is JsonObject | Map<unknown, unknown> {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The host's map in the page's JSON kinds: big integers, byte lists, maps with other keys and
 * doubles have no JSON form of their own, and the reply would be dropped or lose its entries.
 */
function pageData(answer: JsonObject | Map<unknown, unknown>): JsonObject {
  return JSON.parse(jsonEncode(answer)) as JsonObject;
}

function paste(params: JsonObject, reply: BridgeReply): void {
  ShareChannel.instance.paste(JsArgs.text(params, 'text') ?? null);
  reply(null, ResultCode.success);
}

function info(_params: JsonObject, reply: BridgeReply): void {
  reply({ status_height: Screen.current.padding.top, nav_bar_height: NAV_BAR_HEIGHT }, ResultCode.success);
}

function setPageParams(params: JsonObject, viewModel: CommonWebViewModel | null): void {
  const navTitle = JsArgs.text(params, 'navTitle') ?? '';
  const backBtnColor = JsArgs.text(params, 'backBtnColor') ?? '';
  const hideBackBtn = JsArgs.truth(params, 'hideBackBtn') ?? false;
  viewModel?.update(navTitle, backBtnColor, hideBackBtn);
}

function playAudio(params: JsonObject): void {
  const vid = JsArgs.text(params, 'vid') ?? '';
  const duration = JsArgs.text(params, 'duration') ?? '0';
  if (!WHOLE_NUMBER.test(duration)) throw new ArgumentKindError('duration', 'a whole number of seconds');
  WebAudio.shared()?.play({ vid, duration: Number.parseInt(duration, 10) });
}
