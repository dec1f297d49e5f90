import { valueText } from '../../qz_bridge_client';
import { ToolkitErrorDetails } from './toolkit_error_details';

export interface IContinuousStrategy {
  isContinuous(error: unknown, stack: string): boolean;
}

const RUN_LENGTH = 10;

/**
 * The same error text ten times, no two consecutive errors (of any text) 30 s or more apart, on the
 * monotonic clock: a device clock set back would otherwise never let the counts clear.
 */
export class DefaultContinuousStrategy implements IContinuousStrategy {
  private maxInterval: number | null = null;
  private readonly counts = new Map<string, number>();
  private lastCheck = performance.now();

  /** ms */
  getExceptionMaxInterval(): number {
    this.maxInterval ??= 30_000;
    return this.maxInterval;
  }

  isContinuous(error: unknown, _stack: string): boolean {
    const now = performance.now();
    if (now - this.lastCheck >= this.getExceptionMaxInterval()) this.counts.clear();
    this.lastCheck = now;
    const key = error instanceof ToolkitErrorDetails ? valueText(error.exception) : valueText(error);
    const count = this.counts.get(key);
    if (count === undefined) {
      this.counts.set(key, 1);
      return false;
    }
    if (count + 1 >= RUN_LENGTH) {
      this.counts.clear();
      return true;
    }
    this.counts.set(key, count + 1);
    return false;
  }
}

export class ContinuousErrorChecker {
  private strategyInUse: IContinuousStrategy | null = null;

  get strategy(): IContinuousStrategy {
    this.strategyInUse ??= new DefaultContinuousStrategy();
    return this.strategyInUse;
  }

  checkContinuous(error: unknown, stack: string): boolean {
    return this.strategy.isContinuous(error, stack);
  }
}
