import { jsonText } from '../../qz_bridge_client';
import { maskSecrets } from '../mask_secrets';

const METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;
type ConsoleMethod = (typeof METHODS)[number];
export type ConsoleLike = Pick<Console, ConsoleMethod>;

function argText(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.stack ?? String(arg);
  if (typeof arg === 'object' && arg !== null) return jsonText(arg);
  return String(arg);
}

/** One printed line as the buffer keeps it: arguments joined by blanks, secrets masked. */
function printedLine(args: readonly unknown[]): string {
  return maskSecrets(args.map(argText).join(' '));
}

/**
 * Wraps the console's printing: every line is recorded; it reaches the real console only when
 * `forward()` says so. Returns the undo.
 */
export function captureConsole(target: ConsoleLike, record: (line: string) => void, forward: () => boolean): () => void {
  const originals = new Map<ConsoleMethod, (...args: unknown[]) => void>();
  for (const method of METHODS) {
    const original = target[method] as (...args: unknown[]) => void;
    originals.set(method, original);
    target[method] = (...args: unknown[]) => {
      record(printedLine(args));
      if (forward()) original.apply(target, args);
    };
  }
  return () => {
    for (const [method, original] of originals) target[method] = original;
  };
}
