import { flushSync } from 'react-dom';

/**
 * Reports `element`'s laid-out size now and whenever it changes; returns a stop. The first report is
 * the observer's, after the next layout and before its paint, built at once so that the paint has
 * it: reading the size in the commit that builds the view would force a layout of its own there.
 */
export function observeSize(element: HTMLElement, report: (size: { width: number; height: number }) => void): () => void {
  const measure = () => report({ width: element.offsetWidth, height: element.offsetHeight });
  if (typeof ResizeObserver !== 'function') {
    measure();
    return () => {};
  }
  const observer = new ResizeObserver(() => flushSync(measure));
  observer.observe(element);
  return () => observer.disconnect();
}
