import { MissingPluginException, type MethodChannel } from '../platform/channels';

/**
 * Starts a method call without waiting for it. Encoding the call and reaching the messenger happen
 * now, so a failure there is thrown to the caller; the returned promise carries what the host
 * reports later. Callers that must not wait leave it unhandled on purpose: a late host failure is
 * then an uncaught error, which the error trace picks up.
 */
export function startCall(channel: MethodChannel, method: string, args: unknown = null): Promise<unknown> {
  const bytes = channel.codec.encodeMethodCall({ method, arguments: args });
  const sent = channel.messenger.send(channel.name, bytes);
  return sent.then((reply) => {
    if (reply === null) throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel.name}`);
    return channel.codec.decodeEnvelope(reply);
  });
}
