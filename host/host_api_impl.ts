// The HostApi that handler modules are given, over the simulated host.
import { HOST_NAMESPACE, hostChannel, StandardMethodCodec, type MethodCodec } from '../src/platform/channels';
import { eventStreamMethods, type EventDelivery, type OnListen } from '../src/platform/bridge/page_channels';
import type { DevHostCore } from './dev_host_api';
import { MessageEndpoint, RawEndpoint } from './endpoints';
import type { HostApi } from './host_api';
import type { SimulatedHost } from './simulated_host';

/**
 * Builds the object through which handler modules reach the host. Nearly every member passes its
 * call straight on to the messenger, the device, the records or the host itself; the defaults for
 * codecs are filled in here, and functions for tests are added to `testApi`.
 */
export function createHostApi(host: SimulatedHost, testApi: DevHostCore): HostApi {
  return {
    namespace: HOST_NAMESPACE,
    channel: hostChannel,
    // A getter, so that handlers read the state as it is at that moment; a plain property would
    // keep the object found when the API was built.
    get device() {
      return host.device.state;
    },
    serviceUrl: host.serviceUrl,
    storage: host.storage,
    textures: host.textures,

    handleMethods: (channel, methods, codec = StandardMethodCodec.instance) => host.serveMethods(channel, methods, codec),
    handleMessages: (channel, codec, handler) => host.messenger.serve(channel, new MessageEndpoint(codec, handler)),
    handleRaw: (channel, handler, describe) => host.messenger.serve(channel, new RawEndpoint(handler, describe)),
    handleEvents: (channel, onListen, codec = StandardMethodCodec.instance) => serveEvents(host, channel, onListen, codec),

    invokeApp: (channel, method, args, codec) => host.invokeApp(channel, method, args, codec),
    sendToApp: (channel, codec, message) => host.sendToApp(channel, codec, message),

    record: (kind, entry) => host.records.add(kind, entry),
    onDeviceChange: (listener) => host.device.subscribe(listener),
    askInterfaceOrientation: (orientation) => host.device.askInterfaceOrientation(orientation),
    fetchService: (path, init) => host.fetchService(path, init),
    exposeTestApi: (name, fn) => {
      // Two modules exposing the same name, or one reusing a name of the core, fail when they are
      // installed; otherwise the later function would silently replace the earlier one.
      if (name in testApi) throw new Error(`devHost.${name} exists already`);
      (testApi as unknown as Record<string, unknown>)[name] = fn;
    },
    onReset: (listener) => host.onReset(listener),
    exitApp: (code) => host.exit(code),
    setLifecycle: (state) => host.setLifecycle(state),
    registerViewFactory: (viewType, factory) => host.platformViews.register(viewType, factory),
  };
}

/** An event channel: "listen" starts a stream (ending any earlier one), "cancel" ends it. */
function serveEvents(host: SimulatedHost, channel: string, onListen: OnListen, codec: MethodCodec): () => void {
  // A failing app handler is already in the channel log.
  const deliver: EventDelivery = (message, method, args) => void host.messenger.deliver(channel, message, { method, args }, () => ({ reply: null })).catch(() => {});
  // An event channel is served as a method channel: the app's "listen" and "cancel" come in as
  // method calls, and events go out through `deliver`.
  host.serveMethods(channel, eventStreamMethods(onListen, deliver, codec), codec);
  // Takes the whole channel off the messenger, as the video players need once a texture's player
  // is gone.
  return () => host.messenger.unserve(channel);
}
