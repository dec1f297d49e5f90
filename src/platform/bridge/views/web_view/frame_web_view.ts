// One web view drawn as an iframe in the app's container, behind the view's method channel. The
// page's address the app is told always comes from the frame itself, never from the page.
import { PlatformException } from '../../../channels';
import { EVALUATE, isChannelMessage, isPageReady, type Evaluate } from './frame_protocol';
import { CONNECT_FAILED, DISCONNECTED, isWebAddress, UNSUPPORTED_SCHEME, type LoadError } from './load_errors';
import { PageCalls, type PageRef } from './page_calls';

export interface WebViewCreation {
  initialUrl: string | null;
  settings: Record<string, unknown>;
  channelNames: string[];
  userAgent: string | null;
}

export interface WebViewSnapshot {
  viewId: number;
  /** The address the host last loaded itself. */
  loadedUrl: string | null;
  /** The frame's current address; null when its page is on another origin than the host. */
  address: string | null;
  settings: Record<string, unknown>;
  channelNames: string[];
  disposed: boolean;
}

/** What a web view needs of the side that draws it. */
export interface WebViewSide {
  /** The device has no network: a load fails at once, as on the phone. */
  isOffline(): boolean;
  /** Calls a method the app handles on `channel`; rejects when the app has none. */
  invokeApp(channel: string, method: string, args: unknown): Promise<unknown>;
}

export function readCreation(params: unknown): WebViewCreation {
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  const settings = typeof p.settings === 'object' && p.settings !== null ? (p.settings as Record<string, unknown>) : {};
  const names = Array.isArray(p.javascriptChannelNames) ? p.javascriptChannelNames.filter((n): n is string => typeof n === 'string') : [];
  return {
    initialUrl: typeof p.initialUrl === 'string' ? p.initialUrl : null,
    settings: { ...settings },
    channelNames: names,
    userAgent: typeof p.userAgent === 'string' ? p.userAgent : null,
  };
}

/** What a page in the view may do: everything a phone's web view allows inside its own frame. */
const SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups', 'allow-modals'];
const JS_OFF_SANDBOX = ['allow-same-origin'];
/** The frame's name for screen readers until its page has a title of its own. */
const UNTITLED = '网页';

export class FrameWebView {
  readonly iframe: HTMLIFrameElement;
  private readonly channelNames: Set<string>;
  private readonly settings: Record<string, unknown>;
  private loadedUrl: string | null = null;
  /** Load events since the host last set the frame's address; more than one means the page navigated. */
  private loadsSinceLoad = 0;
  private disposed = false;
  /** The page now in the frame and the calls it made, which its replies are tied to. */
  private readonly pages = new PageCalls();
  private readonly onWindowMessage = (event: MessageEvent) => this.onFrameMessage(event);

  constructor(
    private readonly side: WebViewSide,
    readonly viewId: number,
    private readonly channel: string,
    container: HTMLElement,
    creation: WebViewCreation,
  ) {
    this.channelNames = new Set(creation.channelNames);
    this.settings = creation.settings;
    this.iframe = document.createElement('iframe');
    this.iframe.dataset.webviewId = String(viewId);
    this.iframe.title = UNTITLED;
    this.iframe.style.cssText = 'display:block;border:0;width:100%;height:100%;background:#fff';
    // The page is the web view's whole world, as on the phone: it may not navigate the window that
    // draws the app (no top navigation), and with JavaScript off it runs no script at all.
    this.iframe.sandbox.add(...(creation.settings.jsMode === 0 ? JS_OFF_SANDBOX : SANDBOX));
    this.iframe.addEventListener('load', () => this.onFrameLoad());
    window.addEventListener('message', this.onWindowMessage);
    container.appendChild(this.iframe);
    // The app sets up the view's channel once its platform view is created: start after that.
    setTimeout(() => void this.load(creation.initialUrl), 0);
  }

