// The shared audio player driven by hand: two sample voices, a stop, and what its play-state
// callback hears.
import { useEffect, useReducer, useState } from 'react';
import { HomeworkPlayStatus, type VoiceNote } from '../../../src/pages/homework/model/homework_play_status';
import { HomeworkVoiceWidget } from '../../../src/pages/homework/view/homework_voice_widget';
import { AudioPlayer } from '../../../src/base/audio_player/audio_player';
import { Duration, PlayPhase, useNodeValue, VideoIDItem } from '../../../src/packages/vzk_video_player';
import { DemoButton } from '../demo_button';
import { defineSection } from '../gallery_section';

/**
 * The callback is registered and removed under this one key, so both calls have to use the same
 * value.
 */
const OWNER = 'gallery';

function AudioPlayerDemo() {
  const [heard, setHeard] = useState<string[]>([]);
  useEffect(() => {
    // The updater form is needed because the effect runs once and its closure sees the first,
    // empty list; spreading heard directly would keep only the latest line.
    AudioPlayer.shared().addPlayStateCallback(OWNER, (phase, vid) => setHeard((h) => [...h, `${PlayPhase[phase]} ${vid}`]));
    // The player is shared and outlives this component, so the callback must be taken off it on
    // unmount, or it would go on setting state here.
    return () => AudioPlayer.shared().remove(OWNER);
  }, []);
  // Reads the error node of the shared player's own store, so the text shows a failure whichever
  // part of the page started the playback.
  const error = useNodeValue(AudioPlayer.shared().store.errorState.errorMsgNode);
  const play = (vid: string, seconds: number) => AudioPlayer.shared().play(new VideoIDItem(vid, { duration: Duration.fromSeconds(seconds) }));
  return (
    <div>
      <DemoButton label="播放 a1" onClick={() => play('a1', 3)} />
      <DemoButton label="播放 a2" onClick={() => play('a2', 5)} />
      <DemoButton label="停止" onClick={() => AudioPlayer.shared().stop()} />
      <div data-testid="audio-error" style={{ fontSize: 12, color: '#cc3333' }}>{error}</div>
      <VoiceBubbles />
      <ol data-testid="audio-callbacks" style={{ margin: 0, paddingLeft: 18, fontSize: 12, color: '#666666' }}>
        {heard.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

/** Two teachers' voice notes, with the homework page's rule: one voice plays, the others stop. */
function VoiceBubbles() {
  // The note objects are made once and then changed in place, status included. Creating them
  // during render would reset both to stop each time.
  const [notes] = useState<VoiceNote[]>(() => [
    { audioId: 'a0review0001', duration: 3_000, status: HomeworkPlayStatus.stop },
    { audioId: 'a0review0002', duration: 65_000, status: HomeworkPlayStatus.stop },
  ]);
  // The count itself is not used. Changing a note's status in place is invisible to React, so
  // publish exists to force the render that shows it.
  const [, publish] = useReducer((n: number) => n + 1, 0);
  // One object for the life of the component; it can safely close over notes and publish because
  // neither changes between renders.
  const [viewModel] = useState(() => ({
    refreshAudioStatus: (vid: string) => {
      // Stops every note but the named one: for a0review0002 it sets a0review0001 to stop and
      // leaves a0review0002 alone, whose own status is not decided here.
      for (const note of notes) if (note.audioId !== vid) note.status = HomeworkPlayStatus.stop;
      publish();
    },
  }));
  return (
    <div data-testid="voice-bubbles" style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: '8px 0' }}>
      {notes.map((note) => (
        <HomeworkVoiceWidget key={note.audioId} reviseAudio={note} viewModel={viewModel} />
      ))}
    </div>
  );
}

export default defineSection({ title: '共享音频播放器', order: 90, View: AudioPlayerDemo });
