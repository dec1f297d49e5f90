import { ToolkitErrorDetails } from './toolkit_error_details';

/**
 * The toolkit's hook for errors it caught itself. The error trace installs its handler here;
 * before that, reports are written to the console.
 */
export class ToolkitError {
  static onError: ((details: ToolkitErrorDetails) => void) | null = null;

  static reportError(details: ToolkitErrorDetails): void {
    if (ToolkitError.onError) ToolkitError.onError(details);
    else console.error(details.toString());
  }
}

/** createRoot options that route React's uncaught render errors into the toolkit's hook. */
export const traceRootErrorOptions = {
  onUncaughtError(error: unknown, info: { componentStack?: string | undefined }): void {
    ToolkitError.reportError(new ToolkitErrorDetails(error, info.componentStack ?? '', { library: 'react root' }));
  },
  // Views under an error-view boundary report their own failures.
  onCaughtError(): void {},
};
