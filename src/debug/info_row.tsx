/*
 * Draws a name above its value and turns a held press into a one-item menu. Pointer-down starts a
 * timer that lifting or leaving clears; if it runs out, the press point goes into menuAt, and the
 * next render adds the menu there over a full-screen layer. Pressing that layer closes the menu
 * and stops the event, so the row beneath does not start a new press.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ConstColors } from '../style/colors';
import { IntFit } from '../tools/adapt/adapt';
import { tapTarget } from '../base/base_widgets/key_tap';

const LONG_PRESS_MS = 500;

export interface InfoRowProps {
  text: string;
  tip: string;
  height: number;
  textColor: string;
  bgColor: string;
  /** The rows' hairline colour unless given. */
  borderColor?: string;
}

/** A name and its value; a long press offers "复制", which puts the value on the clipboard. */
export function InfoRow({ text, tip, height, textColor, bgColor, borderColor = ConstColors.kF0F0F0.css }: InfoRowProps): ReactNode {
  // Where the menu opens, relative to the row's top left corner; null while it is closed.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Measured during the event, because currentTarget is no longer set when the timer fires. A
    // press at clientX 120 on a row starting at 100 opens the menu at 20.
    const box = e.currentTarget.getBoundingClientRect();
    const at = { x: e.clientX - box.left, y: e.clientY - box.top };
    // A second pointer-down restarts the wait, so at most one timer is pending.
    cancel();
    timer.current = setTimeout(() => setMenuAt(at), LONG_PRESS_MS);
  };
  const copy = () => {
    setMenuAt(null);
    // Where there is no clipboard, the optional chain skips the catch as well, and nothing is
    // copied.
    navigator.clipboard?.writeText(tip).catch((e: unknown) => console.log(`copy failed: ${String(e)}`));
  };
  const fz = IntFit.fz(16);
  return (
    <div
      data-testid="info-row"
      onPointerDown={down}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      style={{ position: 'relative', height, boxSizing: 'border-box', padding: `0 ${IntFit.px(16)}px`, display: 'flex', flexDirection: 'column', justifyContent: 'center', background: bgColor, border: `${IntFit.px(0.5)}px solid ${borderColor}`, userSelect: 'none' }}
    >
      <div style={{ fontSize: fz, color: textColor }}>{text}</div>
      <div style={{ fontSize: fz, color: '#666666' }}>{tip}</div>
      {menuAt && (
        <>
          <div style={{ position: 'fixed', inset: 0 }} onPointerDown={(e) => (e.stopPropagation(), setMenuAt(null))} />
          <div role="menu" style={{ position: 'absolute', left: menuAt.x, top: menuAt.y, background: '#FFFFFF', boxShadow: '0 2px 8px rgba(0,0,0,0.2)', borderRadius: 4, zIndex: 1 }}>
            <div role="menuitem" style={{ padding: '10px 20px', fontSize: 14, cursor: 'pointer' }} onPointerDown={(e) => e.stopPropagation()} {...tapTarget(copy)}>
              复制
            </div>
          </div>
        </>
      )}
    </div>
  );
}
