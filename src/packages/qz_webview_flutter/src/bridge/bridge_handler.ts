import type { WebViewProps } from '../webview_props';
import type { ResultCode } from './result_code';

/** Answers one call; may be called any number of times, also never. */
export type BridgeReply = (data: Record<string, unknown> | null | undefined, code: ResultCode) => void;

/**
 * A bridge call's handler: the call's "__params" object (every key the page sent), the view it runs
 * on (none before the host has made it) and the reply of this call.
 */
export type BridgeHandler = (params: Record<string, unknown>, webView: WebViewProps | null, reply: BridgeReply) => void;
