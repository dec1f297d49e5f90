// The page-state base of the child-profile pages: its start hook names a logger after the state's
// type; the screen adaptation is static here, so it is always there.
import { Logger } from './logger';

export class BaseState {
  /** The logger the start hook asked for; not used further. */
  protected logger: Logger | null = null;

  initState(): void {
    this.logger = Logger.get(this.constructor.name);
  }

  dispose(): void {}
}
