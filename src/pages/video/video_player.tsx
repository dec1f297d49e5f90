// The lesson video page ("//flutter_video/main"): one video on a black page, inline in portrait or
// in the fullscreen route, on a player store of its own that the page disposes when it goes.
import { useContext, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { BaseImageButton } from '../../base/base_widgets/base_image_button';
import { BaseLoadingView } from '../../base/base_widgets/base_loading_view';
import { BaseScaffold } from '../../base/base_widgets/base_scaffold';
import { prepareElementKinds, prepareTextStyles } from '../../base/base_widgets/prepare_layout';
import { precacheAssetPictures } from '../../base/common_widgets/precache_pictures';
import { precacheAddress } from '../../packages/qz_image';
import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { wholeSecondsSince } from '../../channel/app_tracker/elapsed_seconds';
import { AppUtils } from '../../app/start/app_utils';
import { DisposeStore } from '../../packages/vzk_redux_ui';
import { VZKOrientation, VZKOrientationPlugin } from '../../packages/vzk_orientation';
import {
  BackFromFullScreenWidget,
  BackgroundShadowWidget,
  BeforeInitCoverWidget,
  BrightnessGestureWidget,
  builtinBinders,
  builtinReducers,
  ControlsAnimatedWidget,
  ControlsVisibilityGestureWidget,
  createBuiltinStore,
  DanmakuContainerWidget,
  Duration,
  DurationTextWidget,
  ErrorScreenWidget,
  FullscreenContainerWidget,
  FullscreenSafeInsets,
  InFullscreenRoute,
  InitPhase,
  LocalFileItem,
  LockSwitchWidget,
  MuteSwitchWidget,
  NetworkItem,
  Play,
  PlayControlWidget,
  PlayLoadingWidget,
  PlayScreenWidget,
  PositionTextWidget,
  SeekingWidget,
  TextTitleWidget,
  VideoIDItem,
  VolumeGestureWidget,
  VZKVideoPlayer,
  Zoom,
  ZoomAction,
  ZoomSwitchWidget,
  useNodeValue,
  playerAsset,
  setPlayerTargetPlatform,
  type PlayerItem,
  type PlayerStoreGenerated,
} from '../../packages/vzk_video_player/ui';
import { SystemChrome, useScreen, WillPopScope, useNavigator, useRoute } from '../../platform/toolkit';
import { R } from '../../r';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';
import { CustomProgressBarWidget } from './custom_progress_bar';
import { CustomTrafficScreenWidget } from './custom_traffic_screen';
import type { LessonVideoArgs } from './lesson_video_args';
import { TestPlayInfoManager } from './model/test_play_info_manager';
import { isAndroid, isIOS } from '../../channel/host_platform';
import { DiggReducer } from './reducer';
import { InteractionStateGenerated } from './state_ext';

type LessonStore = PlayerStoreGenerated<InteractionStateGenerated>;

/** The inline layout's play, pause and zoom buttons, drawn by the player's own <img>s. */
const PLAYER_PICTURES = ['assets/images/play.png', 'assets/images/pause.png', 'assets/images/zoom_in.png'];

export async function prepareFirstBuild(): Promise<void> {
  // The position and duration under the video (the player sets them in CSS pixels).
  prepareTextStyles([[11, 700]], '0123456789:/', { scaled: false });
  // The player's video and the mute switch's drawing.
  prepareElementKinds(['video', 'svg']);
  await precacheAssetPictures([{ name: R.assetsImagesBaseBackWhite, tinted: true }, R.assetsImagesBaseLoadingWhite]);
  for (const path of PLAYER_PICTURES) await precacheAddress(playerAsset(path));
}

setPlayerTargetPlatform(() => (isIOS() ? 'ios' : isAndroid() ? 'android' : 'other'));

/** "vid" wins over "videoURL", and "videoURL" over "video_file"; none of them: no item. */
export function chooseItem(args: LessonVideoArgs): PlayerItem | null {
  const duration = Duration.fromSeconds(args.videoSeconds);
  if (args.vid !== '') return new VideoIDItem(args.vid, { duration });
  if (args.videoURL !== '') return new NetworkItem(args.videoURL, { duration });
  if (args.videoFile !== '') return new LocalFileItem({ path: args.videoFile }, { duration });
  return null;
}

function createLessonStore(item: PlayerItem): LessonStore {
  const store = createBuiltinStore<InteractionStateGenerated>(item, {
    extensionState: new InteractionStateGenerated(),
    extensionTypeName: 'InteractionStateGenerated',
    customReducers: (s) => [...builtinReducers(s as PlayerStoreGenerated), new DiggReducer()],
    customBinders: (s) => builtinBinders(s as PlayerStoreGenerated, { playInfoManager: TestPlayInfoManager.shared }),
  });
  // They change at every position poll: no state-log lines for them.
  store.playInfo.positionNode.logEnabled = false;
  store.playInfo.bufferPositionNode.logEnabled = false;
  return store;
}

const SEEK_COLORS = {
  activeTrackColor: 0xff00df83,
  overlayColor: 0x6600ff00,
  overlayShadowColor: 0x6600ff00,
  thumbOuterColor: 0x6600ff00,
  thumbOuterShadowColor: 0x6600ff00,
};

/**
 * Room on either side of the seek bar between the time texts: the thumb's 10-unit disc and its
 * glow stand out past the track's ends at the start and the end of the item.
 */
const SEEK_THUMB_ROOM = 12;
const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' };
/**
 * A share of the inline control bar: its width is its flex share of the bar alone, neither widened by
 * what it holds nor by room kept inside it.
 */
const slot = (flex: number, justifyContent: CSSProperties['justifyContent'] = 'flex-start'): CSSProperties => ({ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', justifyContent });
/** Layers that only place their child let touches through; the child takes its own. */
const take: CSSProperties = { pointerEvents: 'auto' };
/** The same without a box of its own, so a control keeps its place in a bar's row. */
function Takes({ children }: { children: ReactNode }) {
  return <div style={{ ...take, display: 'contents' }}>{children}</div>;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={centred}>
      <div style={take}>{children}</div>
    </div>
  );
}

/** The picture, with the cover until it shows; every layout has it. */
function Picture({ store }: { store: LessonStore }) {
  return (
    <Centred>
      <PlayScreenWidget placeholder={<Cover store={store} />} />
    </Centred>
  );
}

/** The error and traffic screens and the spinner, over the picture in both playing layouts. */
function StatusScreens() {
  return (
    <>
      <ErrorScreenWidget />
      <CustomTrafficScreenWidget />
      {/* Placed only: the spinner takes no tap from the warning or the controls under it. */}
      <div style={centred}>
        <PlayLoadingWidget builder={() => <BaseLoadingView isWhite />} />
      </div>
    </>
  );
}

function InlineLayout({ store, onLeave }: { store: LessonStore; onLeave: () => void }) {
  return (
    <WillPopScope
      onWillPop={() => {
        onLeave();
        return true;
      }}
    >
      <div data-layout="inline" style={fill}>
        <Picture store={store} />
        <BackgroundShadowWidget />
        <ControlsVisibilityGestureWidget />
        <DanmakuContainerWidget builder={() => <div />} />
        <div style={{ position: 'absolute', left: 14, top: 7, right: 14, pointerEvents: 'none' }}>
          <TextTitleWidget />
        </div>
        <Centred>
          <PlayControlWidget />
        </Centred>
        <StatusScreens />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <CustomProgressBarWidget />
        </div>
        {/* Only the controls take touches: the rest of the bar, and all of it while they are hidden,
            leaves taps and drags to the video's layers under it. */}
        <div style={{ position: 'absolute', left: 14, right: 14, bottom: 0, height: 40, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
          {/* The times are aligned right in their shares of the bar. */}
          <div style={slot(1, 'flex-end')}>
            <PositionTextWidget />
          </div>
          <div style={slot(5)}>
            <div style={{ flex: 1, minWidth: 0, padding: `0 ${SEEK_THUMB_ROOM}px` }}>
              <Takes>
                <SeekingWidget {...SEEK_COLORS} />
              </Takes>
            </div>
          </div>
          <div style={slot(1, 'flex-end')}>
            <DurationTextWidget />
          </div>
          <div style={slot(1, 'center')}>
            <Takes>
              <MuteSwitchWidget />
            </Takes>
          </div>
          <div style={slot(1, 'center')}>
            <Takes>
              <ZoomSwitchWidget />
            </Takes>
          </div>
        </div>
      </div>
    </WillPopScope>
  );
}

function FullscreenLayout({ store }: { store: LessonStore }) {
  // The picture and its touch layers fill the box; the controls stay clear of a notch or system strip.
  const safe = useContext(FullscreenSafeInsets);
  return (
    <WillPopScope
      onWillPop={() => {
        store.sendAction(new ZoomAction(Zoom.out));
        return false;
      }}
    >
      <div data-layout="fullscreen" style={fill}>
        <Picture store={store} />
        <BackgroundShadowWidget />
        {/* The brightness and volume halves sit inside the tap layer, so a tap still toggles the controls. */}
        <ControlsVisibilityGestureWidget>
          <DanmakuContainerWidget builder={() => <div />} />
          <div style={{ ...fill, display: 'flex' }}>
            <BrightnessGestureWidget />
            <VolumeGestureWidget />
          </div>
        </ControlsVisibilityGestureWidget>
        <div style={{ position: 'absolute', left: 7 + safe.left, top: 27 + safe.top, right: 14 + safe.right, pointerEvents: 'none' }}>
          <div style={{ ...take, display: 'inline-block' }}>
            <BackFromFullScreenWidget />
          </div>
        </div>
        <StatusScreens />
        <div style={{ position: 'absolute', left: 14 + safe.left, top: safe.top, bottom: safe.bottom, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
          {/* A box of the button's own height: a line box round it would sit it above the middle. */}
          <div style={{ ...take, display: 'flex' }}>
            <LockSwitchWidget />
          </div>
        </div>
        <div style={{ position: 'absolute', left: safe.left, right: safe.right, bottom: safe.bottom }}>
          <CustomProgressBarWidget />
        </div>
        {/* As in the inline bar, only the controls take touches: the drags and taps of the layers
            under the block still work over its empty parts. */}
        <div style={{ position: 'absolute', left: safe.left, right: safe.right, bottom: safe.bottom, height: 100, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}>
          <div style={{ padding: '0 14px' }}>
            <Takes>
              <SeekingWidget {...SEEK_COLORS} />
            </Takes>
          </div>
          <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
            <Takes>
              <PlayControlWidget />
            </Takes>
            <PositionTextWidget />
            <ControlsAnimatedWidget>
              <span aria-hidden="true" style={{ width: 4, textAlign: 'center', color: '#FFFFFF', fontSize: 11, fontWeight: 700, lineHeight: '11px' }}>
                /
              </span>
            </ControlsAnimatedWidget>
            <DurationTextWidget />
          </div>
        </div>
      </div>
    </WillPopScope>
  );
}

/** The play items built here carry no cover: nothing is requested for an empty address. */
function Cover({ store }: { store: LessonStore }) {
  const url = store.initState.playerItem.coverUrl;
  return url ? <img alt="" src={url} style={{ maxWidth: '100%', maxHeight: '100%' }} /> : null;
}

/**
 * The covered page's player while the fullscreen route is over it: its picture only. Its controls and
 * texts would stand twice, under the route's own, for screen readers and for anything finding a text.
 */
function CoveredLayout({ store }: { store: LessonStore }) {
  return (
    <div data-layout="covered" style={fill}>
      <Picture store={store} />
    </div>
  );
}

function LayoutBuilder({ store, onLeave }: { store: LessonStore; onLeave: () => void }) {
  // Listened by the container too; read here so the layout follows them.
  const phase = useNodeValue(store.initState.phaseNode);
  const fullScreen = useNodeValue(store.screenState.fullScreenNode);
  const inRoute = useContext(InFullscreenRoute);
  if (phase === InitPhase.needInit) return <BeforeInitCoverWidget />;
  if (fullScreen) return inRoute ? <FullscreenLayout store={store} /> : <CoveredLayout store={store} />;
  return <InlineLayout store={store} onLeave={onLeave} />;
}

interface PageStart {
  openedAt: number;
  store: LessonStore | null;
  /** Whether the page's first build has been committed and the store told to play. */
  playing: boolean;
}

// One start per route: a first render that React throws away (a view below suspends) must not
// leave a second store behind.
const starts = new WeakMap<object, PageStart>();

function startPage(args: LessonVideoArgs): PageStart {
  const openedAt = Date.now();
  const item = chooseItem(args);
  return { openedAt, store: item ? createLessonStore(item) : null, playing: false };
}

/**
 * The rest of the start-up waits for the first build to be committed: a page built in a transition
 * can take frames to show, or be set aside, and its lesson must not be heard before it is seen.
 */
function playOnce(start: PageStart): void {
  if (start.playing || !start.store) return;
  start.playing = true;
  void SystemChrome.setPreferredOrientations(['portraitUp']);
  start.store.sendAction(new Play({ radioMode: false }));
}

/** Light status-bar content over the black page. */
function lightBars(): void {
  void SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: 'light', statusBarBrightness: 'dark' });
}

export default function VideoPlayer({ args }: { args: LessonVideoArgs }) {
  const route = useRoute();
  const [start] = useState(() => {
    if (!route) return startPage(args);
    let s = starts.get(route);
    if (!s) {
      const made = (s = startPage(args));
      starts.set(route, made);
      // A route that goes before its page was ever shown leaves no unmount to dispose the store.
      void route.popped.then(() => {
        if (!made.playing) made.store?.sendAction(new DisposeStore());
      });
    }
    return s;
  });
  const { openedAt, store } = start;
  const navigator = useNavigator();
  const { padding } = useScreen();

  // Before the system bars' effect below, as the start-up comes before the first build.
  useLayoutEffect(() => playOnce(start), [start]);

  useLayoutEffect(() => {
    lightBars();
    return () => {
      // Taken away while fullscreen (the sign-in expiry or a host link closing the stack under it):
      // no zoom-out turns the phone upright again, so the page under would stay turned.
      if (store?.screenState.fullScreen) {
        VZKOrientationPlugin.orientation = VZKOrientation.portrait;
        AppUtils.setDefSystemUIOverlayStyle();
      }
      store?.sendAction(new DisposeStore());
    };
  }, [store]);

  const sendExit = () => {
    if (args.source === '') return;
    AppTracker.onEventV3('click_homepage_video_exit', {
      extMap: { video_id: args.vid, video_name: args.videoName, label: args.videoTag, category: args.source, duration: wholeSecondsSince(openedAt) },
    });
  };
  const onBack = () => {
    sendExit();
    if (route) navigator.closeRoute(route);
    else navigator.pop();
  };

  const defaultBuilder = (): ReactNode => (
    <FullscreenContainerWidget
      playerContainerBuilder={defaultBuilder}
      aspectRatio={16 / 9}
      useBuildInHeroAnimation={isIOS()}
      fullscreenTransitionDuration={450}
      layoutStates={(s) => [s.screenState.fullScreenNode, s.screenState.orientationNode, s.initState.phaseNode]}
      layoutBuilder={(s) => <LayoutBuilder store={s as LessonStore} onLeave={sendExit} />}
    />
  );

  return (
    <BaseScaffold
      backgroundColor={ConstColors.k000000}
      // A page that covered this one set its own bars, or the default ones when it went.
      didPopNext={lightBars}
      disappear={() => {
        if (!store?.screenState.fullScreen) AppUtils.setDefSystemUIOverlayStyle();
      }}
      body={
        <div data-page="VideoPlayer" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
          {/* First, as it is seen top left, for screen readers; drawn above the player. */}
          <div style={{ position: 'absolute', zIndex: 1, left: IntFit.px(12), top: padding.top + IntFit.px(10) }}>
            <BaseImageButton name={R.assetsImagesBaseBackWhite} color={ConstColors.kFFFFFF} size={IntFit.px(24)} imageSize={IntFit.px(24)} onPressed={onBack} label="返回" />
          </div>
          {store ? (
            <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <div style={{ width: '100%' }}>
                <VZKVideoPlayer item={store.initState.playerItem} loadStore={() => store} builder={defaultBuilder} />
              </div>
            </div>
          ) : (
            // Without an item there is no player and no layout: system back just leaves.
            <WillPopScope
              onWillPop={() => {
                sendExit();
                return true;
              }}
            />
          )}
        </div>
      }
    />
  );
}

export { VideoPlayer };
