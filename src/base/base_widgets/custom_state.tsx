// The page-state base of pages that block themselves with the loading dialog during an upload.
import { useState } from 'react';
import { DialogRoute, navigatorFor, type BuildContext } from '../../platform/toolkit';
import { LoadingDialog } from './loading_dialog';
import { BaseState } from '../image_clip/base_state';

export class CustomState extends BaseState {
  /** The dialog this state showed, until it is hidden. */
  private loading: DialogRoute | null = null;

  /** Covers the page with the loading dialog; does not wait for it. */
  showLoading(context: BuildContext, msg: string): void {
    const route = new DialogRoute({ builder: () => <LoadingDialog msg={msg} />, barrierDismissible: false, layout: 'fill' });
    void navigatorFor(context.navigator?.root).push(route);
    this.loading = route;
  }

  /**
   * Closes the loading dialog once; without one shown it does nothing. Only that dialog: a system
   * back may have closed it during a slow upload, and the page below is then on top.
   */
  hideLoading(): void {
    const route = this.loading;
    if (!route) return;
    this.loading = null;
    route.navigator?.closeRoute(route);
  }
}

/** The page's `CustomState`, kept for the life of the view. */
export function useCustomState(): CustomState {
  return useState(() => {
    const state = new CustomState();
    state.initState();
    return state;
  })[0];
}
