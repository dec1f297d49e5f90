// The banner carousel: exposure events only while the section is on screen, taps open the banner's
// web page or video. It turns only while on screen with the app in front: hidden under another tab
// or page, or with the app in the background, a turn is work nobody sees.
import { useEffect, useRef, useState } from 'react';
import { keyTap } from '../../../base/base_widgets/key_tap';
import { ResourceType, type Banner } from '../../../packages/lumo_kyo_parent_idl_2';
import { Carousel } from '../../../platform/widgets/carousel';
import { AppLifecycle } from '../../../platform/toolkit/device/app_lifecycle';
import { VisibilityDetector, type VisibilityInfo } from '../../../platform/widgets/visibility_detector';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { appContext } from '../../../app/page/app';
import { RouteHelper } from '../../../base/route/route_helper';
import { RouterUtil } from '../../../base/route/route_util';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { printFailure } from '../../../helper/print_failure';
import { R } from '../../../r';
import { IntFit, SizeFit } from '../../../tools/adapt/adapt';
import { HOME_BACKGROUND } from './home_styles';
import { VIDEO_ROUTE } from './video_route';

const ASPECT = 375 / 140;

function bannerParams(banners: readonly Banner[], index: number) {
  return { banner_index: index + 1, banner_id: banners[index]?.resUri ?? null };
}

/** What a tap on banner `index` opens. */
export function openBanner(banner: Banner | undefined): void {
  const type = banner?.resType ?? ResourceType.res_type_pic;
  const resUri = banner?.resUri ?? '';
  if (type === ResourceType.res_type_h5) RouteHelper.commonWebPage(resUri);
  else if (type === ResourceType.res_type_mp4) RouterUtil.instance.navigatorByPush(appContext(), VIDEO_ROUTE, { params: { vid: resUri, videoSeconds: 3 } }).catch(printFailure('open banner'));
  else if (type === ResourceType.res_type_video_url) RouterUtil.instance.navigatorByPush(appContext(), VIDEO_ROUTE, { params: { videoURL: resUri, videoSeconds: 3 } }).catch(printFailure('open banner'));
}

/**
 * One dot a page, over the picture's foot (`width` wide). Dots of 6 with gaps of 6 while they fit;
 * past that dot and gap shrink alike, so that every page keeps a dot inside the picture.
 */
function Dots({ count, current, width }: { count: number; current: number; width: number }) {
  const step = Math.min(IntFit.px(12), (width - IntFit.px(16)) / count);
  const dot = step / 2;
  return (
    <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, bottom: IntFit.px(8), display: 'flex', justifyContent: 'center', gap: dot, pointerEvents: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} data-dot={i === current ? 'current' : ''} style={{ width: dot, height: dot, flexShrink: 0, borderRadius: '50%', backgroundColor: i === current ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)' }} />
      ))}
    </div>
  );
}

const NO_BANNERS: readonly Banner[] = [];

export function HomeBannerWidget({ banners }: { banners: readonly Banner[] | null }) {
  const list = banners ?? NO_BANNERS;
  // The section's own values; a new section starts invisible on its first page.
  const visible = useRef(false);
  // Turning from the start: the first turn comes when it always did, before the detector's first report.
  const [onScreen, setOnScreen] = useState(true);
  const [inFront, setInFront] = useState(() => AppLifecycle.state !== 'paused');
  useEffect(() => {
    setInFront(AppLifecycle.state !== 'paused');
    return AppLifecycle.addListener((state) => setInFront(state !== 'paused'));
  }, []);
  const index = useRef(0);
  const onVisibility = (info: VisibilityInfo) => {
    const seen = info.visibleBounds.width !== 0 && info.visibleBounds.height !== 0;
    visible.current = seen;
    setOnScreen(seen);
    if (seen && list.length > 0) AppTracker.onEventV3('popup_homepage_banner', { extMap: bannerParams(list, index.current) });
  };
  // The page on show names the carousel's button. A reload's list of as many banners keeps the page
  // (a press under way keeps its target); one of another length starts a new carousel on its first
  // page, as the old page may lie past its end.
  const [page, setPage] = useState({ list, index: 0, carousel: 0 });
  let shown = page.index;
  if (page.list !== list) {
    const kept = page.list.length === list.length;
    shown = kept ? page.index : 0;
    index.current = shown;
    setPage({ list, index: shown, carousel: kept ? page.carousel : page.carousel + 1 });
  }
  const onPageChanged = (i: number) => {
    index.current = i;
    setPage((p) => ({ ...p, index: i }));
    if (visible.current) AppTracker.onEventV3('popup_homepage_banner', { extMap: bannerParams(list, i) });
  };
  const onTap = (i: number) => {
    AppTracker.onEventV3('click_homepage_banner', { extMap: bannerParams(list, i) });
    openBanner(list[i]);
  };
  const pageWidth = SizeFit.screenWidth - IntFit.px(32);
  const boxHeight = SizeFit.screenWidth / ASPECT;
  const radius = IntFit.px(8);
  let content;
  if (list.length === 0) {
    content = (
      <div style={{ padding: `0 ${IntFit.px(16)}px`, height: '100%' }}>
        <div style={{ borderRadius: radius, overflow: 'hidden', height: '100%' }} aria-hidden="true">
          <BaseImageView name={R.assetsImagesHomeHomeBanner} width={pageWidth} height={boxHeight} fit="fill" />
        </div>
      </div>
    );
  } else {
    // The carousel is one tap target, the page on show: for keyboards and screen readers a button named after it.
    content = (
      <div role="button" aria-label={`轮播图 ${shown + 1}/${list.length}`} {...keyTap(() => onTap(index.current))} style={{ height: '100%' }}>
        <Carousel
          key={page.carousel}
          itemCount={list.length}
          enabled={list.length > 1}
          paused={!onScreen || !inFront}
          onPageChanged={onPageChanged}
          onTap={onTap}
          style={{ height: '100%' }}
          itemBuilder={(i) => (
            <div style={{ padding: `0 ${IntFit.px(16)}px`, height: '100%', boxSizing: 'border-box' }}>
              <div style={{ borderRadius: radius, overflow: 'hidden', height: '100%' }}>
                <BaseImageView name={list[i]!.imgUri} width={pageWidth} height={boxHeight} imageWidth={343} imageHeight={140} fit="cover" />
              </div>
            </div>
          )}
          overlayBuilder={list.length > 1 ? (i) => <Dots count={list.length} current={i} width={pageWidth} /> : undefined}
        />
      </div>
    );
  }
  return (
    <VisibilityDetector detectorKey="homeBanner" onVisibilityChanged={list.length > 0 ? onVisibility : () => undefined}>
      <section data-testid="home-banner" style={{ marginTop: IntFit.px(12), background: HOME_BACKGROUND }}>
        <div style={{ width: '100%', aspectRatio: String(ASPECT) }}>{content}</div>
      </section>
    </VisibilityDetector>
  );
}
