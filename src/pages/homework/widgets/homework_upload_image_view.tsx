// Up to three photo tiles of one quiz: pick (camera or album), upload at once with a veil while it
// runs, delete, and open the photo preview. Every change is made on the shared list and reported.
import { useMemo } from 'react';
import { isAndroid } from '../../../channel/host_platform';
import { CustomRouteChannel } from '../../../channel/router/custom_route_channel';
import { usePickReceiver } from '../../../channel/router/use_pick_receiver';
import { appContext } from '../../../app/page/app';
import { useBuildContext } from '../../../platform/toolkit';
import { BaseLoadingView } from '../../../base/base_widgets/base_loading_view';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { BasePhotoUpload } from '../../../base/common_widgets/base_photo_upload/base_photo_upload';
import { UploadResult, type UploadFileResult } from '../../../base/common_widgets/base_photo_upload/upload_result';
import { showCustomBottomSheet } from '../../../base/common_widgets/custom_bottom_sheet/show_custom_bottom_sheet';
import { RouterUtil } from '../../../base/route/route_util';
import { printFailure } from '../../../helper/print_failure';
import { R } from '../../../r';
import { IntFit, SizeFit } from '../../../tools/adapt/adapt';
import { PhotoPreviewItem, PhotoPreviewItemType } from '../../photo_preview/photo_preview_item';
import { LocalImage } from './local_image';
import { LocalFiles } from '../../../channel/files/local_files';
import { ByteImage } from '../../../packages/qz_hangar/component/image/byte_image';
import { readPickerReply } from './picker_reply';
import { isWithdrawn, withdrawUpload } from './withdrawn_uploads';

const PHOTO_PREVIEW_ROUTE = '//flutter_order/photo_preview';
const PHOTO_UPLOAD_FAILED = '图片上传失败,请重试';
/**
 * Caps both the tiles drawn and the photos accepted from the picker.
 */
const MAX_PHOTOS = 3;

/**
 * A third of the screen width less 80 scaled units. With a width of 375 and a scale of 1 that is
 * (375 - 80) / 3, about 98.3; the two 8-unit gaps between tiles come out of the 80.
 */
export function homeworkTileSize(): number {
  return (SizeFit.screenWidth - IntFit.px(80)) / 3;
}

/** Tiles for `n` photos: one more than the photos while editing, at most three. */
function photoTileCount(n: number, isEdit: boolean): number {
  // While editing, 0 photos give 1 tile, 2 give 3, and 3 still give 3, so a full list has no add
  // tile. Read-only, 2 photos give 2.
  return Math.min(isEdit ? n + 1 : n, MAX_PHOTOS);
}

/**
 * The slot number a new photo is filed under: the add tile's, unless a photo left after a deletion
 * carries it already. Its upload runs under the file and this number, and the queue ignores a second
 * upload under the key of one still running, so the same photo picked again into that slot would
 * never report.
 */
export function newPhotoSlot(items: readonly PhotoPreviewItem[], slot: number): number {
  // Ids are strings, so slot numbers are compared in string form. Example: photos 0, 1 and 2 lose
  // the first, leaving ids 1 and 2. The add tile is now at position 2, which is taken, so the
  // search below returns 0.
  const used = new Set(items.map((item) => item.id));
  if (!used.has(String(slot))) return slot;
  let free = 0;
  while (used.has(String(free))) free++;
  return free;
}

/**
 * galleryItems is changed in place and onChange hands back the same array, so a parent that
 * compares references sees no difference and must redraw on the call itself. uniqueKey starts
 * every upload key of this quiz; two quizzes sharing one could produce equal keys.
 */
export interface HomeworkUploadImageViewProps {
  galleryItems: PhotoPreviewItem[];
  isEdit: boolean;
  uniqueKey: string;
  onChange?: ((items: PhotoPreviewItem[]) => void) | null;
}

/**
 * Keeps no photo state of its own: tiles are drawn from galleryItems, and picking, upload results
 * and deletion each edit that array and then call changed().
 */
