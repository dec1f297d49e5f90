import { Uri, type SmartBundle } from '../../packages/qz_smart_router';

const WEB_SCHEMES = new Set(['http', 'https']);

/**
 * The address `text` names once the white space around it is gone, when it is http or https;
 * null otherwise. Load what this returns, never `text` itself: a browser does not strip a leading
 * no-break space or byte-order mark and would read the rest as an address relative to the app.
 */
export function checkedWebAddress(text: string): string | null {
  const address = text.trim();
  try {
    return WEB_SCHEMES.has(Uri.parse(address).scheme) ? address : null;
  } catch {
    return null;
  }
}

/**
 * The bundle's "webUrl" for a web page: any address that is not http(s) (a "javascript:" or "data:"
 * text would run in the app's own origin) is replaced by the empty text, which the page shows as
 * its error view; an http(s) one is stored as it was checked. Returns the address kept.
 */
export function safeWebUrl(bundle: SmartBundle): string {
  const url = bundle.getString('webUrl');
  if (url === '') return url;
  const checked = checkedWebAddress(url);
  if (checked !== null) {
    if (checked !== url) bundle.params?.set('webUrl', checked);
    return checked;
  }
  console.log('web page: refused an address that is not http(s)');
  bundle.params?.set('webUrl', '');
  return '';
}
