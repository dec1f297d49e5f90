// The byte pipe between the app and its native host. Every host channel is a name on this pipe.

/** Answers a message sent to a channel; resolving to null means "handled, no reply". */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

export interface BinaryMessenger {
  /**
   * Sends bytes to the host's handler for `channel`. Resolves with the reply bytes, or with
   * null when the host has no handler for the channel (callers turn that into a missing plugin).
   * Replies are always asynchronous.
   */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or with null removes) the app's handler for messages the host sends on `channel`. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

let installed: BinaryMessenger | null = null;

/** A native host (or the simulated one) installs its messenger once, before the app starts. */
export function setDefaultBinaryMessenger(messenger: BinaryMessenger | null): void {
  installed = messenger;
}

export function defaultBinaryMessenger(): BinaryMessenger {
  if (!installed) throw new Error('No host messenger is installed: the host must call setDefaultBinaryMessenger before the app starts');
  return installed;
}

export function hasDefaultBinaryMessenger(): boolean {
  return installed !== null;
}
