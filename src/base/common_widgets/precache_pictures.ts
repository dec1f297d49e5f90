// The asset pictures a page draws, readied while the page that opens it is looked at.
import { AssetImageProvider, precacheAddress, precacheImage } from '../../packages/qz_image';
import { assetAddress } from '../../packages/qz_image/asset_picture';
import { FileExtention } from '../../tools/extension/ext_file';

/**
 * Fetches and decodes the named assets ("assets/images/…", as the image view takes them) one after
 * the other, so that they come in the order given and never crowd an idle moment.
 */
export async function precacheAssetPictures(names: readonly string[]): Promise<void> {
  for (const name of names) {
    // A vector asset is drawn by the browser from its address (an <img> or a mask): decoding it once
    // builds the document it is drawn from.
    if (FileExtention.suffix({ path: name }) === 'svg') await precacheAddress(assetAddress(name));
    else await precacheImage(new AssetImageProvider(name));
  }
}
