/*
 * Checks that each native player's event channel is served exactly as long as the player lives.
 * The test plays the app: it creates and disposes players over the method channel, then looks at
 * which channels the host's messenger still serves.
 */
import { describe, expect, it } from 'vitest';
import { EventChannel, hostChannel, MethodChannel } from '../../src/platform/channels';
import { createHost } from '../create_host';
import videoPlayer from './video_player';

/**
 * The texture id follows the name with no separator, so id 3 gives "videoEvents3".
 */
const eventsOf = (textureId: number) => `${hostChannel('videoPlayer/videoEvents')}${textureId}`;

function setup() {
  const made = createHost({ search: '?platform=ios&channel=local_test', serviceUrl: 'http://127.0.0.1:1', storage: localStorage }, [videoPlayer]);
  const players = new MethodChannel(hostChannel('videoPlayer'), undefined, made.host.messenger);
  const create = async (name: string) => ((await players.invokeMethod('create', { type: 'network', uri: `http://127.0.0.1:1/${name}.mp4` })) as { textureId: number }).textureId;
  return { ...made, players, create };
}

describe('the native players\' event channels', () => {
  // The two ways differ in reach: a dispose ends one player and must spare the second, while a
  // reset ends both, which `othersLive` tells the last check.
  it.each<{ gone: string; end: (s: ReturnType<typeof setup>, textureId: number) => Promise<unknown>; othersLive: boolean }>([
    { gone: 'disposed by the app', end: ({ players }, textureId) => players.invokeMethod('dispose', { textureId }), othersLive: true },
    { gone: 'let go by a reset', end: async ({ host }) => host.reset(), othersLive: false },
  ])('are served while their player lives and let go once it is $gone', async (c) => {
    const s = setup();
    const first = await s.create('a');
    const second = await s.create('b');
    // The messenger serves other channels too, such as the players' method channel, so only the
    // presence of these two is asked for.
    expect(s.host.messenger.channels()).toEqual(expect.arrayContaining([eventsOf(first), eventsOf(second)]));

    // The app listens and cancels before it disposes, as its controller does.
    const events: unknown[] = [];
    const subscription = new EventChannel(eventsOf(first), undefined, s.host.messenger).receiveBroadcastStream().listen({ onData: (e) => events.push(e) });
    await subscription.cancel();
    await c.end(s, first);

    expect(s.host.messenger.channels()).not.toContain(eventsOf(first));
    expect(s.host.messenger.endpoint(eventsOf(first))).toBeUndefined();
    // A player that is still there keeps its channel.
    expect(s.host.messenger.channels().includes(eventsOf(second))).toBe(c.othersLive);
  });

  it('serves the channel of a player made after others went', async () => {
    const s = setup();
    await s.players.invokeMethod('dispose', { textureId: await s.create('a') });
    const next = await s.create('b');
    // Filtering by the shared prefix shows that the disposed player's channel is gone as well as
    // that the new one is there.
    expect(s.host.messenger.channels().filter((c) => c.startsWith(hostChannel('videoPlayer/videoEvents')))).toEqual([eventsOf(next)]);
  });
});
