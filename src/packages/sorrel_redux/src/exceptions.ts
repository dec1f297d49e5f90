/*
 * Defines the errors for a store lookup that finds no provider and for a store builder whose
 * result cannot be used, each composing its full message in the constructor and keeping the values
 * behind it as fields.
 */
import { describe } from './actions';

/** Where problems with this package are reported (named in StoreProviderError's text). */
const ISSUE_TRACKER = 'the sorrel_redux issue tracker of the app repository';

export class StoreProviderError extends Error {
  override readonly name = 'StoreProviderError';

  constructor(readonly type: string) {
    super(
      `Error: No ${type} found. To fix, please try:\n\n` +
        '  * Wrapping your app view, not a single route, with the StoreProvider of that state type\n' +
        '  * Providing full type information to your Store, StoreProvider and StoreConnector\n' +
        '  * Ensuring you are using consistent and complete imports (one module for each state class)\n\n' +
        `If none of these solutions work, please report the problem at ${ISSUE_TRACKER}.`,
    );
  }

  /**
   * Error's own toString would put the class name before text that already starts with "Error: ".
   */
  override toString(): string {
    return this.message;
  }
}

export class IllegalStoreBuilderError extends Error {
  override readonly name = 'IllegalStoreBuilderError';

  /**
   * Takes the builder function itself, not the unusable value it returned.
   */
  constructor(
    readonly builder: unknown,
    readonly provider: string,
  ) {
    super(`Illegal StoreBuilder: ${describe(builder)} for StoreProvider: ${provider}`);
  }

  override toString(): string {
    return this.message;
  }
}
