// The network type: asked once at attach, followed while the store listens for changes.
import { Connectivity } from '../../../../qz_connectivity/connectivity';
import { ConnectivityResult } from '../../../../qz_connectivity/connectivity_result';
import type { StreamSubscription } from '../../../../qz_connectivity/broadcast_stream';
import { Binder } from '../../../../vzk_redux_ui';
import { NetworkType } from '../../enumerations';
import type { PlayerStoreGenerated } from '../../player_store';
import { NetworkChanged } from '../../public_actions';

let shared: Connectivity | null = null;

function connectivity(): Connectivity {
  shared ??= new Connectivity();
  return shared;
}

function networkTypeOf(result: ConnectivityResult): NetworkType {
  if (result === ConnectivityResult.wifi) return NetworkType.wifi;
  if (result === ConnectivityResult.mobile) return NetworkType.cellular;
  return NetworkType.none;
}

export class ConnectivityBinder extends Binder<PlayerStoreGenerated> {
  private subscription: StreamSubscription | null = null;
  /** Changes heard so far: the one-off answer is older than any change heard after it was asked. */
  private changes = 0;

  override get binderName(): string {
    return 'ConnectivityBinder';
  }

  attach(store: PlayerStoreGenerated): void {
    const network = store.networkState;
    const listening = network.listeningConnectivityNode.addHotListener(() => {
      if (network.listeningConnectivity) {
        if (this.subscription) return;
        this.subscription = connectivity().onConnectivityChanged.listen({
          onData: (result: ConnectivityResult) => {
            this.changes++;
            store.sendAction(new NetworkChanged(networkTypeOf(result)));
          },
          onError: () => {},
        });
      } else this.disposeSubscription();
    });
    this.addDisposables([listening]);
    const asked = this.changes;
    connectivity()
      .checkConnectivity()
      .then((result) => {
        // A change that came first is newer than this answer; taken, the answer would undo it.
        if (this.changes === asked) store.sendAction(new NetworkChanged(networkTypeOf(result)));
      })
      .catch(() => {});
  }

  private disposeSubscription(): void {
    const subscription = this.subscription;
    this.subscription = null;
    try {
      subscription?.cancel();
    } catch {
      // a failed cancellation changes nothing for the store
    }
  }

  override detach(store: PlayerStoreGenerated): void {
    this.disposeSubscription();
    super.detach(store);
  }
}