export function HomeworkUploadImageView({ galleryItems, isEdit, uniqueKey, onChange }: HomeworkUploadImageViewProps) {
  const context = useBuildContext();
  const bindPicks = usePickReceiver();
  const itemSize = homeworkTileSize();
  // Stands after the hooks, so they run in the same order when isEdit or the list changes between
  // renders.
  if (!isEdit && galleryItems.length === 0) return <div data-testid="homework-photos" style={{ width: 0, height: 0 }} />;
  const changed = () => onChange?.(galleryItems);

  // Takes the tile number at the tap and returns the handler for the reply, which arrives later,
  // when the list may have changed. That is why the limit and the slot are worked out inside the
  // handler.
  const onPicked = (tile: number) => (reply: unknown) => {
    const picked = readPickerReply(reply);
    if (!picked) return;
    // The tile was tapped twice before the picker came up, and both picks came back: a quiz holds three.
    if (galleryItems.length >= MAX_PHOTOS) return;
    const slot = newPhotoSlot(galleryItems, tile);
    const item = new PhotoPreviewItem({ id: String(slot), path: picked.filePath, thumbnailPath: picked.thumbnailPath, type: PhotoPreviewItemType.file, uploading: true, uploader: new BasePhotoUpload() });
    // Listed and reported before the upload starts, so the tile can show its veil at once and the
    // result below finds the item in the list.
    galleryItems.push(item);
    changed();
    item.uploader!
      .uploadImageToCDN(picked.filePath, `${uniqueKey}${slot}`, (result: UploadFileResult) => {
        // A photo deleted during its upload was withdrawn by remove(); its late result must
        // neither show the failure toast nor report a change.
        if (isWithdrawn(item.uploader)) return;
        if (result.result === UploadResult.failed) {
          BaseToast.show(PHOTO_UPLOAD_FAILED, { context });
          // The position is looked up now, since deletions during the upload may have moved the
          // item. The check matters: splice(-1, 1) would drop the last photo instead.
          const at = galleryItems.indexOf(item);
          if (at >= 0) galleryItems.splice(at, 1);
        } else if (result.result === UploadResult.success) {
          // The item is updated in place and keeps its local path, so the tile goes on showing the
          // local picture rather than loading the uploaded one.
          item.uploading = false;
          item.uri = String(result.data ?? '');
        }
        // Reached after success and failure alike, so the parent hears of the finished upload or
        // the dropped photo.
        changed();
      })
      .catch(printFailure('homework photo upload'));
  };

  // The handler is bound before the picker opens, ready for the reply. On Android it also travels
  // with whichever choice is made in the bottom sheet, album or camera; elsewhere the picker opens
  // without a callback and the bound handler is the only one.
  const pick = (slot: number) => {
    const handler = onPicked(slot);
    bindPicks(handler);
    if (isAndroid()) {
      showCustomBottomSheet(
        context,
        () => CustomRouteChannel.openImagePicker(false, { isCamera: false, callback: handler }),
        () => CustomRouteChannel.openImagePicker(false, { isCamera: true, callback: handler }),
      );
    } else CustomRouteChannel.openImagePicker(false);
  };

  // The upload is withdrawn before the splice, because afterwards the same index points at the
  // next photo or at nothing.
  const remove = (index: number) => {
    withdrawUpload(galleryItems[index]?.uploader, 'image');
    galleryItems.splice(index, 1);
    changed();
  };

  // Passes the live array, not a copy, along with the position to open at.
  const preview = (index: number) =>
    RouterUtil.instance.navigatorByFade(appContext(), PHOTO_PREVIEW_ROUTE, { params: { gallery_items_key: galleryItems, initial_index_key: index } }).catch(printFailure('photo preview'));

  const tiles = [];
  // An empty list gets this far only while editing, and shows the single add tile.
  const count = galleryItems.length === 0 ? 1 : photoTileCount(galleryItems.length, isEdit);
  for (let slot = 0; slot < count; slot++) {
    // Undefined past the last photo, which makes that tile the add tile. With 2 photos while
    // editing, slots 0 and 1 show photos, and slot 2 adds one and is offered as its number.
    const item = galleryItems[slot];
    const gap = slot === 0 ? 0 : IntFit.px(8);
    tiles.push(
      <div key={slot} style={{ marginLeft: gap, width: itemSize, height: itemSize, position: 'relative', flexShrink: 0 }}>
        {item ? <PhotoTile item={item} index={slot} isEdit={isEdit} onPreview={preview} onRemove={remove} /> : <AddTile label="拍照上传" icon={R.assetsImagesHomeworkIconCamera} onTap={() => pick(slot)} />}
      </div>,
    );
  }
  return (
    <div data-testid="homework-photos" style={{ display: 'flex', height: itemSize }}>
      {tiles}
    </div>
  );
}

