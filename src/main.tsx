import { createRoot } from 'react-dom/client';

/**
 * Starts the app inside `container`. The host must have installed its messenger first.
 * Returns a dispose that unmounts the app.
 */
export function startApp(container: HTMLElement): () => void {
  const root = createRoot(container);
  root.render(<div data-testid="app-root" />);
  return () => root.unmount();
}
