// The app going to the background or coming back.
import { AppLifecycle, type AppLifecycleState } from '../../../../../platform/toolkit';
import { Binder } from '../../../../vzk_redux_ui';
import { BackgroundActionType } from '../../enumerations';
import { BackgroundAction } from '../../internal_actions';
import type { PlayerStoreGenerated } from '../../player_store';

export class BackgroundBinder extends Binder<PlayerStoreGenerated> {
  private store: PlayerStoreGenerated | undefined;
  private removeObserver: (() => void) | null = null;

  override get binderName(): string {
    return 'BackgroundBinder';
  }

  attach(store: PlayerStoreGenerated): void {
    this.store = store;
    this.removeObserver = AppLifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    // A store made while the app is already away (a page opened just before the parent left) would
    // otherwise start playing there once its player is made.
    if (AppLifecycle.state === 'paused') this.didChangeAppLifecycleState('paused');
  }

  didChangeAppLifecycleState(state: AppLifecycleState | 'detached'): void {
    const store = this.store;
    if (!store) return;
    if (state === 'resumed') store.sendAction(new BackgroundAction(BackgroundActionType.enterForeground));
    else if (state === 'paused' || state === 'detached') store.sendAction(new BackgroundAction(BackgroundActionType.enterBackground));
  }

  override detach(store: PlayerStoreGenerated): void {
    this.removeObserver?.();
    this.removeObserver = null;
    this.store = undefined;
    super.detach(store);
  }
}
