// What a page on a phone of any size must not show: text cut or spilling out of its box, anything
// that should be on screen outside it or under the status bar or the bottom system strip, and
// sibling boxes on top of each other. Measured in the top page of the phone's screen (and the
// dialogs and toasts above it), in the screen's own logical pixels.
import type { Page } from '@playwright/test';

export interface LayoutFault {
  kind: 'text cut' | 'off screen' | 'unsafe top' | 'unsafe bottom' | 'overlap';
  what: string;
}

/** The faults in what the phone shows now; `ignore`: selectors of boxes left out on purpose. */
export function layoutFaults(app: Page, ignore: readonly string[] = []): Promise<LayoutFault[]> {
  return app.evaluate(
    ({ ignore }) => {
      const phone = document.querySelector<HTMLElement>('[data-testid="phone-screen"]')!;
      const slot = phone.querySelector<HTMLElement>('.app-slot')!;
      const device = window.devHost.device();
      const inset = device.safeArea;
      // The phone may be drawn scaled down to fit the window: measure in its own units.
      const frame = phone.getBoundingClientRect();
      const scale = frame.width / phone.offsetWidth;
      const rectOf = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { left: (r.left - frame.left) / scale, top: (r.top - frame.top) / scale, right: (r.right - frame.left) / scale, bottom: (r.bottom - frame.top) / scale };
      };
      const W = phone.offsetWidth;
      const H = phone.offsetHeight;
      const faults: { kind: string; what: string }[] = [];
      const label = (e: Element) => {
        const text = (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
        return `${e.tagName.toLowerCase()}${text ? ` "${text}"` : ''}`;
      };
      const skipped = (e: Element) => ignore.some((s) => e.closest(s) !== null);
      const shown = (e: Element) => {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
        if (e.closest('[aria-hidden="true"]:not([role="img"])') && !e.closest('[data-route]:last-of-type')) return false;
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      };
      // The layers on top: the top page and what floats above the pages (dialogs, toasts, sheets).
      const routes = [...slot.querySelectorAll<HTMLElement>('[data-route]')];
      const topRoute = routes.filter((r) => r.getAttribute('aria-hidden') !== 'true').at(-1) ?? routes.at(-1);
      if (!topRoute) return [{ kind: 'off screen', what: 'no page' }];
      const scroller = (e: Element, axis: 'x' | 'y'): HTMLElement | null => {
        for (let p = e.parentElement; p && p !== slot; p = p.parentElement) {
          const style = getComputedStyle(p);
          const o = axis === 'x' ? style.overflowX : style.overflowY;
          if ((o === 'auto' || o === 'scroll') && (axis === 'x' ? p.scrollWidth > p.clientWidth : p.scrollHeight > p.clientHeight)) return p;
          if ((o === 'hidden' || o === 'clip') && p !== slot) {
            // A clipping box: what it hides is not on screen at all.
            const r = rectOf(p);
            const m = rectOf(e);
            if (axis === 'x' ? m.right <= r.left + 1 || m.left >= r.right - 1 : m.bottom <= r.top + 1 || m.top >= r.bottom - 1) return p;
          }
        }
        return null;
      };

      const leaves = [...slot.querySelectorAll('*')].filter((e) => {
        if (skipped(e) || !shown(e)) return false;
        if (routes.some((r) => r !== topRoute && r.contains(e))) return false;
        const own = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        return own || e.tagName === 'IMG' || e.tagName === 'INPUT' || e.tagName === 'TEXTAREA' || e.getAttribute('role') === 'button' || e.tagName === 'BUTTON';
      });

      for (const e of leaves) {
        const r = rectOf(e);
        const style = getComputedStyle(e);
        const text = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        // Cut text: wider or taller than its box, unless the box ends it with an ellipsis on purpose.
        if (text && style.textOverflow !== 'ellipsis' && style.webkitLineClamp === 'none' && e.tagName !== 'INPUT' && e.tagName !== 'TEXTAREA') {
          const el = e as HTMLElement;
          if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'auto' && style.overflowX !== 'scroll' && style.display !== 'inline') faults.push({ kind: 'text cut', what: `${label(e)} ${el.scrollWidth}>${el.clientWidth}` });
          else if (el.scrollHeight > el.clientHeight + 2 && (style.overflowY === 'hidden' || style.overflowY === 'clip')) faults.push({ kind: 'text cut', what: `${label(e)} height ${el.scrollHeight}>${el.clientHeight}` });
        }
        const inScrollX = scroller(e, 'x') !== null;
        const inScrollY = scroller(e, 'y') !== null;
        if (!inScrollX && (r.left < -1 || r.right > W + 1)) faults.push({ kind: 'off screen', what: `${label(e)} x ${Math.round(r.left)}…${Math.round(r.right)} of ${W}` });
        if (!inScrollY && (r.top < -1 || r.bottom > H + 1)) faults.push({ kind: 'off screen', what: `${label(e)} y ${Math.round(r.top)}…${Math.round(r.bottom)} of ${H}` });
        // Under the system's strips: what is not scrolled there by the parent (a fixed row, a bar's title).
        if (!inScrollY && text && r.bottom > 0 && r.top < inset.top - 0.5) faults.push({ kind: 'unsafe top', what: `${label(e)} top ${Math.round(r.top)} < ${inset.top}` });
        if (inset.bottom > 0 && !inScrollY && r.top < H && r.bottom > H - inset.bottom + 0.5 && (text || e.getAttribute('role') === 'button' || e.tagName === 'BUTTON')) {
          faults.push({ kind: 'unsafe bottom', what: `${label(e)} bottom ${Math.round(r.bottom)} > ${H - inset.bottom}` });
        }
      }

      // Siblings that both hold text and sit in the normal flow must not cover each other.
      const parents = new Set(leaves.map((e) => e.parentElement).filter((p): p is HTMLElement => p !== null));
      for (const parent of parents) {
        const kids = [...parent.children].filter((k) => shown(k) && !skipped(k) && (k.textContent ?? '').trim() !== '' && getComputedStyle(k).position === 'static');
        for (let i = 0; i < kids.length; i++) {
          for (let j = i + 1; j < kids.length; j++) {
            const a = rectOf(kids[i]!);
            const b = rectOf(kids[j]!);
            const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
            const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            if (w > 1 && h > 1) faults.push({ kind: 'overlap', what: `${label(kids[i]!)} / ${label(kids[j]!)} ${Math.round(w)}×${Math.round(h)}` });
          }
        }
      }
      return faults;
    },
    { ignore: [...ignore] },
  ) as Promise<LayoutFault[]>;
}
