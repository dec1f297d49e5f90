import { createRoot } from 'react-dom/client';
import { main } from './app/start/main_sequence';
import { traceRootErrorOptions } from './packages/qz_hangar/error_trace/toolkit_error';
import { Screen } from './platform/toolkit';

function StartFailed() {
  return <div style={{ padding: 24, fontSize: 14, color: '#666666' }}>启动失败，请重新打开应用</div>;
}

/**
 * Starts the app inside `container`. The host must have installed its messenger first.
 * Returns a dispose that unmounts the app.
 */
export function startApp(container: HTMLElement): () => void {
  // A swipe past the end of a view must not reach the web view's own document, which would bounce
  // or, swiped sideways, go back in the web view's history and leave the app.
  const documentStyle = document.documentElement.style;
  const overscroll = documentStyle.overscrollBehavior;
  documentStyle.overscrollBehavior = 'none';
  // Two fingers (or a double tap) must not zoom the web view: no page asks for it, and views that
  // zoom (the crop page, the photo preview) follow the fingers themselves. Panning stays the browser's.
  const touchAction = container.style.touchAction;
  container.style.touchAction = 'pan-x pan-y';
  // Measured before the first build, so that the first pages are laid out for the phone's screen.
  const stopMeasuring = Screen.observe(container);
  // React's uncaught render errors go to the error trace rather than only to the console.
  const root = createRoot(container, traceRootErrorOptions);
  let disposed = false;
  let undoTrace: (() => void) | null = null;
  main(root).then(
    (undo) => {
      if (disposed) undo();
      else undoTrace = undo;
    },
    (e: unknown) => {
      console.error('start-up failed:', e);
      if (!disposed) root.render(<StartFailed />);
    },
  );
  return () => {
    disposed = true;
    undoTrace?.();
    stopMeasuring();
    root.unmount();
    documentStyle.overscrollBehavior = overscroll;
    container.style.touchAction = touchAction;
  };
}
