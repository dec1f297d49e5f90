/*
 * Turns typed calls into messages to the host: each method names its host operation, lays out the
 * arguments as a plain map and passes them to the inherited `send`, whose promise it returns. No
 * state is kept here, so the calls need no order among themselves.
 */
import { BridgeModule } from '../client/bridge_module';

type Json = Record<string, unknown>;

/** The monitoring operations of the host. Nobody waits for them; a failure is printed, not thrown. */
export class MonitorBridge extends BridgeModule {
  monitorEvent(args: { serviceName: string; category: Json | null; metric: Json | null; extraLog: Json | null }): Promise<void | null> {
    return this.send('Monitor.monitorEvent', {
      serviceName: args.serviceName, category: args.category, metric: args.metric, extraLog: args.extraLog,
    });
  }

  /**
   * Arguments left out become explicit nulls, so the map has the same five keys whatever the
   * caller gives; `extMap` is null in every call.
   */
  monitorPerformance(args: { serviceName: string; metricSwitchName?: string | null; extraValuesMap?: Json | null; extraStatusMap?: Json | null }): Promise<void | null> {
    return this.send('Monitor.monitorPerformance', {
      serviceName: args.serviceName,
      metricSwitchName: args.metricSwitchName ?? null,
      extraValuesMap: args.extraValuesMap ?? null,
      extraStatusMap: args.extraStatusMap ?? null,
      extMap: null,
    });
  }

  monitorStatusRate(args: { serviceName: string; status: number; extraLog: Json | null }): Promise<void | null> {
    return this.send('Monitor.monitorStatusRate', { serviceName: args.serviceName, status: args.status, extraLog: args.extraLog });
  }

  /**
   * Unlike its siblings this one expects a boolean answer, hence the 'bool' passed to `send`.
   */
  monitorDartError(args: { error: string; customData: Record<string, string>; customLongData: Record<string, string> }): Promise<boolean | null> {
    return this.send<boolean>('Monitor.monitorDartError', {
      error: args.error, customData: args.customData, customLongData: args.customLongData, filters: null,
    }, 'bool');
  }
}
