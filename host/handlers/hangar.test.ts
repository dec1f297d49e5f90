import { describe, expect, it } from 'vitest';
import type { MessageHandler } from '../../src/platform/channels';
import { ComposeMethodCodec } from '../../src/packages/qz_bridge_client';
import type { HostApi, MethodHandler } from '../host_api';
import hangar from './hangar';

function installed() {
  const raw = new Map<string, MessageHandler>();
  const methods = new Map<string, Record<string, MethodHandler>>();
  const records: { kind: string; entry: unknown }[] = [];
  const host = {
    handleRaw: (channel: string, handler: MessageHandler) => raw.set(channel, handler),
    handleMethods: (channel: string, table: Record<string, MethodHandler>) => methods.set(channel, table),
    record: (kind: string, entry: unknown) => records.push({ kind, entry }),
  } as unknown as HostApi;
  hangar.install(host);
  const codec = ComposeMethodCodec.instance;
  const call = async (method: string, args: Record<string, unknown>) => {
    const reply = await raw.get('flutter/qz_hangar')!(codec.encodeMethodCall({ method, arguments: args }));
    return codec.decodeEnvelope(reply!);
  };
  return { call, raw, methods, records };
}

describe('host hangar handlers', () => {
  it('answers a report with a success envelope the app accepts, and shows it masked', async () => {
    const { call, records } = installed();
    await expect(call('Monitor.monitorDartError', { error: 'e', customData: {}, customLongData: { logsBeforeError: '{"password":"x"}' }, filters: null }))
      .resolves.toEqual({ code: 1, message: 'success', data: true });
    expect(records).toEqual([{
      kind: 'monitor',
      entry: { channel: 'flutter/qz_hangar', method: 'Monitor.monitorDartError', args: { error: 'e', customData: {}, customLongData: { logsBeforeError: '{"password":"***"}' }, filters: null } },
    }]);
    await expect(call('ErrorTrace.showExceptionDialog', { title: 'DefaultTitle', log: 'l' })).resolves.toMatchObject({ code: 1, data: null });
  });

  it('refuses unknown methods and malformed calls with an error envelope', async () => {
    const { call, raw } = installed();
    await expect(call('Monitor.nope', {})).rejects.toMatchObject({ code: 'unimplemented' });
    const reply = await raw.get('flutter/qz_hangar')!(new Uint8Array([0, 0x7b]));
    expect(() => ComposeMethodCodec.instance.decodeEnvelope(reply!)).toThrow(/bad_call|not a method call/);
  });

  it('logs "hangar/monitor" events', async () => {
    const { methods, records } = installed();
    const args = { serviceName: '__flutter_hangar_api', category: '{"error_code":"1"}', metric: '{}', extraLog: '{}' };
    expect(methods.get('hangar/monitor')!.monitorEvent!(args, { channel: 'hangar/monitor', method: 'monitorEvent' })).toBeNull();
    expect(records[0]?.entry).toEqual({ channel: 'hangar/monitor', method: 'monitorEvent', args });
  });
});
