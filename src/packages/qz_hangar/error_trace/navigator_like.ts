// What the error trace needs of the toolkit's navigator and routes (the toolkit's NavigatorKey and
// NavigatorState answer it); kept this small so that tests and other navigators can stand in.

export interface RouteLike {
  readonly id?: unknown;
  readonly settings?: { readonly name?: string | null } | null;
}

export interface NavigatorLike {
  canPop(): boolean;
  pop(): unknown;
  /** Closes `route` itself, popped on top or removed from under what covers it (with its dialogs). */
  closeRoute?(route: RouteLike): boolean;
  /** The stack, bottom first: the top one's view is named in reports. */
  readonly routes?: readonly RouteLike[];
}

/** The root navigator's global key: its current state is the navigator once it is built. */
export interface NavigatorKeyLike {
  readonly currentState: NavigatorLike | null | undefined;
}
