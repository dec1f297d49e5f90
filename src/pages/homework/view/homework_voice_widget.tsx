// A teacher's voice note: a green bubble as long as the clip is (within its row), playing through
// the shared audio player. Every bubble hears every phase change; the page then turns all other
// voices to stopped, so only one bubble ever shows the playing wave.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { AudioPlayer } from '../../../base/audio_player/audio_player';
import { CircularProgressIndicator } from '../../../base/base_widgets/circular_progress_indicator';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { Duration, PlayPhase, VideoIDItem } from '../../../packages/vzk_video_player';
import { AnimationController } from '../../../platform/toolkit';
import { VoiceWave } from './voice_wave';
import { IntExtension } from '../../../tools/extension/ext_int';
import { IntFit } from '../../../tools/adapt/adapt';
import { HomeworkPlayStatus, type VoiceNote } from '../model/homework_play_status';

const MIN_WIDTH = 80;

/** The page's side: turns every voice whose id is not `vid` to stopped and publishes the page again. */
interface VoiceStatusRefresher {
  refreshAudioStatus(vid: string): void;
}

/** maxWidth × (2 / (1 + e^−m) − 1) for m whole seconds over 60, never under 80. */
export function flexWidth(durationMs: number, maxWidth: number): number {
  const m = Math.floor(durationMs / 1000) / 60;
  const w = maxWidth * (2 / (1 + Math.exp(-m)) - 1);
  return w < MIN_WIDTH ? MIN_WIDTH : w;
}

export interface HomeworkVoiceWidgetProps {
  reviseAudio?: VoiceNote | null;
  /** The homework page's view model; without one the bubble keeps to its own voice. */
  viewModel?: VoiceStatusRefresher | null;
}

export function HomeworkVoiceWidget({ reviseAudio, viewModel }: HomeworkVoiceWidgetProps) {
  const duration = reviseAudio?.duration ?? 0;
  const vid = reviseAudio?.audioId ?? '';
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Its duration is the animation's own, once the file has loaded.
  const [wave] = useState(() => new AnimationController());
  const waving = useRef(false);
  const latest = useRef({ reviseAudio, viewModel, vid });
  latest.current = { reviseAudio, viewModel, vid };
  const [owner] = useState(() => ({}));

  const animationPlay = () => {
    if (waving.current || wave.duration === undefined) return;
    waving.current = true;
    void (async () => {
      // Each round starts on a later task, so a controller that finishes at once cannot spin.
      while (waving.current && (await wave.forward({ from: 0 }))) await new Promise((resolve) => setTimeout(resolve, 0));
    })();
  };
  const animationStop = () => {
    waving.current = false;
    wave.stop();
    wave.reset();
  };

  const refresh = ({ playPhase, status, vid: reported }: { playPhase?: PlayPhase; status?: HomeworkPlayStatus; vid: string }) => {
    const { reviseAudio: note, viewModel: vm, vid: own } = latest.current;
    const next = playPhase === undefined ? status! : playPhase === PlayPhase.playing ? HomeworkPlayStatus.playing : HomeworkPlayStatus.stop;
    console.log(`_____status:HomeworkPlayStatus.${next}____vid:${reported}_____`);
    if (note) note.status = next;
    if (vm) vm.refreshAudioStatus(reported);
    else {
      if (note && reported !== own) note.status = HomeworkPlayStatus.stop;
      rerender();
    }
  };
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  const onWaveLoaded = (durationMs: number) => {
    wave.duration = durationMs;
    const current = latest.current.reviseAudio?.status ?? HomeworkPlayStatus.stop;
    console.log(`_____status:HomeworkPlayStatus.${current}_____`);
    if (current === HomeworkPlayStatus.playing) animationPlay();
    else animationStop();
  };

  useEffect(() => {
    const player = AudioPlayer.shared();
    player.addPlayStateCallback(owner, (phase, reported) => refreshRef.current({ playPhase: phase, vid: reported }));
    // Built again (a long homework builds only the rows near the screen): the voice may have ended
    // meanwhile with no bubble of it there to hear it, and its note would show it playing for good.
    const note = latest.current.reviseAudio;
    const own = latest.current.vid;
    const onThisClip = player.currentId === own;
    const stale = note && ((note.status === HomeworkPlayStatus.playing && !(onThisClip && player.playPhase === PlayPhase.playing)) || (note.status === HomeworkPlayStatus.loading && !onThisClip));
    if (stale) {
      note.status = HomeworkPlayStatus.stop;
      rerender();
    }
    return () => {
      waving.current = false;
      wave.stop();
      wave.reset();
      player.remove(owner);
      wave.dispose();
    };
  }, [owner, wave]);

  // The wave follows the voice's status on every publication of the page.
  const status = reviseAudio?.status ?? HomeworkPlayStatus.stop;
  useEffect(() => {
    if (status === HomeworkPlayStatus.playing) animationPlay();
    else animationStop();
  });

  const onTap = () => {
    const player = AudioPlayer.shared();
    if (player.playPhase === PlayPhase.playing && player.currentId === vid) {
      refresh({ status: HomeworkPlayStatus.stop, vid });
      player.stop();
      animationStop();
    } else {
      refresh({ status: HomeworkPlayStatus.loading, vid });
      player.play(new VideoIDItem(vid, { duration: Duration.fromMilliseconds(duration) }));
      animationPlay();
    }
  };

  const box = useRef<HTMLDivElement>(null);
  const [maxWidth, setMaxWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current?.parentElement;
    if (!el) return;
    const measure = () => setMaxWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  console.log(vid);
  const text = IntExtension.minuteSecondWithMillisecond(duration);
  return (
    <div ref={box} style={{ display: 'flex', width: '100%' }}>
      <button
        type="button"
        aria-label={`老师语音 ${text}`}
        data-testid="homework-voice"
        data-status={status}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: IntFit.px(6),
          width: flexWidth(duration, maxWidth),
          // The 80 floor is unscaled: on a wide screen the scaled wave and length would spill past it.
          minWidth: 'max-content',
          height: IntFit.px(36),
          padding: `0 ${IntFit.px(12)}px`,
          border: 'none',
          borderRadius: `${IntFit.px(4)}px ${IntFit.px(18)}px ${IntFit.px(18)}px ${IntFit.px(18)}px`,
          background: 'linear-gradient(90deg, #00E084, #02C776)',
          cursor: 'pointer',
        }}
      >
        {status === HomeworkPlayStatus.loading && <CircularProgressIndicator size={IntFit.px(12)} strokeWidth={1.5} color="#ffffff" />}
        {/* Kept while the spinner stands in for it: drawn anew, its file loads again and no wave shows meanwhile. */}
        <VoiceWave controller={wave} running={status === HomeworkPlayStatus.playing} hidden={status === HomeworkPlayStatus.loading} onLoaded={onWaveLoaded} />
        <span style={{ color: '#ffffff', fontSize: IntFit.fz(12), fontWeight: 500, fontFamily: PINGFANG_SC }}>{text}</span>
      </button>
    </div>
  );
}
