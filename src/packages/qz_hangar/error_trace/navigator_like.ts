// What the error trace needs of the toolkit's navigator and routes; the app hands in its own.

export interface NavigatorLike {
  canPop(): boolean;
  pop(): unknown;
  /** The element of the topmost page, for the views named in reports; absent when unknown. */
  currentPageElement?(): Element | null;
}

/** The root navigator's global key: its current state is the navigator once it is built. */
export interface NavigatorKeyLike {
  readonly currentState: NavigatorLike | null | undefined;
}

export interface RouteLike {
  readonly settings?: { readonly name?: string | null } | null;
}
