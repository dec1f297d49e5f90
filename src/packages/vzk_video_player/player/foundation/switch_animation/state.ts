// Generated-style record state: one leaf per plain field, nested states attached as children.
import type { WrapperState } from '../../../../vzk_redux_ui';
import { SwitchPendingIntent } from '../../enumerations';
import { GeneratedState } from '../generated_state';

export interface SwitchStateGeneratedFields {
  switchOn?: boolean;
  animating?: boolean;
  percentage?: number;
  pendingIntent?: SwitchPendingIntent;
}

/**
 * Describes one switch and its move: switchOn is the position it has or is heading for, percentage
 * how far it has got. The setters enforce nothing, so SwitchReducer is what keeps the four values
 * in step.
 */
export class SwitchStateGenerated extends GeneratedState {
  readonly switchOnNode: WrapperState<boolean>;
  readonly animatingNode: WrapperState<boolean>;
  readonly percentageNode: WrapperState<number>;
  readonly pendingIntentNode: WrapperState<SwitchPendingIntent>;

  constructor(f: SwitchStateGeneratedFields = {}) {
    super();
    this.switchOnNode = this.leaf<boolean>('switchOn', f.switchOn ?? false);
    this.animatingNode = this.leaf<boolean>('animating', f.animating ?? false);
    // Not derived from switchOn: passing switchOn true alone gives a switch that is on at 0.0, so
    // pass 1.0 too for one that is fully on. The tap layer takes 0 to mean hidden.
    this.percentageNode = this.leaf<number>('percentage', f.percentage ?? 0.0);
    // With none stored, ToggleSwitchTimerFired leaves switchOn and percentage alone.
    this.pendingIntentNode = this.leaf<SwitchPendingIntent>('pendingIntent', f.pendingIntent ?? SwitchPendingIntent.none, SwitchPendingIntent);
  }

  get switchOn(): boolean {
    return this.switchOnNode.value;
  }
  set switchOn(v: boolean) {
    this.switchOnNode.value = v;
  }

  get animating(): boolean {
    return this.animatingNode.value;
  }
  set animating(v: boolean) {
    this.animatingNode.value = v;
  }

  get percentage(): number {
    return this.percentageNode.value;
  }
  set percentage(v: number) {
    this.percentageNode.value = v;
  }

  get pendingIntent(): SwitchPendingIntent {
    return this.pendingIntentNode.value;
  }
  set pendingIntent(v: SwitchPendingIntent) {
    this.pendingIntentNode.value = v;
  }
}
