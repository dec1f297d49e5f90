// The host's rating channel: the host says when the parent should be asked for a rating (the app
// shows the prompt at its next chance), or that it has no app market (the app opens the feedback
// page); the app hands a five-star rating back to the host.
import { MethodChannel, hostChannel } from '../../platform/channels';
import { appContext } from '../../app/page/app';
import { RouterUtil } from '../../base/route/route_util';
import { printFailure } from '../../helper/print_failure';

export const FEEDBACK_PAGE_ROUTE = '//flutter_popup/feedback_page';

export class ScorePopupChannel {
  /** Whether the host wants the rating prompt shown; false at start, never stored. */
  static isShowScorePopup = false;
  private static shared: MethodChannel | null = null;
  /** The feedback page the host's "handleNoAppMarket" opened, until it is closed. */
  private static feedbackOpen: Promise<unknown> | null = null;

  private static get channel(): MethodChannel {
    ScorePopupChannel.shared ??= new MethodChannel(hostChannel('score_popup_channel'));
    return ScorePopupChannel.shared;
  }

  /** Replaces the channel (tests); null makes the next use build the host's one again. */
  static setChannel(channel: MethodChannel | null): void {
    ScorePopupChannel.shared = channel;
    ScorePopupChannel.feedbackOpen = null;
  }

  /** Installs the handler of the host's calls; every method is answered with an empty success. */
  static setup(): void {
    ScorePopupChannel.channel.setMethodCallHandler(({ method }) => {
      if (method === 'showPopup') {
        ScorePopupChannel.isShowScorePopup = true;
      } else if (method === 'handleNoAppMarket') {
        ScorePopupChannel.isShowScorePopup = false;
        // A host that says it again while that page is open (one tap, told twice) gets no second page over it.
        if (ScorePopupChannel.feedbackOpen) return null;
        const open = RouterUtil.instance.navigatorByPush(appContext(), FEEDBACK_PAGE_ROUTE).catch(printFailure('ScorePopupChannel handleNoAppMarket'));
        ScorePopupChannel.feedbackOpen = open;
        void open.finally(() => {
          if (ScorePopupChannel.feedbackOpen === open) ScorePopupChannel.feedbackOpen = null;
        });
      }
      return null;
    });
  }

  /** Hands the rating to the host; a failure comes back as the value, never as a rejection. */
  static async praise(): Promise<unknown> {
    try {
      return await ScorePopupChannel.channel.invokeMethod('praise');
    } catch (e) {
      return e;
    }
  }
}
