/*
 * Checks that the host's memory of past work stays bounded: disposed players, logged calls and
 * records are each kept up to a limit, the oldest going first. Most tests overfill a small log and
 * compare what is left, while two also force a garbage collection to prove that dropped entries
 * are no longer referenced.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { DISPOSED_KEPT, ElementVideoPlayers, TextureElements } from '../src/platform/bridge';
import { CallLog } from './call_log';
import { Changes } from './changes';
import { Records } from './records';

// Must come before the new context is made: V8 puts `gc` on a context's globals when it creates
// the context, and the running one has none.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** Whether what `ref` points to is still alive once the current job has ended and garbage is collected. */
async function stillHeld(ref: WeakRef<object>): Promise<boolean> {
  // A WeakRef keeps its target alive until the job that made or read it ends, so collecting in the
  // same job would find it still held.
  await new Promise((resolve) => setTimeout(resolve, 0));
  collectGarbage();
  return ref.deref() !== undefined;
}

describe('what the simulated host keeps of past work', () => {
  it('lets a disposed player\'s <video> go and remembers only its last state', () => {
    const textures = new TextureElements();
    const players = new ElementVideoPlayers(textures);
    const screen = document.createElement('div');
    document.body.append(screen);
    const first = players.create('videoId:a', 'http://127.0.0.1:1/a.mp4', null);
    textures.attach(first.textureId, screen);
    // The second player is never attached to the screen, so the document holds one video element,
    // the first player's.
    const second = players.create('videoId:b', 'http://127.0.0.1:1/b.mp4', null);
    expect(document.querySelectorAll('video')).toHaveLength(1);

    players.dispose(first.textureId);
    expect(document.querySelectorAll('video')).toHaveLength(0);
    expect(players.get(first.textureId)).toBeUndefined();
    expect(players.list().map((p) => [p.source, p.state])).toEqual([['videoId:a', 'disposed'], ['videoId:b', 'created']]);
    expect(players.get(second.textureId)).toBe(second);

    // With "a", DISPOSED_KEPT + 11 players have now been disposed. The oldest eleven, "a" and 0 to
    // 9, are forgotten, so the kept ones start at 10; the live player comes on top of the limit.
    for (let i = 0; i < DISPOSED_KEPT + 10; i++) players.dispose(players.create(`videoId:${i}`, 'http://127.0.0.1:1/c.mp4', null).textureId);
    const listed = players.list();
    expect(listed).toHaveLength(DISPOSED_KEPT + 1);
    // Oldest first: the live one, then the latest disposed ones.
    expect(listed[0]?.source).toBe('videoId:b');
    expect(listed[1]?.source).toBe('videoId:10');
    expect(listed.at(-1)?.source).toBe(`videoId:${DISPOSED_KEPT + 9}`);
    screen.remove();
  });

  it('holds the latest calls only, in order, however many cross', () => {
    const log = new CallLog(new Changes(), 100);
    // With room for 100, calls 901 to 1000 remain of the 1000.
    for (let i = 1; i <= 1000; i++) log.settle(log.open('app', 'test/echo', 'echo', i), { reply: i });
    const held = log.list();
    expect(held).toHaveLength(100);
    expect(log.size).toBe(100);
    expect(held.map((r) => r.args)).toEqual(Array.from({ length: 100 }, (_, i) => 901 + i));
    expect(log.latest(3).map((r) => r.args)).toEqual([1000, 999, 998]);
    // The filter is applied from the newest call back: 994 is 142 times 7 and 987 is 141 times 7.
    expect(log.latest(2, (r) => Number(r.args) % 7 === 0).map((r) => r.args)).toEqual([994, 987]);
    log.clear();
    expect(log.list()).toEqual([]);
    expect(log.latest(5)).toEqual([]);
    log.open('host', 'test/echo', 'event', null);
    // Clearing does not restart the numbering, so the next call is 1001; it is listed although it
    // was never settled.
    expect(log.list().map((r) => r.seq)).toEqual([1001]);
  });

  it('names the channels of the app calls it holds, forgetting one whose calls have all been let go', () => {
    const log = new CallLog(new Changes(), 3);
    log.open('app', 'a/old', 'm', null);
    log.open('host', 'h/event', 'event', null);
    log.open('app', 'b/new', 'm', null);
    expect(log.appChannelNames().sort()).toEqual(['a/old', 'b/new']);
    // The fourth call pushes out the only one on "a/old". "b/new" now has two calls but is named
    // once, and "h/event" is left out because the host made that call.
    log.open('app', 'b/new', 'm', null);
    expect(log.appChannelNames()).toEqual(['b/new']);
    log.clear();
    expect(log.appChannelNames()).toEqual([]);
  });

  it('lets the oldest call go as soon as a newer one takes its place, not a batch later', async () => {
    const log = new CallLog(new Changes(), 3);
    // The arguments are held by nothing here but the WeakRef, so only the log could keep them
    // alive.
    const firstArgs = new WeakRef(log.open('app', 'test/echo', 'echo', { big: new Uint8Array(1024) }).args as object);
    for (let i = 0; i < 3; i++) log.open('app', 'test/echo', 'echo', i);
    expect(await stillHeld(firstArgs)).toBe(false);
    expect(log.list().map((r) => r.args)).toEqual([0, 1, 2]);
  });

  it('holds the latest records only, of all kinds, and clears one kind keeping the order of the rest', async () => {
    const records = new Records(new Changes(), 4);
    const firstEntry = new WeakRef({ event: 'first' });
    records.add('analytics', firstEntry.deref());
    // Six records into four places: "first" and "a" drop out, and the rest keep their numbers 3 to
    // 6, of which the analytics ones are 3 and 5.
    for (const [kind, event] of [['info', 'a'], ['analytics', 'b'], ['info', 'c'], ['analytics', 'd'], ['info', 'e']] as const) records.add(kind, { event });
    expect(records.list().map((r) => [r.kind, (r.entry as { event: string }).event])).toEqual([['analytics', 'b'], ['info', 'c'], ['analytics', 'd'], ['info', 'e']]);
    expect(records.list('analytics').map((r) => r.seq)).toEqual([3, 5]);
    expect(await stillHeld(firstEntry)).toBe(false);
    // Leaves "c" and "e". Three more make five, one over the limit, so "c" goes, which shows that
    // the limit still holds after a clear.
    records.clear('analytics');
    records.add('analytics', { event: 'f' });
    records.add('error', { event: 'g' });
    records.add('info', { event: 'h' });
    expect(records.list().map((r) => (r.entry as { event: string }).event)).toEqual(['e', 'f', 'g', 'h']);
  });
});
