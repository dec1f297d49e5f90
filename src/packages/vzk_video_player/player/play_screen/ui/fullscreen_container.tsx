// Hosts the player layout at a fixed aspect ratio and moves the player between its inline place and
// the fullscreen route "LandscapePlayer", telling the host which interface orientation to show.
import { useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Curves, PageRoute, useNavigator, useScreen, type NavigatorState } from '../../../../../platform/toolkit';
import { playerTargetPlatform } from '../../foundation/target_platform';
import { flyPlayerHero, PlayerHero, TransitionInfo } from './player_hero';
import type { AbstractReduxState } from '../../../../vzk_redux_ui';
import { VZKOrientation, VZKOrientationPlugin } from '../../../../vzk_orientation';
import { DeviceOrientation, isLandscape } from '../../enumerations';
import { usePlayerStore, VZKVideoPlayer } from '../../player';
import type { PlayerStoreGenerated } from '../../player_store';
import { BeginRotationSensor } from '../../public_actions';

export const LANDSCAPE_ROUTE_NAME = 'LandscapePlayer';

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
  // The route shows the same store, so no second player is made.
  return (
    <div data-page="LandscapePlayer" style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="fullscreen-content" data-quarter-turns={turn.quarterTurns} style={content}>
        <div style={{ width: fitWidth, margin: '0 auto' }}>
          <TransitionInfo.Provider value={turn.orientation}>
            <VZKVideoPlayer item={store.initState.playerItem} loadStore={() => store} builder={playerContainerBuilder} />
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
  const routeShown = useRef(isLandscape(store.screenState.orientation));
  const latest = useRef({ playerContainerBuilder, fullscreenTransitionDuration, navigator, useBuildInHeroAnimation, aspectRatio });
  latest.current = { playerContainerBuilder, fullscreenTransitionDuration, navigator, useBuildInHeroAnimation, aspectRatio };

  useLayoutEffect(() => {
    const fullscreenChanged = (fullScreen: boolean, nav: NavigatorState) => {
      if (fullScreen) {
        if (routeShown.current) return;
        routeShown.current = true;
        const { playerContainerBuilder: builder, fullscreenTransitionDuration: duration, useBuildInHeroAnimation: hero, aspectRatio: ratio } = latest.current;
        const route = new PageRoute({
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
        if (top?.settings.name === LANDSCAPE_ROUTE_NAME && latest.current.useBuildInHeroAnimation) flyPlayerHero(nav, top, store, false);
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
