// The lesson page's inline player views over a store whose controller is scripted: positions arrive
// every 500 ms while the benchmark drags the seek bar and taps the controls in and out.
import { createRoot } from 'react-dom/client';
import {
  BackgroundShadowWidget,
  ControlsVisibilityGestureWidget,
  createPlayerStore,
  Duration,
  DurationTextWidget,
  InitializedPlayerSuccessfully,
  MuteSwitchWidget,
  OnPlaying,
  Play,
  PlayControlWidget,
  PlayerStoreGeneratedWidget,
  PositionTextWidget,
  SeekingWidget,
  TextTitleWidget,
  UpdatePlayInfo,
  VideoIDItem,
  ZoomSwitchWidget,
} from '../../../src/packages/vzk_video_player/ui';
import { CustomProgressBarWidget } from '../../../src/pages/video/custom_progress_bar';
import { drag, press } from '../../../src/platform/toolkit/gestures/pointer_script';
import { recordFrames } from '../page_frames';

/**
 * Held at module level because the rendered views and `runLessonBench` must share it: an action
 * sent by the script reaches the views through this one store.
 */
const store = createPlayerStore(new VideoIDItem('bench', { duration: Duration.fromSeconds(200) }));
// Sent before the render, so the views mount on a store that has already taken these three actions
// in this order.
store.sendAction(new Play());
store.sendAction(new InitializedPlayerSuccessfully());
store.sendAction(new OnPlaying());

/**
 * The layer that centres the play control covers the whole player, so it ignores pointers and
 * turns them on again just around the control. Without that, taps beside the control would not get
 * through to the gesture layer beneath.
 */
function Player() {
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: 'linear-gradient(135deg, #123, #468)' }}>
      <BackgroundShadowWidget />
      <ControlsVisibilityGestureWidget />
      <div style={{ position: 'absolute', left: 14, top: 7, right: 14 }}>
        <TextTitleWidget />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>
          <PlayControlWidget />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <CustomProgressBarWidget />
      </div>
      <div style={{ position: 'absolute', left: 14, right: 14, bottom: 0, height: 40, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <PositionTextWidget />
        </div>
        <div id="seek" style={{ flex: 5 }}>
          <SeekingWidget activeTrackColor={0xff00df83} />
        </div>
        <div style={{ flex: 1 }}>
          <DurationTextWidget />
        </div>
        <div style={{ flex: 1 }}>
          <MuteSwitchWidget />
        </div>
        <div style={{ flex: 1 }}>
          <ZoomSwitchWidget />
        </div>
      </div>
    </div>
  );
}

createRoot(document.getElementById('screen')!).render(
  <PlayerStoreGeneratedWidget loadStore={() => store}>
    <Player />
  </PlayerStoreGeneratedWidget>,
);

/**
 * Both lists use milliseconds on the page's own clock, so a mark's `t` can be placed directly
 * among the frame timestamps.
 */
export interface BenchResult {
  frames: number[];
  marks: { t: number; what: string }[];
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

declare global {
  interface Window {
    lessonBenchReady: boolean;
    runLessonBench(): Promise<BenchResult>;
  }
}

window.runLessonBench = async () => {
  const marks: BenchResult['marks'] = [];
  const { frames, stop } = recordFrames();
  let position = 10_000;
  // A round takes about 600 + 40 × 16 + 600 + 900 = 2,740 ms, so three rounds see some 16 reports,
  // moving the position from 10 s to about 18 s, well short of the 200 s duration.
  const poll = setInterval(() => {
    position += 500;
    store.sendAction(new UpdatePlayInfo(Duration.fromMilliseconds(position)));
  }, 500);
  const screen = document.getElementById('screen')!;
  const video = screen.firstElementChild as HTMLElement;
  const tap = async (what: string) => {
    marks.push({ t: performance.now(), what });
    const r = video.getBoundingClientRect();
    // 30% across and down stays clear of the play control in the centre and the seek row at the
    // bottom.
    await press(video, r.left + r.width * 0.3, r.top + r.height * 0.3, 40);
  };
  for (let round = 0; round < 3; round++) {
    await tap('controls fade in');
    await wait(600);
    // Found and measured again in each round, after the controls have had 600 ms to appear. The 2
    // px insets below keep both ends of the drag inside the bar.
    const bar = document.querySelector('[data-testid="player-seek-bar"]')!;
    const r = bar.getBoundingClientRect();
    marks.push({ t: performance.now(), what: 'seek drag' });
    await drag(bar, r.left + 2, r.top + r.height / 2, r.right - 2, r.top + r.height / 2, { steps: 40, stepMs: 16 });
    await wait(600);
    await tap('controls fade out');
    await wait(900);
  }
  clearInterval(poll);
  stop();
  // `stop` just lowers a flag, and the frame already requested still adds its timestamp to the
  // same array. The wait lets it arrive before the result is handed back.
  await wait(50);
  return { frames, marks };
};
// Set last, when `runLessonBench` is already in place, so a driver can poll it before calling. It
// does not tell whether the first render is done.
window.lessonBenchReady = true;
