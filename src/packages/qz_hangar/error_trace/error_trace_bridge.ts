/*
 * Sends an error's title and log to the host as one bridge call. The shared bridge is made on
 * first access, so Hangar.client is not read before then.
 */
import { BridgeModule } from '../client/bridge_module';
import { Hangar } from '../hangar';

/** The host's error dialog of the test build. */
export class ErrorTraceBridge extends BridgeModule {
  showExceptionDialog({ title, log }: { title: string; log: string }): Promise<void | null> {
    return this.send('ErrorTrace.showExceptionDialog', { title, log });
  }
}

let instance: ErrorTraceBridge | null = null;

export class ErrorTrace {
  static get instance(): ErrorTraceBridge {
    instance ??= new ErrorTraceBridge(Hangar.client);
    return instance;
  }
}
