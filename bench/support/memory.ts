// Resident memory of a browser's processes, read from /proc (Linux), for the benchmarks that print peaks.
import { readdirSync, readFileSync } from 'node:fs';

/** Resident kilobytes of the processes under `root` (itself included), or only of its renderers. */
export function treeRssKb(root: number, { renderersOnly = false } = {}): number {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  const counted = (pid: number): boolean => {
    if (!renderersOnly) return true;
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer');
    } catch {
      return false;
    }
  };
  let total = 0;
  const stack = [root];
  while (stack.length) {
    const pid = stack.pop()!;
    if (counted(pid)) {
      try {
        total += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
      } catch {
        // gone meanwhile
      }
    }
    stack.push(...(children.get(pid) ?? []));
  }
  return total;
}
