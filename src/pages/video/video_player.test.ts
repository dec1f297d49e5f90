/*
 * Checks two parts of the lesson page: which play item its arguments choose, and how likes change
 * the count in its player store. The counter tests run real actions through a store with the
 * extension state, using a small extra action to reach a negative count.
 */
import { describe, expect, test } from 'vitest';
import { Reducer, TypedAction, TypedActionToken, type Action, type ActionToken } from '../../packages/vzk_redux_ui';
import { builtinReducers, createPlayerStore, Duration, LocalFileItem, NetworkItem, VideoIDItem, type PlayerStoreGenerated } from '../../packages/vzk_video_player';
import { Digg } from './action';
import type { LessonVideoArgs } from './lesson_video_args';
import { DiggReducer } from './reducer';
import { InteractionStateGenerated } from './state_ext';
import { chooseItem } from './video_player';

/**
 * Every source is empty here, so a row in the table sets only the fields it is about.
 */
const none: LessonVideoArgs = { vid: '', videoSeconds: 0, videoURL: '', videoFile: '', source: '', videoName: '', videoTag: '' };

describe('the play item of the page', () => {
  test.each([
    ['"vid" wins over "videoURL"', { vid: 'v1', videoURL: 'http://x/v.mp4', videoSeconds: 200 }, new VideoIDItem('v1', { duration: Duration.fromSeconds(200) })],
    ['"videoURL" over "video_file"', { videoURL: 'http://x/v.mp4', videoFile: '/f.mp4', videoSeconds: 5 }, new NetworkItem('http://x/v.mp4', { duration: Duration.fromSeconds(5) })],
    ['"video_file" last', { videoFile: '/f.mp4' }, new LocalFileItem({ path: '/f.mp4' }, { duration: 0 })],
  ])('%s', (_l, args, expected) => {
    expect(chooseItem({ ...none, ...args })!.equals(expected)).toBe(true);
  });

  test('none of the three: no item', () => {
    expect(chooseItem(none)).toBeNull();
  });
});

/**
 * A Digg can only raise the count, which starts at 10, so a negative start has to be set directly.
 */
class SetCount extends TypedAction {
  static readonly typeName = 'SetCount';
  constructor(readonly n: number) {
    super();
  }
}

class SetCountReducer extends Reducer<PlayerStoreGenerated<InteractionStateGenerated>> {
  tokens(): ActionToken[] {
    return [TypedActionToken.of(SetCount)];
  }
  reduce(store: PlayerStoreGenerated<InteractionStateGenerated>, action: Action): void {
    if (action instanceof SetCount) store.ext!.diggCount = action.n;
  }
}

describe('the like counter of the page store', () => {
  function lessonStore(): PlayerStoreGenerated<InteractionStateGenerated> {
    return createPlayerStore(new VideoIDItem('v'), {
      extensionState: new InteractionStateGenerated(),
      // The built-in reducers are listed along with the like reducer, so the store keeps its
      // player behaviour.
      customReducers: (s) => [...builtinReducers(s as PlayerStoreGenerated), new DiggReducer()],
    });
  }

  // Each store gets its own extension state, so the second starts from 10 again, not 13.
  test('three likes from 10 make 13; from -5 one like makes 1', () => {
    const store = lessonStore();
    for (let i = 0; i < 3; i++) store.sendAction(new Digg());
    expect(store.ext!.diggCount).toBe(13);
    const other = lessonStore();
    other.addReducer(new SetCountReducer());
    other.sendAction(new SetCount(-5));
    // The reducer first lifts -5 to 0, then adds one. Adding alone would give -4.
    other.sendAction(new Digg());
    expect(other.ext!.diggCount).toBe(1);
  });
});
