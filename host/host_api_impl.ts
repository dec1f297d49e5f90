// The HostApi that handler modules are given, over the simulated host.
import { HOST_NAMESPACE, hostChannel, StandardMethodCodec, type MethodCodec } from '../src/platform/channels';
import type { DevHostCore } from './dev_host_api';
import { MessageEndpoint, RawEndpoint } from './endpoints';
import type { EventSink, HostApi } from './host_api';
import type { SimulatedHost } from './simulated_host';

export function createHostApi(host: SimulatedHost, testApi: DevHostCore): HostApi {
  return {
    namespace: HOST_NAMESPACE,
    channel: hostChannel,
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
      if (name in testApi) throw new Error(`devHost.${name} exists already`);
      (testApi as unknown as Record<string, unknown>)[name] = fn;
    },
    onReset: (listener) => host.onReset(listener),
    exitApp: (code) => host.exit(code),
    setLifecycle: (state) => host.setLifecycle(state),
    registerViewFactory: (viewType, factory) => host.platformViews.register(viewType, factory),
  };
}

type OnListen = (args: unknown, sink: EventSink) => (() => void) | void;

/** An event channel: "listen" starts a stream (ending any earlier one), "cancel" ends it. */
function serveEvents(host: SimulatedHost, channel: string, onListen: OnListen, codec: MethodCodec): void {
  let stream = 0;
  let cleanUp: (() => void) | void;
  const stop = () => {
    stream++;
    const done = cleanUp;
    cleanUp = undefined;
    done?.();
  };
  const deliver = (id: number, message: Uint8Array | null, method: string, args: unknown) => {
    if (id !== stream) return;
    // A failing app handler is already in the channel log.
    host.messenger.deliver(channel, message, { method, args }, () => ({ reply: null })).catch(() => {});
  };
  host.serveMethods(
    channel,
    {
      listen: (args) => {
        stop();
        const id = stream;
        cleanUp = onListen(args, {
          success: (event) => deliver(id, codec.encodeSuccessEnvelope(event), 'event', event),
          error: (code, message = null, details = null) =>
            deliver(id, codec.encodeErrorEnvelope(code, message, details), 'error', { code, message, details }),
          endOfStream: () => deliver(id, null, 'endOfStream', null),
        });
        return null;
      },
      cancel: () => {
        stop();
        return null;
      },
    },
    codec,
  );
}
