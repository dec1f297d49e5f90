/** One error report, as the app's trace callback receives it. */
export class CustomErrorDetails {
  /** The recorded debug lines at the time of the error, oldest first. */
  readonly logsBeforeError: readonly string[];
  /** "name:<route>,nearWidget:<views>" */
  readonly pageRoute: string;
  /** The exception of a toolkit error report, else the error itself. */
  readonly exception: unknown;
  /** The text of a toolkit error report, else the error's text, "\n" and its stack. */
  readonly stack: string;
  readonly errorTimeStamp: Date;
  readonly isContinuous: boolean;
  /** The previous error's summary, "none" before the first error. */
  readonly preException: string;
  /** Where the view that failed to build was created; "" when unknown. */
  readonly widgetLocation: string;
  /** The stack that scheduled the failing callback, "none" when none was recorded. */
  readonly previousStack: string;
  /** The text of the asset "flutter_version", "none" when it cannot be loaded. */
  readonly toolkitVersion: string;

  constructor(fields: {
    logsBeforeError: readonly string[]; pageRoute: string; exception: unknown; stack: string; errorTimeStamp: Date;
    isContinuous: boolean; preException: string; widgetLocation: string; previousStack: string; toolkitVersion: string;
  }) {
    this.logsBeforeError = fields.logsBeforeError;
    this.pageRoute = fields.pageRoute;
    this.exception = fields.exception;
    this.stack = fields.stack;
    this.errorTimeStamp = fields.errorTimeStamp;
    this.isContinuous = fields.isContinuous;
    this.preException = fields.preException;
    this.widgetLocation = fields.widgetLocation;
    this.previousStack = fields.previousStack;
    this.toolkitVersion = fields.toolkitVersion;
  }
}
