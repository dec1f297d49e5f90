import { describe, expect, it } from 'vitest';
import { DISPOSED_KEPT, ElementVideoPlayers, TextureElements } from '../src/platform/bridge';
import { CallLog } from './call_log';
import { Changes } from './changes';

describe('what the simulated host keeps of past work', () => {
  it('lets a disposed player\'s <video> go and remembers only its last state', () => {
    const textures = new TextureElements();
    const players = new ElementVideoPlayers(textures);
    const screen = document.createElement('div');
    document.body.append(screen);
    const first = players.create('videoId:a', 'http://127.0.0.1:1/a.mp4', null);
    textures.attach(first.textureId, screen);
    const second = players.create('videoId:b', 'http://127.0.0.1:1/b.mp4', null);
    expect(document.querySelectorAll('video')).toHaveLength(1);

    players.dispose(first.textureId);
    expect(document.querySelectorAll('video')).toHaveLength(0);
    expect(players.get(first.textureId)).toBeUndefined();
    expect(players.list().map((p) => [p.source, p.state])).toEqual([['videoId:a', 'disposed'], ['videoId:b', 'created']]);
    expect(players.get(second.textureId)).toBe(second);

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
    for (let i = 1; i <= 1000; i++) log.settle(log.open('app', 'test/echo', 'echo', i), { reply: i });
    const held = log.list();
    expect(held).toHaveLength(100);
    expect(log.size).toBe(100);
    expect(held.map((r) => r.args)).toEqual(Array.from({ length: 100 }, (_, i) => 901 + i));
    expect(log.latest(3).map((r) => r.args)).toEqual([1000, 999, 998]);
    expect(log.latest(2, (r) => Number(r.args) % 7 === 0).map((r) => r.args)).toEqual([994, 987]);
    log.clear();
    expect(log.list()).toEqual([]);
    expect(log.latest(5)).toEqual([]);
    log.open('host', 'test/echo', 'event', null);
    expect(log.list().map((r) => r.seq)).toEqual([1001]);
  });

  it('names the channels of the app calls it holds, forgetting one whose calls have all been let go', () => {
    const log = new CallLog(new Changes(), 3);
    log.open('app', 'a/old', 'm', null);
    log.open('host', 'h/event', 'event', null);
    log.open('app', 'b/new', 'm', null);
    expect(log.appChannelNames().sort()).toEqual(['a/old', 'b/new']);
    log.open('app', 'b/new', 'm', null);
    expect(log.appChannelNames()).toEqual(['b/new']);
    log.clear();
    expect(log.appChannelNames()).toEqual([]);
  });
});
