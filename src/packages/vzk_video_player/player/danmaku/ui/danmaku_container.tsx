// Hosts a danmaku layer supplied by the page: shown only while the store says so, and while shown
// it hands the play position to the layer through its position source.
import { createContext, useLayoutEffect, useState, type ReactNode } from 'react';
import type { ListenerDisposable } from '../../../../vzk_redux_ui';
import type { Duration } from '../../foundation/duration';
import { usePlayerStore } from '../../player';

/** A value holder of the play position with listeners of its own. */
export class DanmakuPositionSource {
  private _value: Duration = 0;
  private readonly listeners = new Set<() => void>();
  get value(): Duration {
    return this._value;
  }
  set value(v: Duration) {
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const DanmakuPositionContext = createContext<DanmakuPositionSource | null>(null);

export function DanmakuContainerWidget({ builder }: { builder: () => ReactNode }) {
  const store = usePlayerStore();
  const [source] = useState(() => new DanmakuPositionSource());
  const [shown, setShown] = useState(() => store.danmakuState.visible);
  useLayoutEffect(() => {
    let subscription: ListenerDisposable | null = null;
    const end = () => {
      subscription?.dispose();
      subscription = null;
    };
    const begin = () => {
      end();
      subscription = store.playInfo.positionNode.addListener(() => {
        source.value = store.playInfo.position;
        source.notifyListeners();
      });
    };
    const visible = store.danmakuState.visibleNode.addHotListener(() => {
      const v = store.danmakuState.visible;
      setShown(v);
      if (v) begin();
      else end();
    });
    return () => {
      visible.dispose();
      end();
    };
  }, [store, source]);
  return (
    <DanmakuPositionContext.Provider value={source}>
      <div style={{ display: shown ? 'block' : 'none', position: 'absolute', inset: 0, pointerEvents: 'none' }}>{builder()}</div>
    </DanmakuPositionContext.Provider>
  );
}
