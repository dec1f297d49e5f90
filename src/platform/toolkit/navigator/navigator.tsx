import { useContext, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, RouteContext, type BuildContext } from '../build_context';
import { OverlayView } from '../overlay/overlay';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState, type RouteFactory } from './navigator_state';
import { ModalRoute } from './modal_route';
import { PageRoute } from './page_route';
import type { Route } from './route';
import { registerRootNavigator } from './root_navigator';
import { RouteLayer } from './route_layer';

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  observers?: readonly NavigatorObserver[];
  /** The first page, shown without a transition (route name "/"). */
  home?: ReactNode;
  /** Or the first routes, bottom first; called once, when the navigator is built. */
  initialRoutes?: () => readonly Route[];
  /** Or the name of the first route, made by `onGenerateRoute`. */
  initialRoute?: string;
  /** Makes the routes pushed by name; may throw for a name it does not know. */
  onGenerateRoute?: RouteFactory;
}

const boxStyle = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' } as const;

function firstRoutes(props: NavigatorProps): readonly Route[] | undefined {
  if (props.initialRoutes) return props.initialRoutes();
  if (props.home === undefined) return undefined;
  const home = props.home;
  return [new PageRoute({ builder: () => home, settings: { name: '/' }, transition: 'none' })];
}

/**
 * A stack of routes drawn on top of each other, with an overlay above them. A navigator inside a route of
 * another navigator is nested in it; the outermost one is a root navigator, which the back button and
 * context-free dialogs use.
 */
export function Navigator(props: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const parentRoute = useContext(RouteContext);
  const [state] = useState(() => {
    const navigator = new NavigatorState({
      parent,
      parentRoute,
      observers: props.observers,
      initialRoutes: firstRoutes(props),
      initialRouteName: props.initialRoute,
      onGenerateRoute: props.onGenerateRoute,
      deferEntrances: true,
    });
    // Set while building, so that views below can reach the navigator through the key from their first effects.
    props.navigatorKey?.attach(navigator);
    return navigator;
  });
  const { navigatorKey, observers } = props;
  useLayoutEffect(() => {
    if (observers) state.observers = observers;
  }, [state, observers]);
  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.attach(state);
    return () => navigatorKey.detach(state);
  }, [state, navigatorKey]);
  useLayoutEffect(() => (state.parent ? undefined : registerRootNavigator(state)), [state]);
  // The enclosing route answers the back button once this navigator's current page is built too.
  useLayoutEffect(() => (parentRoute instanceof ModalRoute ? parentRoute.addNestedNavigator(state) : undefined), [state, parentRoute]);
  useLayoutEffect(() => () => state.dispose(), [state]);
  const views = useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  return (
    <NavigatorContext.Provider value={state}>
      <div data-navigator="" style={boxStyle}>
        <OverlayView state={state.overlay}>
          {views.map((v) => (
            <RouteLayer key={v.route.id} route={v.route} offstage={v.offstage} hidden={v.hidden} interactive={v.interactive} underModal={v.underModal} shielded={v.shielded} />
          ))}
        </OverlayView>
      </div>
    </NavigatorContext.Provider>
  );
}

/** The navigator nearest above `context` (or the root one); throws when there is none. */
Navigator.of = function of(context: BuildContext, options: { rootNavigator?: boolean } = {}): NavigatorState {
  const navigator = Navigator.maybeOf(context, options);
  if (!navigator) throw new Error('No navigator above this context');
  return navigator;
};

Navigator.maybeOf = function maybeOf(context: BuildContext, options: { rootNavigator?: boolean } = {}): NavigatorState | null {
  const navigator = context.navigator;
  return options.rootNavigator ? (navigator?.root ?? null) : navigator;
};

/** The navigator nearest above the calling view (or the root one); throws when there is none. */
export function useNavigator(options: { rootNavigator?: boolean } = {}): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return options.rootNavigator ? navigator.root : navigator;
}

/** The route the calling view is shown in; null outside any navigator. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}
