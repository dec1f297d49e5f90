/** Decides which pages may reach the bridge's handlers. */
export interface Authorizer {
  /**
   * @param mainFrameUrl the page's main-frame address as the host reports it (never the address
   *   the page claims); null when the host cannot tell
   */
  allowsSender(mainFrameUrl: string | null): boolean;
}
