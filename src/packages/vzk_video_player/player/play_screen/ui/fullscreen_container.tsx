// Hosts the player layout at a fixed aspect ratio and moves the player between its inline place and
// the fullscreen route "LandscapePlayer", telling the host which interface orientation to show.
import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { PageRoute, useNavigator, type NavigatorState } from '../../../../../platform/toolkit';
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

function FullScreenPlayer({ store, playerContainerBuilder }: { store: PlayerStoreGenerated; playerContainerBuilder: () => ReactNode }) {
  // The route shows the same store, so no second player is made.
  return (
    <div data-page="LandscapePlayer" style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: '100%' }}>
        <VZKVideoPlayer item={store.initState.playerItem} loadStore={() => store} builder={playerContainerBuilder} />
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
}: FullscreenContainerWidgetProps) {
  const store = usePlayerStore();
  const navigator = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const routeShown = useRef(isLandscape(store.screenState.orientation));
  const latest = useRef({ playerContainerBuilder, fullscreenTransitionDuration, navigator });
  latest.current = { playerContainerBuilder, fullscreenTransitionDuration, navigator };

  useLayoutEffect(() => {
    const fullscreenChanged = (fullScreen: boolean, nav: NavigatorState) => {
      if (fullScreen) {
        if (routeShown.current) return;
        routeShown.current = true;
        const { playerContainerBuilder: builder, fullscreenTransitionDuration: duration } = latest.current;
        void nav.push(
          new PageRoute({
            builder: () => <FullScreenPlayer store={store} playerContainerBuilder={builder} />,
            settings: { name: LANDSCAPE_ROUTE_NAME },
            transition: 'fade',
            transitionOptions: { duration },
            backGesture: false,
          }),
        );
      } else {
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
    <div style={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatio), overflow: 'hidden' }}>{layoutBuilder(store)}</div>
  );
}
