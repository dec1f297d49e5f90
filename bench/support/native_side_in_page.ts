// The native side of a web view, played inside the app site's page for benchmarks: an init script
// (as a web view injects its handler) that answers every message at once from a table of replies
// made here with the app's own codec.
import { bytesToBase64 } from '../../src/platform/bridge/base64';
import { StandardMethodCodec } from '../../src/platform/channels';

export type NativePlatform = 'ios' | 'android';

/** Replies by "channel/method" (a method call's reply value, wrapped in a success envelope). */
type NativeAnswers = Record<string, unknown>;

const NS = 'com.kyo.parent/';

/** What a real host answers on a later start (consent stored, nobody signed in), as the cold-start bench's minimal host does. */
const LATER_START_ANSWERS: NativeAnswers = {
  [`${NS}comn_params_method/native_channel`]: 'official',
  [`${NS}comn_params_method/getUserAgent`]: 'bench',
  [`${NS}comn_params_method/native_userID`]: '0',
  [`${NS}account_method_custom/isLogin`]: { isLogin: false },
  [`${NS}qzt.rpc/startWithConfig`]: { result: { status_code: 0 } },
  'platform/system/getDeviceInfo': { platform: 'android', devicePixelRatio: 2 },
  'platform/system/getSafeAreaInsets': { top: 0, bottom: 0, left: 0, right: 0 },
};

/** The consent stored by an earlier start. */
const CONSENT_GIVEN: Record<string, string> = { 'prefs.app.isAcceptUserAgreement': 'bool:true' };

export interface NativeSideOptions {
  platform?: NativePlatform;
  answers?: NativeAnswers;
  /** localStorage entries set before the app starts. */
  storage?: Record<string, string>;
}

interface NativeSideArg {
  platform: NativePlatform;
  /** base64 reply envelopes by "channel/method". */
  replies: Record<string, string>;
  /** The reply to everything else: a success envelope holding null. */
  fallback: string;
  storage: Record<string, string>;
}

/**
 * The native side, run in the page before its scripts (serialized: it names nothing from outside).
 * The handler names are the app's: "kyoParent" and its receiver "kyoParentBridge".
 */
export function nativeSideInPage({ platform, replies, fallback, storage }: NativeSideArg): void {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  /** The method name of a standard method call: its first value, a sized UTF-8 text. */
  const methodOf = (data: string | null): string | null => {
    if (data === null) return null;
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    if (bytes[0] !== 7) return null;
    let size = bytes[1]!;
    let at = 2;
    if (size === 254) [size, at] = [bytes[2]! | (bytes[3]! << 8), 4];
    else if (size === 255) [size, at] = [new DataView(bytes.buffer).getUint32(2, true), 6];
    return new TextDecoder().decode(bytes.subarray(at, at + size));
  };
  const handler = {
    postMessage(text: string) {
      const frame = JSON.parse(text) as { id?: number; channel?: string; data: string | null };
      // The app's replies to native messages: this side sends none.
      if (frame.id === undefined) return;
      const data = replies[`${frame.channel}/${methodOf(frame.data)}`] ?? fallback;
      const receiver = (window as unknown as { kyoParentBridge: { receive(frame: unknown): void } }).kyoParentBridge;
      void Promise.resolve().then(() => receiver.receive({ replyTo: frame.id, data }));
    },
  };
  if (platform === 'ios') Object.defineProperty(window, 'webkit', { value: { messageHandlers: { kyoParent: handler } } });
  else Object.defineProperty(window, 'kyoParent', { value: handler });
}

/** The init script's argument: the reply table encoded with the app's codec. */
export function nativeSideArg({ platform = 'android', answers = LATER_START_ANSWERS, storage = CONSENT_GIVEN }: NativeSideOptions = {}): NativeSideArg {
  const codec = StandardMethodCodec.instance;
  const replies = Object.fromEntries(Object.entries(answers).map(([key, value]) => [key, bytesToBase64(codec.encodeSuccessEnvelope(value))]));
  return { platform, replies, fallback: bytesToBase64(codec.encodeSuccessEnvelope(null)), storage };
}
