import { useEffect, useState } from 'react';
import { RoundedCheckbox } from './rounded_check_box';

/**
 * The ticked indices (in ticking order) with a maximum count. Every change publishes a new list
 * object, so a listener sees a change even when the contents equal an earlier value.
 */
export class CheckBoxGroupController {
  private current: readonly number[] = [];
  private readonly listeners = new Set<(value: readonly number[]) => void>();
  remainCount: number;

  constructor(readonly maxCount: number) {
    this.remainCount = maxCount;
  }

  get value(): readonly number[] {
    return this.current;
  }

  /** Whether no more index may be ticked. */
  get isFull(): boolean {
    return this.remainCount === 0;
  }

  addListener(listener: (value: readonly number[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Unticks a ticked index; ticks another one unless the selection is full (then false, nothing changes). */
  click(index: number): boolean {
    if (this.current.includes(index)) {
      this.unCheck(index);
      return true;
    }
    return this.check(index);
  }

  clear(): void {
    this.remainCount = this.maxCount;
    this.publish([]);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private check(index: number): boolean {
    if (this.remainCount === 0) return false;
    this.remainCount--;
    this.publish([...this.current, index]);
    return true;
  }

  private unCheck(index: number): void {
    this.remainCount++;
    this.publish(this.current.filter((i) => i !== index));
  }

  private publish(next: readonly number[]): void {
    this.current = [...next];
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

/** The subscribed value of a controller. */
export function useCheckedIndices(controller: CheckBoxGroupController): readonly number[] {
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    setValue(controller.value);
    return controller.addListener(setValue);
  }, [controller]);
  return value;
}

/** One cell's check mark, following the controller. */
export function CheckBoxGroup({ checkBoxGroupController, selfIndex, onTap }: { checkBoxGroupController: CheckBoxGroupController; selfIndex: number; onTap?: () => void }) {
  const checked = useCheckedIndices(checkBoxGroupController).includes(selfIndex);
  return checked ? <RoundedCheckbox value checkColor="#FFFFFF" onTap={onTap} /> : <RoundedCheckbox value={false} inactiveColor="#FFFFFF" onTap={onTap} />;
}
