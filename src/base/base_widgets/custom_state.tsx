// The page-state base of pages that block themselves with the loading dialog during an upload.
import { useState } from 'react';
import { globalKeyForRouter } from '../../app/page/app';
import { showDialog, type BuildContext } from '../../platform/toolkit';
import { LoadingDialog } from './loading_dialog';

export class CustomState {
  private loadingShown = false;

  /** Covers the page with the loading dialog; does not wait for it. */
  showLoading(context: BuildContext, msg: string): void {
    void showDialog({ builder: () => <LoadingDialog msg={msg} />, barrierDismissible: false, layout: 'fill', navigator: context.navigator?.root });
    this.loadingShown = true;
  }

  /** Pops the loading dialog once; without one shown it does nothing. */
  hideLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    const navigator = globalKeyForRouter.currentState;
    if (navigator?.canPop()) navigator.pop();
  }
}

/** The page's `CustomState`, kept for the life of the view. */
export function useCustomState(): CustomState {
  return useState(() => new CustomState())[0];
}
