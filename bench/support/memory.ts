// Memory read from outside the page: resident memory of a browser's processes from /proc (Linux), for the
// benchmarks that print peaks, and what a heap snapshot says the JavaScript heap is made of.
import { readdirSync, readFileSync } from 'node:fs';
import type { CDPSession } from 'playwright';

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

/** What a heap snapshot says the page's JavaScript heap is made of, in KB. */
export interface HeapShares {
  /** Every JavaScript object in the snapshot (its native, DOM side left out). */
  js: number;
  /** The engine's compiled code and what it learns while running it (V8's "code" objects). */
  code: number;
  /** What only `holders` keep alive, themselves included. */
  held: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
}

/**
 * Takes a heap snapshot and splits its JavaScript objects into compiled code, what only the objects
 * `holders` (remote object ids) keep alive, and the rest.
 */
export async function heapShares(cdp: CDPSession, holders: readonly string[]): Promise<HeapShares> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  // Objects have snapshot ids once a snapshot has been taken.
  const holderIds = new Set<number>();
  for (const objectId of holders) holderIds.add(Number((await cdp.send('HeapProfiler.getHeapObjectId', { objectId })).heapSnapshotObjectId));
  if (holderIds.has(0)) throw new Error('a holder has no heap snapshot id');
  return sharesOf(JSON.parse(chunks.join('')) as Snapshot, holderIds);
}

function sharesOf({ snapshot: { meta }, nodes, edges }: Snapshot, holderIds: ReadonlySet<number>): HeapShares {
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const [typeAt, idAt, sizeAt, edgeCountAt] = ['type', 'id', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f)) as [number, number, number, number];
  const [edgeTypeAt, toAt] = ['type', 'to_node'].map((f) => meta.edge_fields.indexOf(f)) as [number, number];
  const nodeTypes = meta.node_types[0];
  const count = nodes.length / nodeFields;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i]! + nodes[i * nodeFields + edgeCountAt]! * edgeFields;
  const weak = meta.edge_types[0].indexOf('weak');
  const holders = new Set<number>();
  for (let i = 0; i < count; i++) if (holderIds.has(nodes[i * nodeFields + idAt]!)) holders.add(i);
  // Reached from the roots through strong references; the second walk does not go through the holders.
  const reach = (skip: ReadonlySet<number>): Uint8Array => {
    const seen = new Uint8Array(count);
    const queue = [0];
    seen[0] = 1;
    for (let head = 0; head < queue.length; head++) {
      const node = queue[head]!;
      for (let e = firstEdge[node]!; e < firstEdge[node + 1]!; e += edgeFields) {
        if (edges[e + edgeTypeAt] === weak) continue;
        const to = edges[e + toAt]! / nodeFields;
        if (seen[to] || skip.has(to)) continue;
        seen[to] = 1;
        queue.push(to);
      }
    }
    return seen;
  };
  const all = reach(new Set());
  const without = reach(holders);
  const shares = { js: 0, code: 0, held: 0 };
  for (let i = 0; i < count; i++) {
    const type = nodeTypes[nodes[i * nodeFields + typeAt]!];
    if (!all[i] || type === 'native' || type === 'synthetic') continue;
    const size = nodes[i * nodeFields + sizeAt]!;
    shares.js += size;
    if (type === 'code') shares.code += size;
    else if (!without[i]) shares.held += size;
  }
  return { js: shares.js / 1024, code: shares.code / 1024, held: shares.held / 1024 };
}

/**
 * Remote object ids of the objects named `properties` of the first variable that the page's function
 * `expression` closes over and that has them all (objects of a module the page does not expose, such
 * as the host behind its test API). Held by this session until it ends.
 */
export async function closedOverObjects(cdp: CDPSession, expression: string, properties: readonly string[]): Promise<string[]> {
  await cdp.send('HeapProfiler.enable');
  const { result: fn } = await cdp.send('Runtime.evaluate', { expression });
  if (!fn.objectId) throw new Error(`${expression} is no function`);
  const { internalProperties = [] } = await cdp.send('Runtime.getProperties', { objectId: fn.objectId, ownProperties: true });
  const scopes = internalProperties.find((p) => p.name === '[[Scopes]]')?.value?.objectId;
  if (!scopes) throw new Error(`no scopes of ${expression}`);
  for (const scope of (await cdp.send('Runtime.getProperties', { objectId: scopes, ownProperties: true })).result) {
    if (!scope.value?.objectId) continue;
    for (const variable of (await cdp.send('Runtime.getProperties', { objectId: scope.value.objectId, ownProperties: true })).result) {
      const objectId = variable.value?.objectId;
      if (!objectId || variable.value?.type !== 'object') continue;
      const ids: string[] = [];
      for (const property of properties) {
        const { result } = await cdp.send('Runtime.callFunctionOn', { objectId, functionDeclaration: `function () { return this[${JSON.stringify(property)}]; }` });
        if (result.type !== 'object' || !result.objectId) break;
        ids.push(result.objectId);
      }
      if (ids.length === properties.length) return ids;
    }
  }
  throw new Error(`nothing that ${expression} closes over has ${properties.join(', ')}`);
}
