// The one video of a quiz: pick (camera or album), thumbnail, upload with a veil, delete, play.
import { useRef } from 'react';
import { isAndroid } from '../../../channel/host_platform';
import { CustomRouteChannel } from '../../../channel/router/custom_route_channel';
import { usePickReceiver } from '../../../channel/router/use_pick_receiver';
import { appContext } from '../../../app/page/app';
import { useBuildContext, useRoute } from '../../../platform/toolkit';
import { BaseLoadingView } from '../../../base/base_widgets/base_loading_view';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { BasePhotoUpload } from '../../../base/common_widgets/base_photo_upload/base_photo_upload';
import { UploadResult, type UploadFileResult } from '../../../base/common_widgets/base_photo_upload/upload_result';
import { showCustomBottomSheet } from '../../../base/common_widgets/custom_bottom_sheet/show_custom_bottom_sheet';
import { RouterUtil } from '../../../base/route/route_util';
import { printFailure } from '../../../helper/print_failure';
import { R } from '../../../r';
import { IntFit } from '../../../tools/adapt/adapt';
import { HomeworkUploadVideoItem } from '../data/homework_detail_info';
import { AddTile, homeworkTileSize } from './homework_upload_image_view';
import { LocalImage } from './local_image';
import { readPickerReply } from './picker_reply';
import { videoThumbnail } from './video_thumbnail';
import { isWithdrawn, withdrawUpload } from './withdrawn_uploads';

/**
 * Toast text for an upload that reports failure; the same report also empties the list, so the add
 * tile comes back.
 */
const VIDEO_UPLOAD_FAILED = '视频上传失败,请重试';
/**
 * The page `play` opens with the map built by `videoAnswerRoute`.
 */
const VIDEO_ROUTE = '//flutter_video/main';

/** Whole seconds of a count of milliseconds, halves away from zero. */
function wholeSeconds(ms: number | null | undefined): number {
  // Null, undefined, zero and NaN end here as 0.
  if (!ms) return 0;
  // Math.round alone takes -2.5 to -2, so the sign is set aside first: -2500 gives -3 just as 2500
  // gives 3, and 1499 gives 1.
  return Math.sign(ms) * Math.round(Math.abs(ms) / 1000);
}

/**
 * 65000 ms becomes 65 s and reads "01:05". Minutes are not carried into hours, so 3600000 ms reads
 * "60:00".
 */
