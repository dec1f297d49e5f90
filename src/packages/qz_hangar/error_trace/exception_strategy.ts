/** What happens on the test channel after a report. */
export const ExceptionStrategy = {
  None: 'None',
  /** Ask the host to show an error dialog. */
  Dialog: 'Dialog',
  /** Close the current page. */
  ExitPage: 'ExitPage',
  /** End the process. */
  ExitApp: 'ExitApp',
} as const;
export type ExceptionStrategy = (typeof ExceptionStrategy)[keyof typeof ExceptionStrategy];
