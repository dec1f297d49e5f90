// "小老师展示": four videos at a time in two columns, "换一批" turning to the next four.
import { useState } from 'react';
import { VideoInfoSchema, messageEquals, type VideoInfo, type VideoList } from '../../../packages/lumo_kyo_parent_idl_2';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { R } from '../../../r';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { HomeSectionWidget } from './home_section_widget';
import { HomeVideoImageWidget } from './home_video_image_widget';
import { buttonFont, HOME_GREY, oneLine, textStyle } from './home_styles';
import { openHomeVideo } from './video_route';
import { tapTarget } from '../../../base/base_widgets/key_tap';

const BATCH = 4;
/**
 * One more than `BATCH`, since up to four videos fit in a single batch. Without this limit a pool
 * of three would be reshuffled: the first turn wraps and ends with `next` at 1, and the second
 * would show the same videos starting from the second one.
 */
const ROTATE_FROM = 5;
/**
 * Serves as the section title, the event category and the source passed on when a video opens, so
 * changing the text changes all three.
 */
const SOURCE = '小老师展示';

/** Adds `video` unless an equal one is there: messages compare by value. */
function addUnique(set: VideoInfo[], video: VideoInfo): void {
  // A linear scan is enough here, as a batch holds at most four videos.
  if (!set.some((v) => messageEquals(VideoInfoSchema, v, video))) set.push(video);
}

/**
 * `next` indexes the pool, not `videos`. It may equal the pool's length, because wrapping is put
 * off until the next turn reads it.
 */
export interface KidShowBatch {
  readonly videos: readonly VideoInfo[];
  /** Where the next batch starts. */
  readonly next: number;
}

/**
 * `next` counts the pool entries read, not the videos kept: if two of the first four are equal,
 * three are shown and `next` is still 4. An empty pool gives no videos and 0.
 */
export function firstKidShowBatch(pool: readonly VideoInfo[]): KidShowBatch {
  const videos: VideoInfo[] = [];
  const n = Math.min(pool.length, BATCH);
  for (let i = 0; i < n; i++) addUnique(videos, pool[i]!);
  return { videos, next: n };
}

/** The next four, wrapping to the start; fewer than five videos never change. */
export function nextKidShowBatch(pool: readonly VideoInfo[], batch: KidShowBatch): KidShowBatch {
  // Handing back the same object leaves both the videos and the position untouched.
  if (pool.length < ROTATE_FROM) return batch;
  const videos: VideoInfo[] = [];
  let next = batch.next;
  for (let i = 0; i < BATCH; i++) {
    // The wrap comes before the read, so the index is in range even if the pool has become shorter
    // since `next` was stored. With six videos the first batch leaves `next` at 4; a turn then
    // shows entries 4, 5, 0 and 1 and leaves 2, and the one after shows 2 to 5 and leaves 6.
    if (next >= pool.length) next = 0;
    // An equal video is skipped but not replaced, so a batch can hold fewer than four.
    addUnique(videos, pool[next]!);
    next += 1;
  }
  return { videos, next };
}

function KidShowItem({ video }: { video: VideoInfo }) {
  return (
    <div role="button" aria-label={video.title} data-testid="kid-show-item" {...tapTarget(() => openHomeVideo(video, SOURCE))} style={{ background: '#FFFFFF', borderRadius: IntFit.px(5), overflow: 'hidden', cursor: 'pointer', minWidth: 0 }}>
      <HomeVideoImageWidget seconds={video.duration} aspectRatio={1} imageUri={video.posterUri} imageWidth={165} imageHeight={165} />
      <div style={{ height: IntFit.px(22), margin: `${IntFit.px(10)}px ${IntFit.px(10)}px 0`, ...textStyle(16, { medium: true }), lineHeight: `${IntFit.px(22)}px`, ...oneLine }}>{video.title}</div>
      <div style={{ height: IntFit.px(18), margin: `${IntFit.px(4)}px ${IntFit.px(10)}px ${IntFit.px(10)}px`, ...textStyle(12, { color: HOME_GREY }), lineHeight: `${IntFit.px(18)}px`, ...oneLine }}>{video.desc}</div>
    </div>
  );
}

/**
 * Each new home list (`listId`) starts at its first four videos. The view itself stays, so that
 * videos shown before and after keep their elements and a tap under way keeps its target.
 */
export function HomeKidShow({ data, listId }: { data: VideoList | null; listId: number }) {
  const pool = data?.videoInfo ?? [];
  const [shown, setShown] = useState(() => ({ listId, batch: firstKidShowBatch(pool) }));
  let batch = shown.batch;
  // Setting state during render makes React run this component again before it draws the children,
  // so the old batch never flashes up. The comparison is what ends the loop, since the stored
  // `listId` then matches. New `data` under an unchanged `listId` leaves the batch as it is until
  // the next press.
  if (shown.listId !== listId) {
    batch = firstKidShowBatch(pool);
    setShown({ listId, batch });
  }
  const change = () => {
    AppTracker.onEventV3('click_homepage_video_change', { extMap: { category: SOURCE } });
    // The updater form builds on the latest state, so two presses handled before a render advance
    // two batches rather than one.
    setShown((s) => ({ listId: s.listId, batch: nextKidShowBatch(pool, s.batch) }));
  };
  return (
    <section data-testid="home-kid-show" style={{ padding: `0 ${IntFit.px(16)}px` }}>
      <div style={{ height: IntFit.px(37) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <HomeSectionWidget title={SOURCE} />
        <button type="button" onClick={change} style={{ display: 'flex', alignItems: 'center', border: 0, background: 'none', padding: 0, cursor: 'pointer' }}>
          <span aria-hidden="true" style={{ display: 'flex' }}>
            <BaseImageView name={R.assetsImagesHomeHomePageChange} width={IntFit.px(16)} height={IntFit.px(16)} color={ConstColors.k999999} />
          </span>
          <span style={{ width: IntFit.px(5) }} />
          <span style={{ ...buttonFont, ...textStyle(14, { color: HOME_GREY }) }}>换一批</span>
        </button>
      </div>
      <div style={{ height: IntFit.px(13) }} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: IntFit.px(12) }}>
        {batch.videos.map((video, i) => (
          <KidShowItem key={`${video.vid}-${i}`} video={video} />
        ))}
      </div>
    </section>
  );
}