export function videoDurationText(ms: number | null | undefined): string {
  // A negative length (a picker's or the service's bad value) reads as none rather than "-1:-5".
  const s = Math.max(0, wholeSeconds(ms));
  // Pads but never cuts: 5 becomes "05", while 100 minutes keeps its three digits.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The lesson video page's parameters for a video answer, or null when it has nothing to play. */
export function videoAnswerRoute(item: HomeworkUploadVideoItem): Record<string, unknown> | null {
  // A picked video has its file from the start, so without this check a tap during the upload
  // would open the player.
  if (item.uploading) return null;
  // A missing or zero ratio falls back to 16:9.
  const aspectRatio = item.aspectRatio ? item.aspectRatio : 16 / 9;
  // As its tile reads it: a negative length is none, which the lesson page wrote as "0-1:55".
  const videoSeconds = Math.max(0, wholeSeconds(item.videoSeconds));
  // The local file wins over the id: after a successful upload the item holds both, and the copy
  // on the device is played.
  if (item.videoFile) return { video_file: item.videoFile, videoSeconds, aspectRatio };
  if (item.vid) return { vid: item.vid, videoSeconds, aspectRatio };
  return null;
}

/**
 * `items` is read for its first entry alone, and `onChange` receives the whole replacement list:
 * one video or an empty list. `uniqueKey` is handed on to the upload.
 */
export interface HomeworkUploadVideoViewProps {
  items?: HomeworkUploadVideoItem[] | null;
  isEdit: boolean;
  uniqueKey: string;
  onChange?: ((items: HomeworkUploadVideoItem[]) => void) | null;
}

/**
 * Keeps no copy of the answer in state: the parent passes `items`, and changes go out through
 * `onChange`. The tile therefore changes when the parent renders again with the new list.
 */
export function HomeworkUploadVideoView({ items, isEdit, uniqueKey, onChange }: HomeworkUploadVideoViewProps) {
  const context = useBuildContext();
  const bindPicks = usePickReceiver();
  const route = useRoute();
  const itemSize = homeworkTileSize();
  const item = items?.[0];
  // The add tile stays while a thumbnail is made, so a second pick can come meanwhile: the last
  // pick is the answer, and an earlier one must not report over it.
  const picks = useRef(0);
  // Lets code that resumes after an await see the item of the latest render instead of the one
  // from the render in which the pick began.
  const shown = useRef(item);
  shown.current = item;
  // An item with neither a file nor an id counts as no video and gets the add tile.
  const present = item !== undefined && (item.videoFile !== undefined || item.vid !== undefined);
  // Placed after the hooks, which must run in the same order on every render.
  if (!isEdit && !present) return <div data-testid="homework-video" style={{ width: 0, height: 0 }} />;

  // Runs from a picked file to a finished upload: thumbnail, checks that the pick still counts,
  // withdrawal of the replaced upload, first report of the item, then the upload with its own
  // reports.
  const configVideoItem = async (filePath: string, duration: number, aspect: number | undefined) => {
    // Numbered before the first await. If pick 2 starts while pick 1 still waits for its
    // thumbnail, the counter is 2 and pick 1 stops at the comparison below.
    const pick = ++picks.current;
    const picked = new HomeworkUploadVideoItem({ videoFile: filePath, videoSeconds: duration, uploading: true, aspectRatio: aspect });
    try {
      // A failure here is logged and the upload goes on; the tile then shows the placeholder
      // picture. The size is rounded up to whole pixels.
      picked.thumbnailPath = await videoThumbnail(filePath, Math.ceil(itemSize));
    } catch (e) {
      console.log(`video thumbnail: ${String(e)}`);
    }
    // The page may have closed while the thumbnail was made: nothing is there to take the video.
    // (Only the page counts: the row alone may be off screen and unbuilt meanwhile.)
    if (route && !route.isActive) return;
    if (pick !== picks.current) return;
    // Read through the ref because the shown item may have changed during the thumbnail. Does
    // nothing when that item has no upload in progress.
    withdrawUpload(shown.current?.uploader, 'video');
    // Set before the item is reported, so that `remove` or a later pick can find this upload on
    // the item and withdraw it.
    picked.uploader = new BasePhotoUpload();
    // Lives outside the callback so that a report arriving after a failure cannot bring the video
    // back.
    let dropped = false;
    onChange?.([picked]);
    await picked.uploader.uploadVideoToCDN(filePath, uniqueKey, (result: UploadFileResult) => {
      // A late report of a deleted or replaced video would otherwise overwrite the current list.
      if (isWithdrawn(picked.uploader)) return;
      if (result.result === UploadResult.failed) {
        BaseToast.show(VIDEO_UPLOAD_FAILED, { context });
        dropped = true;
      } else if (result.result === UploadResult.success) {
        // The item is changed in place and reported again in a new array; this lifts the veil and
        // makes the video playable.
        picked.uploading = false;
        picked.vid = String(result.data ?? '');
      }
      onChange?.(dropped ? [] : [picked]);
    });
  };

  // A reply without a usable file leaves the present video as it is.
  const onPicked = (reply: unknown) => {
    const picked = readPickerReply(reply);
    if (!picked) return;
    // 1920 by 1080 gives about 1.78. A missing or zero side gives undefined, which avoids a
    // division by zero and later plays as 16:9.
    const aspect = picked.width && picked.height ? picked.width / picked.height : undefined;
    configVideoItem(picked.filePath, picked.duration ?? 0, aspect).catch(printFailure('homework video'));
  };

  // The receiver is bound before a picker opens. The call outside Android passes no callback, so
  // its reply depends on this binding.
  const pick = () => {
    bindPicks(onPicked);
    if (isAndroid()) {
      showCustomBottomSheet(
        context,
        () => CustomRouteChannel.openImagePicker(true, { isCamera: false, callback: onPicked }),
        () => CustomRouteChannel.openImagePicker(true, { isCamera: true, callback: onPicked }),
        { cameraTitle: '录像' },
      );
    } else CustomRouteChannel.openImagePicker(true);
  };

  // `withdrawUpload` marks the upload before cancelling it, so a report caused by the cancel is
  // dropped.
  const remove = () => {
    onChange?.([]);
    withdrawUpload(item?.uploader, 'video');
  };

  const play = () => {
    if (!item) return;
    // Null while the upload runs, so a tap on the veiled tile does nothing.
    const params = videoAnswerRoute(item);
    if (params) RouterUtil.instance.navigatorByFade(appContext(), VIDEO_ROUTE, { params }).catch(printFailure('play video answer'));
  };

  const radius = IntFit.px(8);
  return (
    <div data-testid="homework-video" style={{ width: itemSize, height: itemSize, position: 'relative' }}>
      {!present || !item ? (
        <AddTile label="拍视频上传" icon={R.assetsImagesHomeworkIconVedio} onTap={pick} />
      ) : (
        <div data-testid="homework-video-tile" data-uploading={item.uploading ? 'true' : 'false'} style={{ position: 'absolute', inset: 0 }}>
          <button type="button" aria-label="播放视频" onClick={play} style={{ position: 'absolute', inset: 0, padding: 0, border: 0, borderRadius: radius, overflow: 'hidden', cursor: 'pointer', background: '#F5F5F5' }}>
            {item.coverImgUri ? (
              <BaseImageView name={item.coverImgUri} width={itemSize} height={itemSize} fit="cover" />
            ) : item.thumbnailPath ? (
              <span data-testid="video-thumbnail" style={{ display: 'block', width: '100%', height: '100%' }}>
                <LocalImage path={item.thumbnailPath} />
              </span>
            ) : (
              <BaseImageView name={R.assetsImagesHomeworkVideoPlace} width={itemSize} height={itemSize} fit="fill" />
            )}
          </button>
          {!item.uploading && (
            <span data-testid="video-duration" style={{ position: 'absolute', right: IntFit.px(4), bottom: IntFit.px(4), display: 'flex', alignItems: 'center', gap: IntFit.px(2), padding: `${IntFit.px(1)}px ${IntFit.px(4)}px`, borderRadius: IntFit.px(8), background: 'rgba(0, 0, 0, 0.5)', color: '#FFFFFF', fontSize: IntFit.fz(10), pointerEvents: 'none' }}>
              <span aria-hidden="true" style={{ display: 'flex' }}>
                <BaseImageView name={R.assetsImagesHomeworkVideoDuration} width={IntFit.px(10)} height={IntFit.px(10)} />
              </span>
              {videoDurationText(item.videoSeconds)}
            </span>
          )}
          {item.uploading && (
            <div data-testid="upload-veil" style={{ position: 'absolute', inset: 0, borderRadius: radius, background: 'rgba(0, 0, 0, 0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <BaseLoadingView isWhite size={24} />
            </div>
          )}
          {isEdit && (
            <button type="button" aria-label="删除视频" onClick={remove} style={{ position: 'absolute', top: 0, right: 0, width: IntFit.px(18), height: IntFit.px(18), padding: 0, border: 0, background: 'none', cursor: 'pointer' }}>
              <BaseImageView name={R.assetsImagesHomeworkPhotoClose} width={IntFit.px(18)} height={IntFit.px(18)} />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
