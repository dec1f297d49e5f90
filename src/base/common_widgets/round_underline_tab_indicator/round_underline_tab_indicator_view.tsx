/*
 * Draws the indicator on a canvas laid over its parent, sized in device pixels but painted in CSS
 * pixels. The layout effect draws before the browser paints, again whenever the element's size
 * changes, and starts over when another indicator is passed.
 */
import { useLayoutEffect, useRef } from 'react';
import type { RoundUnderlineTabIndicator } from './round_underline_tab_indicator';

/** Paints the indicator over a tab's box (the parent must be positioned). */
export function RoundUnderlineTabIndicatorView({ indicator, testId }: { indicator: RoundUnderlineTabIndicator; testId?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current!;
    const draw = () => {
      const { clientWidth: width, clientHeight: height } = element;
      const dpr = window.devicePixelRatio || 1;
      // Setting the size also resets the context's transform, so the scale has to be set again
      // after it on each draw. At a ratio of 2, an 80-wide tab gets 160 pixels.
      element.width = Math.round(width * dpr);
      element.height = Math.round(height * dpr);
      const context = element.getContext('2d');
      if (!context) return;
      context.setTransform(dpr, 0, 0, dpr, 0, 0);
      context.clearRect(0, 0, width, height);
      const direction = getComputedStyle(element).direction === 'rtl' ? 'rtl' : 'ltr';
      indicator.createBoxPainter().paint(context, { x: 0, y: 0 }, { size: { width, height }, textDirection: direction });
    };
    draw();
    // Without ResizeObserver the first drawing simply stays, and there is nothing to disconnect.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(draw);
    observer.observe(element);
    return () => observer.disconnect();
  }, [indicator]);
  return <canvas ref={canvas} data-testid={testId} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} />;
}