  /** The frame's address as the browser has it; a page of another origin is hidden from the drawing page. */
  address(): string | null {
    try {
      return this.iframe.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  snapshot(): WebViewSnapshot {
    return {
      viewId: this.viewId,
      loadedUrl: this.loadedUrl,
      address: this.address(),
      settings: { ...this.settings },
      channelNames: [...this.channelNames],
      disposed: this.disposed,
    };
  }

  async load(url: string | null): Promise<void> {
    if (!isWebAddress(url)) {
      this.fail(UNSUPPORTED_SCHEME, url ?? '');
      return;
    }
    if (this.settings.hasNavigationDelegate === true && (await this.tellApp('navigationRequest', { url, isForMainFrame: true })) !== true) return;
    // The address as it was checked, made whole: the frame would read a text such as "http:x.example"
    // against the app's own address, and load a page of the app's site instead.
    const address = new URL(url).href;
    const unreachable = await this.probe(address);
    if (this.disposed) return;
    if (unreachable) {
      this.fail(unreachable, url);
      return;
    }
    void this.tellApp('onPageStarted', { url });
    this.loadedUrl = address;
    this.loadsSinceLoad = 0;
    this.pages.forget();
    this.iframe.src = address;
  }

  evaluateJavascript(script: unknown): string {
    if (typeof script !== 'string') throw new PlatformException('bad-args', 'evaluateJavascript needs the script text');
    if (this.disposed) throw new PlatformException('disposed', 'The web view is gone');
    if (this.settings.jsMode === 0) throw new PlatformException('js-disabled', 'JavaScript is disabled in this web view');
    const frame = this.iframe.contentWindow;
    if (!frame) return 'null';
    const target = this.pages.target(script);
    // A reply goes to the page whose call it answers, and is dropped once that page has gone.
    if (target.kind === 'reply') return target.to ? this.runIn(frame, target.script, target.to) : 'null';
    if (this.address() !== null) return evaluateIn(frame, script);
    const page = this.pages.page;
    return page ? this.runIn(frame, script, page) : 'null';
  }

  /**
   * Runs a script in `page` only while it is in the frame: a page of the host's origin directly, a
   * page of another origin through its channel script, addressed to its origin and its id, so that
   * whatever the frame has navigated to since never gets it.
   */
  private runIn(frame: Window, script: string, page: PageRef): string {
    const own = this.address();
    if (own !== null) return new URL(own).origin === page.origin ? evaluateIn(frame, script) : 'null';
    // A page of no origin (a sandboxed document) cannot be addressed alone.
    if (page.origin === 'null') return 'null';
    const message: Evaluate = { kind: EVALUATE, script, page: page.page };
    frame.postMessage(message, page.origin);
    return 'null';
  }

  addChannels(names: unknown): void {
    for (const name of textList(names)) this.channelNames.add(name);
  }

  removeChannels(names: unknown): void {
    for (const name of textList(names)) this.channelNames.delete(name);
  }

  updateSettings(settings: unknown): void {
    if (typeof settings === 'object' && settings !== null) Object.assign(this.settings, settings);
  }

  dispose(): void {
    this.disposed = true;
    this.pages.forget();
    window.removeEventListener('message', this.onWindowMessage);
    this.iframe.remove();
  }

  /** A network failure (not an HTTP error status) is a load error, as on the phone. */
  private async probe(url: string): Promise<LoadError | null> {
    if (this.side.isOffline()) return DISCONNECTED;
    try {
      await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
      return null;
    } catch {
      return CONNECT_FAILED;
    }
  }

  private fail(error: LoadError, url: string): void {
    void this.tellApp('onPageReceivedError', { errorCode: error.errorCode, description: error.description, url });
  }

  private onFrameLoad(): void {
    // The frame's first empty document, before any address was set, is not a page.
    if (this.disposed || this.loadedUrl === null) return;
    this.loadsSinceLoad++;
    const url = this.address() ?? this.loadedUrl;
    this.iframe.title = this.pageTitle() || UNTITLED;
    // The host hears of the frame's own navigations only once they have loaded.
    if (this.loadsSinceLoad > 1) void this.tellApp('onPageStarted', { url });
    void this.tellApp('onPageFinished', { url });
  }

  /** The loaded page's own title; empty for a page without one, or of another origin, which the drawing page cannot read. */
  private pageTitle(): string {
    try {
      return this.iframe.contentDocument?.title.trim() ?? '';
    } catch {
      return '';
    }
  }

  private onFrameMessage(event: MessageEvent): void {
    if (this.disposed || event.source !== this.iframe.contentWindow) return;
    const data: unknown = event.data;
    if (isPageReady(data)) {
      this.pages.heardFrom({ page: data.page, origin: event.origin });
      return;
    }
    if (!isChannelMessage(data)) return;
    this.pages.heardFrom({ page: data.page, origin: event.origin });
    const { channel } = data;
    if (!this.channelNames.has(channel)) return;
    const message = this.pages.tag(data.message);
    void this.tellApp('javascriptChannelMessage', { channel, message, mainFrameUrl: this.senderAddress(event.origin) });
  }

  /**
   * The main frame's address as a phone's web view would report it. A page of another origin hides
   * its address from the host page, but the browser names its origin: while the frame is still on
   * the origin the host loaded, that is the loaded address; otherwise only the origin is known.
   */
  private senderAddress(origin: string): string | null {
    const own = this.address();
    // A message of an earlier page can arrive once the frame shows another: its origin, not the
    // frame's address now, says who sent it, and the address of another origin is not known.
    if (own !== null) {
      const ownOrigin = webOrigin(own);
      return ownOrigin !== null && ownOrigin !== origin ? null : own;
    }
    if (origin === 'null' || origin === '') return null;
    if (this.loadedUrl !== null && this.loadsSinceLoad <= 1 && new URL(this.loadedUrl).origin === origin) return this.loadedUrl;
    return `${origin}/`;
  }

  /** A call to the app on the view's channel; once the view is gone, or when the app has no handler, it is dropped. */
  private async tellApp(method: string, args: unknown): Promise<unknown> {
    if (this.disposed) return null;
    try {
      return await this.side.invokeApp(this.channel, method, args);
    } catch (e) {
      console.warn(`web view ${this.viewId}: ${method} was not answered`, e);
      return null;
    }
  }
}

/** Runs `script` in the frame's own global scope; the result is rendered as JSON, as the phone's web view does. */
function evaluateIn(frame: Window, script: string): string {
  try {
    const result: unknown = (frame as unknown as { eval(code: string): unknown }).eval(script);
    return JSON.stringify(result) ?? 'null';
  } catch (e) {
    console.warn('a script in the web view failed', e);
    return 'null';
  }
}

/** The origin of an http(s) address; null for any other address. */
function webOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
