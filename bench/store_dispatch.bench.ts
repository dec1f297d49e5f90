// Dispatch through the store tree: 200 stores four levels deep under the root, every one accepting
// the broadcast. Times a routed dispatch to a deepest store and a global broadcast, per action.
import { Broadcast, MountStoreAction, Store, StoreRoot } from '../src/packages/sorrel_redux';
import { median, spread, verdict } from './support/report';

class Tick { constructor(readonly n: number) {} }
class Refresh extends Broadcast {}

const reducer = (count: number, action: unknown) => (action instanceof Tick || action instanceof Refresh ? count + 1 : count);

const root = new StoreRoot();
const stores: Store<number>[] = [];
function grow(parent: Store<unknown>, fanOut: readonly number[]): void {
  const [here, ...below] = fanOut;
  for (let i = 0; i < (here ?? 0); i++) {
    const child = new Store(reducer, { initialState: 0, broadcastFilter: [Refresh] });
    parent.dispatch(new MountStoreAction(child));
    stores.push(child);
    grow(child, below);
  }
}
grow(root, [2, 3, 4, 7]); // 2 + 6 + 24 + 168 = 200 stores, depth 4
const deepest = stores[stores.length - 1]!;

function perAction(rounds: number, fn: () => void): number {
  for (let i = 0; i < rounds / 10; i++) fn();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return ((performance.now() - start) * 1000) / rounds;
}

// Goals at 1.5× the medians measured when they were set (0.68 and 22.19 µs on the shared machine), so
// that a slowdown of half shows as NOT MET.
const GOALS = { routed: 1.0, broadcast: 33 } as const;

const tick = new Tick(1);
const refresh = new Refresh();
const RUNS = 7;
const routedRuns: number[] = [];
const broadcastRuns: number[] = [];
for (let i = 0; i < RUNS; i++) {
  routedRuns.push(perAction(200_000, () => deepest.dispatch(tick)));
  broadcastRuns.push(perAction(20_000, () => deepest.dispatch(refresh)));
}
const routed = median(routedRuns);
const broadcast = median(broadcastRuns);
const reached = stores.filter((s) => s.state > 0).length;

console.log(`stores in the tree: ${stores.length} (deepest path ${deepest._route.path}); broadcast reached ${reached}`);
const line = (label: string, us: number, all: number[], goal: number) =>
  console.log(`${label.padEnd(30)} ${us.toFixed(2).padStart(8)} µs per action (median of ${RUNS}, spread ${spread(all, 2)}) (goal: under ${goal} µs) ${verdict(us < goal)}`);
line('routed dispatch, depth 4', routed, routedRuns, GOALS.routed);
line('global broadcast to all 200', broadcast, broadcastRuns, GOALS.broadcast);
