import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorView } from './error_view';
import { ToolkitError } from './toolkit_error';
import { ToolkitErrorDetails, stackTextOf } from './toolkit_error_details';
import { firstComponentFrame } from './widget_location';

interface Props {
  readonly children?: ReactNode;
}

interface State {
  readonly failed: ToolkitErrorDetails | null;
}

const buildFailure = (error: unknown, componentStack?: string | null) => {
  const location = firstComponentFrame(componentStack);
  return new ToolkitErrorDetails(error, stackTextOf(error), {
    library: 'widgets library',
    context: 'while building',
    informationCollector: () => (location ? [{ creatorLocation: location }] : []),
  });
};

/**
 * Put around each page (and any view that may fail on its own): a view below that throws while
 * building is replaced by the current error view, and the failure goes to the toolkit's error hook.
 */
export class ErrorViewBoundary extends Component<Props, State> {
  override state: State = { failed: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: buildFailure(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    ToolkitError.reportError(buildFailure(error, info.componentStack));
  }

  override render(): ReactNode {
    return this.state.failed ? ErrorView.builder(this.state.failed) : this.props.children;
  }
}
