/** Whether the page may run JavaScript; the index goes to the host. */
export enum JavascriptMode {
  disabled = 0,
  unrestricted = 1,
}

/** The only media policy: media need a user action to play. */
export enum AutoMediaPlaybackPolicy {
  require_user_action_for_all_media_types = 0,
}

/** A navigation delegate's answer; anything but `navigate` refuses. */
export enum NavigationDecision {
  prevent = 0,
  navigate = 1,
}
