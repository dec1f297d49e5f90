import { Uri, type SmartBundle } from '../../packages/qz_smart_router';

const WEB_SCHEMES = new Set(['http', 'https']);

/** Whether `text` is an http or https address. */
export function isWebAddress(text: string): boolean {
  try {
    return WEB_SCHEMES.has(Uri.parse(text.trim()).scheme);
  } catch {
    return false;
  }
}

/**
 * The bundle's "webUrl" for a web page: any address that is not http(s) (a "javascript:" or "data:"
 * text would run in the app's own origin) is replaced by the empty text, which the page shows as
 * its error view. Returns the address kept.
 */
export function safeWebUrl(bundle: SmartBundle): string {
  const url = bundle.getString('webUrl');
  if (url === '' || isWebAddress(url)) return url;
  console.log('web page: refused an address that is not http(s)');
  bundle.params?.set('webUrl', '');
  return '';
}
