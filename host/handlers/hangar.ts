// The host's side of the bridge and monitoring channels: it takes the app's reports, shows them in
// the device panel (secrets masked) and answers each Hangar call with a success envelope.
import { StandardMessageCodec } from '../../src/platform/channels';
import { maskSecrets } from '../../src/packages/qz_hangar/mask_secrets';
import { defineHandlers } from '../host_api';

const HANGAR = 'flutter/qz_hangar';
const MONITOR = 'hangar/monitor';

const utf8 = new TextEncoder();

/** The app tags its calls: 0 then JSON, 1 then the standard encoding. */
function decodeAppCall(bytes: Uint8Array | null): { method: string; args: unknown } | null {
  if (!bytes || bytes.length < 2) return null;
  try {
    const body = bytes[0] === 1
      ? StandardMessageCodec.instance.decodeMessage(bytes.subarray(1))
      : JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(1)));
    const { method, args } = (body ?? {}) as { method?: unknown; args?: unknown };
    return typeof method === 'string' ? { method, args: args ?? null } : null;
  } catch {
    return null;
  }
}

/** The host's JSON replies carry no tag: [envelope] for a result, [code, message, details] for an error. */
const jsonReply = (value: unknown) => utf8.encode(JSON.stringify(value));
const success = (data: unknown = null) => jsonReply([{ code: 1, message: 'success', data }]);
const failure = (code: string, message: string) => jsonReply([code, message, null]);

/** A copy of a JSON value with every secret written as "***". */
const masked = (value: unknown): unknown => JSON.parse(maskSecrets(JSON.stringify(value ?? null)));

const KNOWN = new Set([
  'Monitor.monitorEvent', 'Monitor.monitorPerformance', 'Monitor.monitorStatusRate', 'Monitor.monitorDartError', 'ErrorTrace.showExceptionDialog',
]);

export default defineHandlers('hangar', (host) => {
  host.handleRaw(HANGAR, async (bytes) => {
    const call = decodeAppCall(bytes);
    if (!call) return failure('bad_call', 'not a method call');
    if (!KNOWN.has(call.method)) return failure('unimplemented', `${call.method} is not known`);
    host.record('monitor', { channel: HANGAR, method: call.method, args: masked(call.args) });
    return success(call.method === 'Monitor.monitorDartError' ? true : null);
  });

  host.handleMethods(MONITOR, {
    monitorEvent: (args) => {
      host.record('monitor', { channel: MONITOR, method: 'monitorEvent', args: masked(args) });
      return null;
    },
  });
});
