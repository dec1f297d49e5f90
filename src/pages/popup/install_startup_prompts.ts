// Hands the home tab its start-up prompts: the chain it starts when it first shows its data (or its
// error view), and the rating prompt it offers on each switch to it.
import { registerHomepageDialogCheck, registerHomeTabSelected } from '../home/core/homepage_dialog_queue';
import { showScorePopupIfAsked, StartupDialogChain } from './startup_dialog_chain';

export function installStartupPrompts(): void {
  registerHomepageDialogCheck(() => StartupDialogChain.checkHomepageDialog());
  registerHomeTabSelected(showScorePopupIfAsked);
}
