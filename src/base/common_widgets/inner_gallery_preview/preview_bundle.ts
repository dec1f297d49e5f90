/*
 * Turns the untyped values of a bundle into typed preview arguments, checking their kind at run
 * time. The three guards let a malformed value fall back to null, so the preview pages test for
 * null instead of checking types again.
 */
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { KYODeviceOrientation } from '../../../channel/orientation/kyo_device_orientation';

/** The previewed file: a local file by path. */
interface PreviewFile {
  readonly path: string;
}

export interface PreviewArguments {
  readonly innerFile: PreviewFile | null;
  readonly cancelCallBack: (() => void) | null;
  readonly commitCallBack: (() => void) | null;
  /**
   * Only the boolean true counts: the text 'true' gives false.
   */
  readonly innerPop: boolean;
  readonly recordingDeviceOrientation: KYODeviceOrientation | null;
}

const isFile = (v: unknown): v is PreviewFile => typeof v === 'object' && v !== null && typeof (v as { path?: unknown }).path === 'string';
const action = (v: unknown): (() => void) | null => (typeof v === 'function' ? (v as () => void) : null);
const isOrientation = (v: unknown): v is KYODeviceOrientation => typeof v === 'number' && Object.values(KYODeviceOrientation).includes(v);

/** The preview pages' bundle; a value of the wrong kind counts as absent. */
export function readPreviewArguments(bundle: SmartBundle | null): PreviewArguments {
  // With a null bundle each lookup gives undefined, so the four nullable fields come out null and
  // innerPop false.
  const get = (key: string) => bundle?.get(key);
  const file = get('inner_file');
  const orientation = get('recording_device_orientation');
  return {
    innerFile: isFile(file) ? file : null,
    cancelCallBack: action(get('cancel_call_back')),
    commitCallBack: action(get('commit_call_back')),
    innerPop: get('inner_pop') === true,
    recordingDeviceOrientation: isOrientation(orientation) ? orientation : null,
  };
}
