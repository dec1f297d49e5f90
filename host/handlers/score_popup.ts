// The host's side of the rating channel: it asks the app to show the rating prompt ("showPopup"),
// or, with no app market to rate in, to open the feedback page ("handleNoAppMarket"); the app hands
// a five-star rating over with "praise".
import { defineHandlers } from '../host_api';

declare module '../dev_host_api' {
  interface DevHostExtensions {
    /** Sends "showPopup": the app shows the rating prompt at its next chance. */
    askForRating(): Promise<void>;
    /** Sends "handleNoAppMarket": the app opens the feedback page. */
    reportNoAppMarket(): Promise<void>;
    /** How many times the app handed over a five-star rating. */
    praises(): number;
  }
}

const SCORE_POPUP_SUFFIX = 'score_popup_channel';

export default defineHandlers('score_popup', (host) => {
  const channel = host.channel(SCORE_POPUP_SUFFIX);
  let praises = 0;
  host.onReset(() => {
    praises = 0;
  });
  host.handleMethods(channel, {
    praise: () => {
      praises++;
      host.record('info', { praise: praises });
      return null;
    },
  });
  host.exposeTestApi('askForRating', async () => {
    await host.invokeApp(channel, 'showPopup');
  });
  host.exposeTestApi('reportNoAppMarket', async () => {
    await host.invokeApp(channel, 'handleNoAppMarket');
  });
  host.exposeTestApi('praises', () => praises);
});
