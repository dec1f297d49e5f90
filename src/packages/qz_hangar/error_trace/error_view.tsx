import type { ReactNode } from 'react';
import { valueText } from '../../qz_bridge_client';
import type { ToolkitErrorDetails } from './toolkit_error_details';

export type ErrorViewBuilder = (details: ToolkitErrorDetails) => ReactNode;

/** The stock error view: the error, in plain sight. */
function StockErrorView({ details }: { details: ToolkitErrorDetails }): ReactNode {
  return (
    <div
      data-view="ErrorWidget"
      role="alert"
      style={{ background: '#d32f2f', color: '#ffeb3b', font: '12px/1.4 monospace', padding: 8, overflow: 'hidden', whiteSpace: 'pre-wrap', boxSizing: 'border-box', width: '100%', height: '100%' }}
    >
      {valueText(details.exception)}
    </div>
  );
}

/** The toolkit's replaceable builder of the view shown in place of one that failed to build. */
export class ErrorView {
  static readonly stock: ErrorViewBuilder = (details) => <StockErrorView details={details} />;
  static builder: ErrorViewBuilder = ErrorView.stock;
}
