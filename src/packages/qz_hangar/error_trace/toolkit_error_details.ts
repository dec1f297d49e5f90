import { valueText } from '../../qz_bridge_client';

/** A diagnostic entry of a toolkit error report; `creatorLocation` names where the failing view was created. */
interface DiagnosticEntry {
  readonly creatorLocation?: string | null;
}

export interface ToolkitErrorContext {
  /** Which part of the toolkit caught it, e.g. "widgets library". */
  readonly library?: string;
  /** What it was doing, e.g. "while building BrokenView". */
  readonly context?: string;
  readonly informationCollector?: () => Iterable<DiagnosticEntry>;
}

/** The toolkit's record of an error it caught itself (a view that failed to build, a failing callback). */
export class ToolkitErrorDetails {
  constructor(
    readonly exception: unknown,
    readonly stack: string,
    readonly info: ToolkitErrorContext = {},
  ) {}

  toString(): string {
    const library = this.info.library ?? 'toolkit';
    const context = this.info.context ? ` ${this.info.context}` : '';
    return `Exception caught by ${library}${context}:\n${valueText(this.exception)}\n${this.stack}`;
  }
}

/** The text of an error's stack, without the first line when it only repeats the error's text. */
export function stackTextOf(error: unknown): string {
  const stack = error instanceof Error ? error.stack ?? '' : '';
  const head = error instanceof Error ? String(error) : '';
  if (head && stack.startsWith(head)) return stack.slice(head.length).replace(/^\r?\n/, '');
  return stack;
}

/** The stack at the point of the request. */
export function currentStackTrace(): string {
  return (new Error().stack ?? '').split('\n').slice(2).join('\n');
}