/** A picked photo's file: on Android through the monitored file picture, whose every load the image monitor follows. */
function TilePicture({ path }: { path: string }) {
  // Kept for as long as the path stays the same, so a redraw does not ask for the file again.
  const file = useMemo(() => LocalFiles.instance.file(path), [path]);
  // These are URLs the browser can load by itself, not file paths, so they skip the file picture
  // even on Android.
  const direct = path.startsWith('blob:') || path.startsWith('data:');
  if (!isAndroid() || direct) return <LocalImage path={path} />;
  return ByteImage.file(file, { width: homeworkTileSize(), height: homeworkTileSize(), fit: 'cover', scale: 0.1 });
}

/**
 * Layers stack in markup order: picture, veil, delete button. The button comes after the veil, so
 * a photo can still be deleted while it uploads.
 */
function PhotoTile({ item, index, isEdit, onPreview, onRemove }: { item: PhotoPreviewItem; index: number; isEdit: boolean; onPreview: (i: number) => void; onRemove: (i: number) => void }) {
  const radius = IntFit.px(4);
  // Android draws the picked file itself, other hosts its thumbnail. An item with no such path,
  // such as one known only by its uri, falls through to the remote picture below.
  const local = isAndroid() ? item.path : item.thumbnailPath;
  return (
    <div data-testid="homework-photo" data-uploading={item.uploading ? 'true' : 'false'} style={{ position: 'absolute', inset: 0 }}>
      <button type="button" aria-label={`查看第${index + 1}张照片`} onClick={() => onPreview(index)} style={{ position: 'absolute', inset: 0, padding: 0, border: 0, borderRadius: radius, overflow: 'hidden', cursor: 'pointer', background: '#F5F5F5' }}>
        {local ? <TilePicture path={local} /> : <BaseImageView name={item.uri ?? ''} width={homeworkTileSize()} height={homeworkTileSize()} fit="cover" />}
      </button>
      {item.uploading && (
        // The veil takes the taps: a photo still uploading opens nothing.
        <div data-testid="upload-veil" style={{ position: 'absolute', inset: 0, borderRadius: radius, background: 'rgba(0, 0, 0, 0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BaseLoadingView isWhite size={24} />
        </div>
      )}
      {isEdit && (
        <button type="button" aria-label={`删除第${index + 1}张照片`} onClick={() => onRemove(index)} style={{ position: 'absolute', top: 0, right: 0, width: IntFit.px(18), height: IntFit.px(18), padding: 0, border: 0, background: 'none', cursor: 'pointer' }}>
          <BaseImageView name={R.assetsImagesHomeworkPhotoClose} width={IntFit.px(18)} height={IntFit.px(18)} />
        </button>
      )}
    </div>
  );
}

/**
 * Fills its parent through absolute positioning, so the parent must be positioned and sized, as
 * the tile wrapper above is. The frame and icon are hidden from screen readers, leaving the label
 * as the button's name.
 */
export function AddTile({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ position: 'absolute', inset: 0, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}>
      <span aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <BaseImageView name={R.assetsImagesHomeworkHomeworkImageUploadRect} width={homeworkTileSize()} height={homeworkTileSize()} fit="fill" />
      </span>
      <span style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <span aria-hidden="true" style={{ display: 'flex' }}>
          <BaseImageView name={icon} width={IntFit.px(32)} height={IntFit.px(32)} />
        </span>
        <span style={{ marginTop: IntFit.px(3), fontSize: IntFit.fz(14), color: '#999999', fontWeight: 400 }}>{label}</span>
      </span>
    </button>
  );
}
