/** One text the page's script posted on a channel. */
export class JavascriptMessage {
  /**
   * @param mainFrameUrl the address of the page's main frame as the host knows it (never what the
   *   page says of itself); null when the host cannot tell
   */
  constructor(
    readonly message: string,
    readonly mainFrameUrl: string | null = null,
  ) {}
}

/** A named object the page's script can post texts to. */
export class JavascriptChannel {
  constructor(
    readonly name: string,
    readonly onMessageReceived: (message: JavascriptMessage) => void,
  ) {}
}
