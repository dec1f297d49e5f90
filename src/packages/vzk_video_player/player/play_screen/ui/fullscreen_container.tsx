// Hosts the player layout at a fixed aspect ratio and moves the player between its inline place and
// the fullscreen route "LandscapePlayer", telling the host which interface orientation to show.
import { createContext, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Curves, PageRoute, useNavigator, useScreen, type EdgeInsets, type NavigatorState } from '../../../../../platform/toolkit';
import { playerTargetPlatform } from '../../foundation/target_platform';
import { flyPlayerHero, PlayerHero, TransitionInfo } from './player_hero';
import type { AbstractReduxState } from '../../../../vzk_redux_ui';
import { VZKOrientation, VZKOrientationPlugin } from '../../../../vzk_orientation';
import { DeviceOrientation, isLandscape } from '../../enumerations';
import { usePlayerStore, VZKVideoPlayer } from '../../player';
import type { PlayerStoreGenerated } from '../../player_store';
import { BeginRotationSensor } from '../../public_actions';

const LANDSCAPE_ROUTE_NAME = 'LandscapePlayer';

export interface FullscreenContainerWidgetProps {
  aspectRatio?: number;
  playerContainerBuilder: () => ReactNode;
  layoutStates?: (store: PlayerStoreGenerated) => AbstractReduxState[];
  layoutBuilder: (store: PlayerStoreGenerated) => ReactNode;
  fullscreenTransitionDuration?: number;
  useBuildInHeroAnimation?: boolean;
}

const ORIENTATIONS = new Map<DeviceOrientation, VZKOrientation>([
  [DeviceOrientation.portraitUp, VZKOrientation.portrait],
  [DeviceOrientation.portraitDown, VZKOrientation.portraitUpsideDown],
  [DeviceOrientation.landscapeLeft, VZKOrientation.landscapeLeft],
  [DeviceOrientation.landscapeRight, VZKOrientation.landscapeRight],
]);

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * How far the screen's notch and system strips reach into the fullscreen player's box, in the box's
 * own (turned) frame: the picture fills the box, its controls keep clear of them.
 */
export const FullscreenSafeInsets = createContext<EdgeInsets>(NO_INSETS);

/** True inside the fullscreen route: a layout outside it is the covered page's, drawn under the route. */
export const InFullscreenRoute = createContext(false);

/** The screen's insets seen from content turned clockwise by `quarterTurns`. */
function turnedInsets(p: EdgeInsets, quarterTurns: number): EdgeInsets {
  switch (((quarterTurns % 4) + 4) % 4) {
    case 1:
      return { left: p.top, top: p.right, right: p.bottom, bottom: p.left };
    case 2:
      return { left: p.right, top: p.bottom, right: p.left, bottom: p.top };
    case 3:
      return { left: p.bottom, top: p.left, right: p.top, bottom: p.right };
    default:
      return p;
  }
}

/** The part of `insets` (of a `width` by `height` area) that lies inside a centred box of the size given. */
function insetsInBox(insets: EdgeInsets, width: number, height: number, boxWidth: number, boxHeight: number): EdgeInsets {
  const sideX = Math.max(0, (width - boxWidth) / 2);
  const sideY = Math.max(0, (height - boxHeight) / 2);
  return {
    left: Math.max(0, insets.left - sideX),
    right: Math.max(0, insets.right - sideX),
    top: Math.max(0, insets.top - sideY),
    bottom: Math.max(0, insets.bottom - sideY),
  };
}

/**
 * The fullscreen route, fading in and out. Back is answered by its page's guards (they leave
 * fullscreen); the navigator asks them only once the page is built.
 */
class FadeRoute extends PageRoute {
  private wentAway!: () => void;
  /** Settles once the route is off screen for good, however it went: a flight on it lands then. */
  readonly gone = new Promise<void>((resolve) => (this.wentAway = resolve));

  override dispose(): void {
    this.wentAway();
    super.dispose();
  }
}

/**
 * Whether a store's fullscreen route is up. The page's container and the one the route itself draws
 * both follow the same store: a flag of each one's own would let the route's container, built while
 * the phone was upright for a moment, push a second route when it turns back.
 */
const routeShownFor = new WeakMap<PlayerStoreGenerated, { current: boolean }>();

function routeShownOf(store: PlayerStoreGenerated): { current: boolean } {
  let shown = routeShownFor.get(store);
  if (!shown) {
    shown = { current: isLandscape(store.screenState.orientation) };
    routeShownFor.set(store, shown);
  }
  return shown;
}

