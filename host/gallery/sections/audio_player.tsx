// The shared audio player driven by hand: two sample voices, a stop, and what its play-state
// callback hears.
import { useEffect, useState } from 'react';
import { AudioPlayer } from '../../../src/base/audio_player/audio_player';
import { Duration, PlayPhase, useNodeValue, VideoIDItem } from '../../../src/packages/vzk_video_player';
import { DemoButton } from '../demo_button';
import { defineSection } from '../gallery_section';

const OWNER = 'gallery';

function AudioPlayerDemo() {
  const [heard, setHeard] = useState<string[]>([]);
  useEffect(() => {
    AudioPlayer.shared().addPlayStateCallback(OWNER, (phase, vid) => setHeard((h) => [...h, `${PlayPhase[phase]} ${vid}`]));
    return () => AudioPlayer.shared().remove(OWNER);
  }, []);
  const error = useNodeValue(AudioPlayer.shared().store.errorState.errorMsgNode);
  const play = (vid: string, seconds: number) => AudioPlayer.shared().play(new VideoIDItem(vid, { duration: Duration.fromSeconds(seconds) }));
  return (
    <div>
      <DemoButton label="播放 a1" onClick={() => play('a1', 3)} />
      <DemoButton label="播放 a2" onClick={() => play('a2', 5)} />
      <DemoButton label="停止" onClick={() => AudioPlayer.shared().stop()} />
      <div data-testid="audio-error" style={{ fontSize: 12, color: '#cc3333' }}>{error}</div>
      <ol data-testid="audio-callbacks" style={{ margin: 0, paddingLeft: 18, fontSize: 12, color: '#666666' }}>
        {heard.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

export default defineSection({ title: '共享音频播放器', order: 90, View: AudioPlayerDemo });
