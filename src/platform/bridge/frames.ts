// The bridge's frames: JSON text, the same both ways and on both platforms.
//   a message:  {"id": 7, "channel": "com.kyo.parent/…", "data": "<base64>" | null}
//   its reply:  {"replyTo": 7, "data": "<base64>" | null}   (null: no handler for the channel)
// Ids are positive integers, counted by each side for its own messages.
import { base64ToBytes, bytesToBase64 } from './base64';

export interface MessageFrame {
  id: number;
  channel: string;
  data: Uint8Array | null;
}

export interface ReplyFrame {
  replyTo: number;
  data: Uint8Array | null;
}

export type Frame = MessageFrame | ReplyFrame;

const encodeData = (data: Uint8Array | null) => (data === null ? null : bytesToBase64(data));

export function encodeMessage(frame: MessageFrame): string {
  return JSON.stringify({ id: frame.id, channel: frame.channel, data: encodeData(frame.data) });
}

export function encodeReply(frame: ReplyFrame): string {
  return JSON.stringify({ replyTo: frame.replyTo, data: encodeData(frame.data) });
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * Reads a frame the native side gave: its JSON text, or the object itself (a native side that
 * evaluates `receive({...})` hands over an object literal). Throws with the reason when malformed.
 */
export function decodeFrame(input: unknown): Frame {
  const value: unknown = typeof input === 'string' ? JSON.parse(input) : input;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('a frame is a JSON object');
  // Its own keys only: in an object literal a "__proto__" key sets the prototype, and what that holds
  // must not read as keys of the frame, which its JSON text would not have.
  const own = (key: string): unknown => (Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined);
  const rawData = own('data');
  if (rawData !== null && typeof rawData !== 'string') throw new Error('"data" is base64 text or null');
  const data = rawData === null ? null : base64ToBytes(rawData);
  if (Object.hasOwn(value, 'replyTo')) {
    const replyTo = own('replyTo');
    if (!isId(replyTo)) throw new Error('"replyTo" is a positive integer');
    return { replyTo, data };
  }
  const id = own('id'), channel = own('channel');
  if (!isId(id)) throw new Error('"id" is a positive integer');
  if (typeof channel !== 'string' || channel === '') throw new Error('"channel" is a text');
  return { id, channel, data };
}
