// What a page on a phone of any size must not show: text cut or spilling out of its box, anything
// that should be on screen outside it or under the status bar or the bottom system strip, and
// sibling boxes on top of each other. Measured in the top page of the phone's screen (and the
// dialogs and toasts above it), in the screen's own logical pixels.
import type { Page } from '@playwright/test';

export interface LayoutFault {
  kind: 'text cut' | 'off screen' | 'unsafe top' | 'unsafe bottom' | 'overlap' | 'text on text';
  what: string;
}

/** No transition is running in the phone: pages, dialogs and sheets have come to rest (spinners may go on). */
export const stillScreen = (app: Page) =>
  app.waitForFunction(
    () => !document.querySelector('[data-testid="phone-screen"]')!.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
    undefined,
    { polling: 'raf' },
  );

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
      const rectOf = (e: { getBoundingClientRect(): DOMRect }) => {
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
        // Under the system's strips: what is not scrolled there by the parent (a fixed row, a bar's title, a button).
        const button = e.getAttribute('role') === 'button' || e.tagName === 'BUTTON';
        // A button may reach up under the strip as long as most of it lies below, where it can be tapped.
        const underTop = text ? r.bottom > 0 && r.top < inset.top - 0.5 : button && r.bottom > 0 && r.bottom - inset.top < (r.bottom - r.top) / 2;
        if (!inScrollY && underTop) faults.push({ kind: 'unsafe top', what: `${label(e)} top ${Math.round(r.top)} < ${inset.top}` });
        if (inset.bottom > 0 && !inScrollY && r.top < H && r.bottom > H - inset.bottom + 0.5 && (text || button)) {
          faults.push({ kind: 'unsafe bottom', what: `${label(e)} bottom ${Math.round(r.bottom)} > ${H - inset.bottom}` });
        }
      }

      // Siblings that both hold text and sit in the normal flow must not cover each other. Runs of
      // one paragraph (inline boxes) share lines: their texts are compared line by line below.
      const parents = new Set(leaves.map((e) => e.parentElement).filter((p): p is HTMLElement => p !== null));
      for (const parent of parents) {
        const kids = [...parent.children].filter((k) => shown(k) && !skipped(k) && (k.textContent ?? '').trim() !== '' && getComputedStyle(k).position === 'static' && getComputedStyle(k).display !== 'inline');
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
      // Texts of one page drawn over each other, wherever they sit in the tree: a box too small for
      // what it holds lets its text spill onto the next one without either box overlapping.
      const inks = leaves.flatMap((e) => {
        const route = e.closest('[data-route]');
        // Scrolled content passes under fixed bars on purpose.
        if (!route || !topRoute.contains(route) || scroller(e, 'x') || scroller(e, 'y')) return [];
        const range = document.createRange();
        // Line by line: a text that wraps covers less than its bounding box.
        const boxes = [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '').flatMap((n) => {
          range.selectNodeContents(n);
          return [...range.getClientRects()];
        }).map((line) => {
          const r = rectOf({ getBoundingClientRect: () => line });
          // Only what its clipping boxes let through is drawn.
          for (let p: Element | null = e; p && p !== slot; p = p.parentElement) {
            if (getComputedStyle(p).overflow === 'visible') continue;
            const c = rectOf(p);
            r.left = Math.max(r.left, c.left);
            r.top = Math.max(r.top, c.top);
            r.right = Math.min(r.right, c.right);
            r.bottom = Math.min(r.bottom, c.bottom);
          }
          return r;
        });
        return boxes.filter((r) => r.right > r.left && r.bottom > r.top).map((r) => ({ e, r, route }));
      });
      for (let i = 0; i < inks.length; i++) {
        for (let j = i + 1; j < inks.length; j++) {
          const a = inks[i]!;
          const b = inks[j]!;
          if (a.e === b.e || a.route !== b.route || a.e.contains(b.e) || b.e.contains(a.e)) continue;
          const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
          const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
          if (w > 1 && h > 2) faults.push({ kind: 'text on text', what: `${label(a.e)} / ${label(b.e)} ${Math.round(w)}×${Math.round(h)}` });
        }
      }
      return faults;
    },
    { ignore: [...ignore] },
  ) as Promise<LayoutFault[]>;
}
