import { act, cleanup, fireEvent } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setVideoControllerFactory } from '../../packages/vzk_video_player/player/controller/abstract_video_controller';
import { FakeVideoControllerFactory } from '../../packages/vzk_video_player/testing/fake_video_controller';
import { setDefaultBinaryMessenger, type BinaryMessenger } from '../../platform/channels';
import { StandardMethodCodec } from '../../platform/channels/standard_codec';
import { PageRoute } from '../../platform/toolkit/navigator/page_route';
import { renderNavigator } from '../../platform/toolkit/navigator/test_pages';
import { BaseAppBar } from '../../base/base_widgets/base_app_bar';
import { BaseScaffold } from '../../base/base_widgets/base_scaffold';
import type { LessonVideoArgs } from './lesson_video_args';
import VideoPlayer from './video_player';

const LESSON: LessonVideoArgs = { vid: 'v1', videoSeconds: 8, videoURL: '', videoFile: '', source: '', videoName: '', videoTag: '' };

let players: FakeVideoControllerFactory;
/** "channel method" of every host call, oldest first; the host answers each with null. */
let hostCalls: string[];
/** The status-bar content brightness of every overlay style asked for, oldest first. */
let barStyles: unknown[];
beforeEach(() => {
  players = new FakeVideoControllerFactory();
  setVideoControllerFactory(players);
  hostCalls = [];
  barStyles = [];
  const codec = new StandardMethodCodec();
  const messenger: BinaryMessenger = {
    send: (channel, message) => {
      const call = codec.decodeMethodCall(message);
      hostCalls.push(`${channel} ${call.method}`);
      if (call.method === 'setSystemUIOverlayStyle') {
        const style = call.arguments;
        barStyles.push(style instanceof Map ? style.get('statusBarIconBrightness') : (style as Record<string, unknown>).statusBarIconBrightness);
      }
      return Promise.resolve(codec.encodeSuccessEnvelope(null));
    },
    setMessageHandler: () => {},
  };
  setDefaultBinaryMessenger(messenger);
});
afterEach(() => {
  cleanup();
  setVideoControllerFactory(undefined);
  setDefaultBinaryMessenger(null);
});

/** A view beside the page that holds the whole build back until its promise settles. */
function holdBack(): { View: () => null; release: () => void } {
  let settled = false;
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r)).then(() => void (settled = true));
  return {
    View: () => {
      if (!settled) throw promise;
      return null;
    },
    release,
  };
}

function heldLesson(held: ReturnType<typeof holdBack>) {
  return (
    <Suspense fallback={<i data-testid="waiting" />}>
      <VideoPlayer args={LESSON} />
      <held.View />
    </Suspense>
  );
}

describe('the lesson page starts its player once its first build is on screen', () => {
  test('a build held back makes no native player; once shown, one is made', async () => {
    const held = holdBack();
    const view = renderNavigator({ home: heldLesson(held) });
    expect(view.getByTestId('waiting')).toBeTruthy();
    expect(players.made).toHaveLength(0);
    await act(async () => held.release());
    expect(view.container.querySelector('[data-page="VideoPlayer"]')).not.toBeNull();
    await act(async () => {});
    expect(players.made).toHaveLength(1);
  });

  test('a page that covered the lesson and went leaves its light status-bar content back', async () => {
    const { navigator } = renderNavigator({ home: <i />, observers: [BaseScaffold.routeObserver] });
    await act(async () => void navigator.push(new PageRoute({ builder: () => <VideoPlayer args={LESSON} />, settings: { name: 'lesson' } })));
    // A page with a white app bar asks for dark content.
    await act(async () => void navigator.push(new PageRoute({ builder: () => <BaseAppBar title="设置" />, settings: { name: 'over' } })));
    expect(barStyles.at(-1)).toBe('dark');
    await act(async () => navigator.pop());
    await act(async () => {});
    expect(barStyles.at(-1)).toBe('light');
  });

  test('a route removed before its page was ever shown lets its store go: the orientation sensor is ended', async () => {
    const held = holdBack();
    const { navigator } = renderNavigator({ home: <i /> });
    const route = new PageRoute({ builder: () => heldLesson(held), settings: { name: 'lesson' } });
    await act(async () => void navigator.push(route));
    expect(hostCalls).toContain('vzk_orientation beginSensor');
    expect(hostCalls).not.toContain('vzk_orientation endSensor');
    await act(async () => void navigator.removeRoute(route));
    await act(async () => {});
    expect(hostCalls).toContain('vzk_orientation endSensor');
    expect(players.made).toHaveLength(0);
  });
});

describe('the lesson page remembers where a video was left', () => {
  /** Opens the lesson and plays it to `reached` (microseconds), and to its end when `finished`. */
  async function playTo(vid: string, reached: number, finished: boolean) {
    const view = renderNavigator({ home: <VideoPlayer args={{ ...LESSON, vid }} /> });
    await act(async () => {});
    const player = players.last!;
    await act(async () => player.finishInitialize());
    await act(async () => {
      player.reportDuration(8_000_000);
      player.status((l) => l.onPlayingCallBack(1));
      player.reportPosition(reached);
      if (finished) player.status((l) => l.onCompleted(false));
    });
    return { view, player };
  }

  async function reopen(vid: string): Promise<string[]> {
    renderNavigator({ home: <VideoPlayer args={{ ...LESSON, vid }} /> });
    await act(async () => {});
    const player = players.last!;
    await act(async () => player.finishInitialize());
    await act(async () => {});
    return player.calls.filter((c) => c.startsWith('seekTo'));
  }

  test.each([
    ['left midway resumes there', 'memo-mid', 3_000_000, false, ['seekTo 3000000']],
    ['watched to its end starts from the beginning', 'memo-end', 8_000_000, true, []],
  ])('%s', async (_label, vid, reached, finished, seeks) => {
    (await playTo(vid, reached, finished)).view.unmount();
    expect(await reopen(vid)).toEqual(seeks);
  });

  test('played to its end, a tap on play starts it again from the beginning', async () => {
    const { view, player } = await playTo('memo-replay', 8_000_000, true);
    player.calls.length = 0;
    // The controls are hidden by now; their play button is still there to tap.
    await act(async () => fireEvent.click(view.container.querySelector('button[aria-label="播放"]')!));
    expect(player.calls).toContain('play');
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual([]);
  });
});
