// The simulated native host: its messenger, logs, fault switches and device, and what it does to
// the app (back, lifecycle, exit). Handler modules reach it through HostApi (host_api_impl.ts).
import {
  MissingPluginException,
  StandardMethodCodec,
  StringCodec,
  type MessageCodec,
  type MethodCodec,
} from '../src/platform/channels';
import { CallLog } from './call_log';
import { Changes } from './changes';
import { Device, deviceFromQuery } from './device';
import { envelopeOutcome, MethodEndpoint } from './endpoints';
import { FaultSwitches } from './fault_switches';
import { HostMessenger } from './host_messenger';
import { PrefixedHostStorage } from './host_storage';
import type { HandlerModule, HostApi, Lifecycle, MethodHandler } from './host_api';
import { Records } from './records';
import { SoftKeyboard } from './soft_keyboard';
import { pageServiceTransport } from './service_transport';
import { PlatformViewFactories, TextureElements } from '../src/platform/bridge/views/view_registries';

const NAVIGATION_CHANNEL = 'platform/navigation';
const LIFECYCLE_CHANNEL = 'platform/lifecycle';

export interface HostOptions {
  /** The page's query: platform and install channel. */
  search: string;
  serviceUrl: string;
  /** Backing store of the host's own kept values (localStorage in the page). */
  storage: Storage;
}

export class SimulatedHost {
  readonly changes = new Changes();
  readonly log = new CallLog(this.changes);
  readonly faults = new FaultSwitches(this.changes);
  readonly records = new Records(this.changes);
  readonly messenger = new HostMessenger(this.log, this.faults);
  readonly textures = new TextureElements();
  readonly platformViews = new PlatformViewFactories();
  readonly device: Device;
  readonly keyboard: SoftKeyboard;
  readonly storage: PrefixedHostStorage;
  readonly serviceUrl: string;
  /** The code the app ended with, once it has. */
  endedCode: number | null = null;
  serviceFetches = 0;
  /** Started with the host, so that it is ready by the app's first request. */
  private readonly transport = pageServiceTransport();
  private disposeApp: (() => void) | null = null;
  private readonly resetListeners: (() => void)[] = [];

  constructor(options: HostOptions) {
    this.device = new Device(deviceFromQuery(options.search), this.changes);
    this.keyboard = new SoftKeyboard(this.changes, this.device);
    this.storage = new PrefixedHostStorage(options.storage);
    this.serviceUrl = options.serviceUrl;
  }

  /** Installs handler modules; a module that fails to install is reported and skipped. */
  install(modules: readonly HandlerModule[], api: HostApi): void {
    for (const module of modules) {
      try {
        module.install(api);
      } catch (e) {
        console.error(`[host] handler module ${module.name} failed to install`, e);
        this.records.add('error', { module: module.name, error: String(e) });
      }
    }
  }

  serveMethods(channel: string, methods: Record<string, MethodHandler>, codec: MethodCodec = StandardMethodCodec.instance): void {
    const existing = this.messenger.endpoint(channel);
    if (existing && !(existing instanceof MethodEndpoint && existing.codec === codec)) {
      throw new Error(`The host already serves ${channel} another way`);
    }
    const endpoint = existing ?? new MethodEndpoint(channel, codec);
    endpoint.add(methods);
    if (!existing) this.messenger.serve(channel, endpoint);
  }

  async invokeApp(channel: string, method: string, args: unknown = null, codec: MethodCodec = StandardMethodCodec.instance): Promise<unknown> {
    const message = codec.encodeMethodCall({ method, arguments: args });
    const reply = await this.messenger.deliver(channel, message, { method, args }, (r) => envelopeOutcome(codec, r));
    if (reply === null) throw new MissingPluginException(`The app does not answer ${method} on ${channel}`);
    return codec.decodeEnvelope(reply);
  }

  async sendToApp(channel: string, codec: MessageCodec<unknown>, message: unknown): Promise<unknown> {
    const reply = await this.messenger.deliver(channel, codec.encodeMessage(message), { method: 'message', args: message }, (r) => ({
      reply: codec.decodeMessage(r),
    }));
    return codec.decodeMessage(reply);
  }

  /** The system back button; the app answers whether a route handled it (null: it has no handler). */
  async back(): Promise<boolean | null> {
    try {
      return (await this.invokeApp(NAVIGATION_CHANNEL, 'popRoute')) === true;
    } catch (e) {
      if (!(e instanceof MissingPluginException)) console.error('[host] popRoute failed', e);
      return null;
    }
  }

  async setLifecycle(state: Lifecycle): Promise<void> {
    this.device.update({ lifecycle: state });
    await this.sendToApp(LIFECYCLE_CHANNEL, StringCodec.instance, state);
  }

  async toBackground(): Promise<void> {
    await this.setLifecycle('inactive');
    await this.setLifecycle('paused');
  }

  async toForeground(): Promise<void> {
    await this.setLifecycle('inactive');
    await this.setLifecycle('resumed');
  }

  /** The host's own requests to the sample service; the panel's SMS inbox looks again after each. */
  async fetchService(path: string, init?: RequestInit): Promise<Response> {
    try {
      // A path, never an address: "//other/x" must not leave the service for a host named "other".
      return await this.transport.fetch(new URL(path.replace(/^\/+/, '/'), this.serviceUrl), init);
    } finally {
      this.serviceFetches++;
      this.changes.notify();
    }
  }

  attachApp(dispose: () => void): void {
    this.disposeApp = dispose;
  }

  /** Ends the app: it is unmounted after the current call has had its reply, and hears from the host no more. */
  exit(code: number): void {
    if (this.endedCode !== null) return;
    this.endedCode = code;
    this.messenger.endApp();
    this.records.add('info', { ended: code });
    setTimeout(() => {
      const dispose = this.disposeApp;
      this.disposeApp = null;
      dispose?.();
      this.changes.notify();
    }, 0);
  }

  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  reset(): void {
    this.faults.clear();
    this.log.clear();
    this.records.clear();
    this.storage.clear();
    this.device.reset();
    this.keyboard.reset();
    if (this.device.state.lifecycle !== 'resumed') void this.setLifecycle('resumed');
    for (const listener of this.resetListeners) listener();
  }
}
