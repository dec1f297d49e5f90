// The in-app chooser of one photo or one video from the device's photo library.
import { PhotoLibrary, type AssetEntity, type AssetPathEntity, type MediaKind } from '../../channel/photo_library/photo_library';
import { PageRoute, type BuildContext } from '../../platform/toolkit';
import { InnerMainChoosePage } from './inner_main_choose_page';

export type SelectFromGalleryCallback = (assets: readonly AssetEntity[]) => void;

/** Every album holding `kind`, the all-items album included; `filterOptionGroup` is not used. */
export function getImageOrVideo(kind: MediaKind, _filterOptionGroup?: unknown): Promise<AssetPathEntity[]> {
  return PhotoLibrary.instance.getAssetPathList(kind);
}

/**
 * Whether a chooser is on its way: the albums are being listed. A second request meanwhile, or while
 * a chooser is coming in (a double tap on "从相册选取"), opens no second chooser: the one over it
 * would be confirmed, and the caller would then close the chooser left below instead of its own page.
 */
let opening = false;
const CHOOSER_ROUTE = 'gallery_';

function open(kind: MediaKind, context: BuildContext, selectFromGalleryCallback: SelectFromGalleryCallback | null | undefined): void {
  if (opening) return;
  opening = true;
  // A failed listing is not caught here: the chooser does not open, and the failure reaches the
  // app's handling of uncaught errors.
  void getImageOrVideo(kind)
    .finally(() => (opening = false))
    .then((albums) => {
      const navigator = context.navigator;
      if (!navigator) throw new Error('GalleryAPI: the context has no navigator');
      if (navigator.routes.some((route) => route.settings.name?.startsWith(CHOOSER_ROUTE) && route.isActive)) return;
      // The toolkit's own sliding page with its back swipe, not the app's push route.
      void navigator.push(
        new PageRoute({
          builder: () => <InnerMainChoosePage data={albums} selectCallback={selectFromGalleryCallback ?? null} requestType={kind} />,
          settings: { name: `${CHOOSER_ROUTE}${kind}` },
          transition: 'slide',
        }),
      );
    });
}

export const GalleryAPI = {
  /** Calls back with the chosen photo only on confirmation; leaving the chooser calls nothing. */
  getImage(context: BuildContext, selectFromGalleryCallback?: SelectFromGalleryCallback | null): void {
    open('image', context, selectFromGalleryCallback);
  },
  getVideo(context: BuildContext, selectFromGalleryCallback?: SelectFromGalleryCallback | null): void {
    open('video', context, selectFromGalleryCallback);
  },
};
