// Opening the lesson video page for a teaching video of the home sections.
import type { VideoInfo } from '../../../packages/lumo_kyo_parent_idl_2';
import { appContext } from '../../../app/page/app';
import { RouterUtil } from '../../../base/route/route_util';
import { printFailure } from '../../../helper/print_failure';

export const VIDEO_ROUTE = '//flutter_video/main';

/** Width over height; 16/9 when either is 0. */
export function videoAspectRatio(video: VideoInfo | null | undefined): number {
  const width = Number(video?.width ?? 0n);
  const height = Number(video?.height ?? 0n);
  if (height === 0 || width === 0) return 16 / 9;
  return width / height;
}

/** The lesson video page's parameters for `video`, opened from a section or page named `source`. */
export function videoRouteParams(video: VideoInfo | null | undefined, source: string): Record<string, unknown> {
  return {
    vid: video?.vid ?? '',
    videoSeconds: 3,
    source,
    video_tag: video?.tags[0] ?? '',
    video_name: video?.title ?? '',
    aspectRatio: videoAspectRatio(video),
  };
}

export function openHomeVideo(video: VideoInfo | null | undefined, source: string): void {
  RouterUtil.instance.navigatorByPush(appContext(), VIDEO_ROUTE, { params: videoRouteParams(video, source) }).catch(printFailure('open video'));
}
