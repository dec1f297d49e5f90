// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { NetworkType } from '../../enumerations';
import { GeneratedState } from '../../foundation/generated_state';

/**
 * All fields are optional, and the constructor fills in what is left out.
 */
export interface NetworkStateGeneratedFields {
  type?: NetworkType;
  allowsToPlayWithoutWifi?: boolean;
  canShowTrafficScreen?: boolean;
  trafficScreenVisible?: boolean;
  listeningConnectivity?: boolean;
  downloadSpeed?: number;
}

/**
 * Holds what NetworkReducer records (type, consent, listening, speed) beside what TrafficReducer
 * derives (the two traffic-screen flags). A derived flag set by hand lasts only until the next
 * change of type, consent or error phase, when it is computed again.
 */
export class NetworkStateGenerated extends GeneratedState {
  readonly typeNode: WrapperState<NetworkType>;
  readonly allowsToPlayWithoutWifiNode: WrapperState<boolean>;
  readonly canShowTrafficScreenNode: WrapperState<boolean>;
  readonly trafficScreenVisibleNode: WrapperState<boolean>;
  readonly listeningConnectivityNode: WrapperState<boolean>;
  readonly downloadSpeedNode: WrapperState<number>;

  constructor(f: NetworkStateGeneratedFields = {}) {
    super();
    // Wi-Fi is assumed until a NetworkChanged says otherwise, so a new store does not start with
    // the traffic warning.
    this.typeNode = this.leaf<NetworkType>('type', f.type ?? NetworkType.wifi, NetworkType);
    this.allowsToPlayWithoutWifiNode = this.leaf<boolean>('allowsToPlayWithoutWifi', f.allowsToPlayWithoutWifi ?? false);
    this.canShowTrafficScreenNode = this.leaf<boolean>('canShowTrafficScreen', f.canShowTrafficScreen ?? true);
    // The defaults agree with TrafficReducer's rule: with Wi-Fi and no error, the screen may show
    // but does not. The constructor does not apply that rule itself, so passing a cellular type
    // alone still leaves this false.
    this.trafficScreenVisibleNode = this.leaf<boolean>('trafficScreenVisible', f.trafficScreenVisible ?? false);
    // Turning this to false makes ConnectivityBinder cancel its subscription; turning it back to
    // true makes it subscribe again.
    this.listeningConnectivityNode = this.leaf<boolean>('listeningConnectivity', f.listeningConnectivity ?? true);
    this.downloadSpeedNode = this.leaf<number>('downloadSpeed', f.downloadSpeed ?? 0);
  }

  get type(): NetworkType {
    return this.typeNode.value;
  }
  /**
   * Writes go through the node because TrafficReducer matches on the node's change, not on this
   * property.
   */
  set type(v: NetworkType) {
    this.typeNode.value = v;
  }

  get allowsToPlayWithoutWifi(): boolean {
    return this.allowsToPlayWithoutWifiNode.value;
  }
  set allowsToPlayWithoutWifi(v: boolean) {
    this.allowsToPlayWithoutWifiNode.value = v;
  }

  get canShowTrafficScreen(): boolean {
    return this.canShowTrafficScreenNode.value;
  }
  set canShowTrafficScreen(v: boolean) {
    this.canShowTrafficScreenNode.value = v;
  }

  get trafficScreenVisible(): boolean {
    return this.trafficScreenVisibleNode.value;
  }
  set trafficScreenVisible(v: boolean) {
    this.trafficScreenVisibleNode.value = v;
  }

  get listeningConnectivity(): boolean {
    return this.listeningConnectivityNode.value;
  }
  set listeningConnectivity(v: boolean) {
    this.listeningConnectivityNode.value = v;
  }

  get downloadSpeed(): number {
    return this.downloadSpeedNode.value;
  }
  /**
   * Takes no undefined: NetworkReducer turns a missing speed into 0 before it writes.
   */
  set downloadSpeed(v: number) {
    this.downloadSpeedNode.value = v;
  }
}