/** The route's page; on iOS its content turns with the orientation, as the interface there stays portrait. */
function FullScreenPlayer({ store, playerContainerBuilder, aspectRatio }: { store: PlayerStoreGenerated; playerContainerBuilder: () => ReactNode; aspectRatio: number }) {
  const [turn, setTurn] = useState<{ quarterTurns: number; orientation: DeviceOrientation | null }>({ quarterTurns: 0, orientation: null });
  const screen = useScreen();
  useLayoutEffect(() => {
    if (playerTargetPlatform() !== 'ios') return;
    const handle = store.screenState.orientationNode.addHotListener(() => {
      const o = store.screenState.orientation;
      if (o === DeviceOrientation.landscapeLeft) setTurn({ quarterTurns: 3, orientation: o });
      else if (o === DeviceOrientation.landscapeRight) setTurn({ quarterTurns: 1, orientation: o });
    });
    return () => handle.dispose();
  }, [store]);
  const odd = turn.quarterTurns % 2 === 1;
  // A turned box of the screen's size with its sides exchanged, as a rotated box lays its child out.
  const content: CSSProperties = odd
    ? { flex: 'none', width: screen.height, height: screen.width, display: 'flex', alignItems: 'center', transform: `rotate(${turn.quarterTurns * 90}deg)` }
    : { width: '100%' };
  // The player's box is the largest of its aspect that the (turned) screen holds: a screen wider
  // than the box's aspect leaves black at the sides instead of pushing the layout off its edges.
  const [boxWidth, boxHeight] = odd ? [screen.height, screen.width] : [screen.width, screen.height];
  const fitWidth = Math.min(boxWidth, boxHeight * aspectRatio);
  const fitHeight = Math.min(boxHeight, fitWidth / aspectRatio);
  const safe = insetsInBox(turnedInsets(screen.padding, turn.quarterTurns), boxWidth, boxHeight, fitWidth, fitHeight);
  // The route shows the same store, so no second player is made.
  return (
    <div data-page="LandscapePlayer" style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="fullscreen-content" data-quarter-turns={turn.quarterTurns} style={content}>
        <div style={{ width: fitWidth, margin: '0 auto' }}>
          <TransitionInfo.Provider value={turn.orientation}>
            <FullscreenSafeInsets.Provider value={safe}>
              <InFullscreenRoute.Provider value={true}>
                <VZKVideoPlayer item={store.initState.playerItem} loadStore={() => store} builder={playerContainerBuilder} />
              </InFullscreenRoute.Provider>
            </FullscreenSafeInsets.Provider>
          </TransitionInfo.Provider>
        </div>
      </div>
    </div>
  );
}

export function FullscreenContainerWidget({
  aspectRatio = 16 / 9,
  playerContainerBuilder,
  layoutStates,
  layoutBuilder,
  fullscreenTransitionDuration = 450,
  useBuildInHeroAnimation = false,
}: FullscreenContainerWidgetProps) {
  const store = usePlayerStore();
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ playerContainerBuilder, fullscreenTransitionDuration, navigator, useBuildInHeroAnimation, aspectRatio });
  latest.current = { playerContainerBuilder, fullscreenTransitionDuration, navigator, useBuildInHeroAnimation, aspectRatio };

  useLayoutEffect(() => {
    const routeShown = routeShownOf(store);
    const fullscreenChanged = (fullScreen: boolean, nav: NavigatorState) => {
      if (fullScreen) {
        if (routeShown.current) return;
        routeShown.current = true;
        const { playerContainerBuilder: builder, fullscreenTransitionDuration: duration, useBuildInHeroAnimation: hero, aspectRatio: ratio } = latest.current;
        const route = new FadeRoute({
          builder: () => <FullScreenPlayer store={store} playerContainerBuilder={builder} aspectRatio={ratio} />,
          settings: { name: LANDSCAPE_ROUTE_NAME },
          transition: 'fade',
          // The page's opacity is the route's animation itself: no curve of its own.
          transitionOptions: { duration, curve: Curves.linear },
          backGesture: false,
        });
        void nav.push(route);
        if (hero) flyPlayerHero(nav, route, store, true);
      } else {
        const top = nav.routes[nav.routes.length - 1];
        if (top instanceof FadeRoute && latest.current.useBuildInHeroAnimation) flyPlayerHero(nav, top, store, false);
        while (nav.routes[nav.routes.length - 1]?.settings.name === LANDSCAPE_ROUTE_NAME) nav.pop();
        routeShown.current = false;
      }
    };
    const changeContainerSize = () => {
      fullscreenChanged(store.screenState.fullScreen, latest.current.navigator);
      VZKOrientationPlugin.orientation = ORIENTATIONS.get(store.screenState.orientation) ?? VZKOrientation.unknown;
    };
    const handles = [store.screenState.orientationNode.addListener(changeContainerSize), store.screenState.fullScreenNode.addListener(changeContainerSize)];
    for (const node of layoutStates?.(store) ?? []) handles.push(node.addListener(rebuild));
    store.sendAction(new BeginRotationSensor());
    return () => {
      for (const h of handles) h.dispose();
    };
    // Registered once per container, as its creation does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  return (
    <PlayerHero enable={useBuildInHeroAnimation} store={store}>
      <div style={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatio), overflow: 'hidden' }}>{layoutBuilder(store)}</div>
    </PlayerHero>
  );
}
