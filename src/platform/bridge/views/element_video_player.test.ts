/*
 * Checks the order of events an ElementVideoPlayer reports and where it resumes after its end. No
 * media needs to play: the tests dispatch plain DOM events at the player's element, and its
 * listeners run synchronously.
 */
import { describe, expect, it } from 'vitest';
import { ElementVideoPlayer, type PlayerEvent } from './element_video_player';

function player() {
  const heard: PlayerEvent[] = [];
  const p = new ElementVideoPlayer(1, 'videoId:v1', 'http://127.0.0.1:9/media/vod/v1', null, () => {});
  // Listening before any event is fired sends events straight to `heard` instead of the player's
  // early queue.
  p.listen({ success: (e) => void heard.push(e as PlayerEvent), error: () => {}, endOfStream: () => {} });
  const fire = (...types: string[]) => types.forEach((t) => p.element.dispatchEvent(new Event(t)));
  // Playback events are named by their state, so "paused" here stands for a playbackState event.
  const names = () => heard.map((e) => (e.event === 'playbackState' ? `${e.state as string}` : (e.event as string)));
  return { fire, names };
}

describe('the page\'s native player', () => {
  // In the second case "waiting" sets the buffering flag, "pause" leaves it set, and "canplay"
  // clears it and sends bufferingEnd without a "playing".
  it.each([
    ['it plays again', ['waiting', 'playing'], ['bufferingStart', 'bufferingEnd', 'playing']],
    ['it is paused while it waits, and the data come', ['waiting', 'pause', 'canplay'], ['bufferingStart', 'paused', 'bufferingEnd']],
    ['it can play without having waited', ['canplay', 'pause', 'canplay'], ['paused']],
    ['the data come twice', ['waiting', 'canplay', 'canplay', 'playing'], ['bufferingStart', 'bufferingEnd', 'playing']],
  ])('ends its buffering once, when %s', (_what, events, told) => {
    const { fire, names } = player();
    fire(...events);
    expect(names()).toEqual(told);
  });
});

describe('a native player played to its end', () => {
  function ended() {
    const p = new ElementVideoPlayer(1, 'videoId:v1', 'http://127.0.0.1:9/media/vod/v1', null, () => {});
    p.listen({ success: () => {}, error: () => {}, endOfStream: () => {} });
    // A position other than 0 makes a return to the start visible.
    p.element.currentTime = 8;
    p.element.dispatchEvent(new Event('ended'));
    return p;
  }

  it.each([
    ['plays again from the start', null, 0],
    ['plays from where it was sought to since', 3000, 3],
  ])('%s', async (_what, seekMs, fromSeconds) => {
    const p = ended();
    // Seeking to 3000 sets currentTime to 3 and, while the duration is unknown, turns "ended" into
    // "paused", so `play` does not rewind to 0.
    if (seekMs !== null) p.seekTo(seekMs);
    await p.play();
    expect(p.element.currentTime).toBe(fromSeconds);
  });
});
