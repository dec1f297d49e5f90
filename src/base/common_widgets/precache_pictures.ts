// The pictures a page draws, readied while the page that opens it is looked at.
import { AdvancedNetworkImageProvider, AssetImageProvider, precacheAddress, precacheImage } from '../../packages/qz_image';
import { assetAddress } from '../../packages/qz_image/asset_picture';
import { FileExtention } from '../../tools/extension/ext_file';
import { StringEmpty } from '../../tools/extension/ext_string';
import { currentCdnEnvironment } from './cdn_environment';
import { cdnImageUrl } from './cdn_image_url';

/** An asset's name ("assets/images/…", as the image view takes it), or one drawn with a tint colour. */
export type PagePicture = string | { name: string; tinted: true };

/**
 * Fetches and decodes the pictures one after the other, so that they come in the order given and
 * never crowd an idle moment.
 */
export async function precacheAssetPictures(pictures: readonly PagePicture[]): Promise<void> {
  for (const picture of pictures) {
    const name = typeof picture === 'string' ? picture : picture.name;
    // A vector asset is drawn by the browser from its address (an <img>, or a mask when tinted):
    // decoding and drawing it once builds and lays out the document it is drawn from.
    if (FileExtention.suffix({ path: name }) === 'svg') await precacheAddress(assetAddress(name), { asMask: typeof picture !== 'string' });
    else await precacheImage(new AssetImageProvider(name));
  }
}

/**
 * Fetches and decodes the image CDN's picture `key` as an image view of `width` × `height` asks for
 * it; an asset's name (one of the app's own pictures) and a blank one are left alone.
 */
export function precacheNetworkPicture(key: string, width: number, height: number): Promise<void> {
  // A blank name is no picture (its view draws a circle): its address would only fail.
  if (StringEmpty.isNullOrEmptyOrBlack(key) || key.startsWith('assets/images/')) return Promise.resolve();
  const url = cdnImageUrl({ key, width, height }, currentCdnEnvironment());
  return url === null ? Promise.resolve() : precacheImage(new AdvancedNetworkImageProvider(url));
}
