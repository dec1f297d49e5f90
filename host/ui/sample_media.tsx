// Sample photos and videos for the host's next pick: a picture of the sample service, or a short
// clip recorded here that the picker reports at the chosen length.
import { useState } from 'react';
import type { SimulatedHost } from '../simulated_host';

/**
 * Lengths in seconds that the picker reports, one button each. The recorded clip isn't this long:
 * presetVideo passes the length beside the bytes, 65 as 65000 ms.
 */
const VIDEO_LENGTHS_S = [15, 65, 299, 360];

/**
 * Records a canvas that is never put in the page, and resolves with the bytes of a WebM clip. The
 * browser must be able to record VP8, or the MediaRecorder constructor throws and the pick isn't
 * preset.
 */
async function recordClip(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 90;
  const g = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' });
  const parts: Blob[] = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  // The stop handler is in place before recording starts, so the event can't be missed.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  // The recorder works in real time, so the waits give the clip its length: 18 frames of 33 ms,
  // about 0.6 s. Each pass repaints the canvas, since a captured canvas yields a new frame only
  // when it is drawn on.
  for (let i = 0; i < 18; i++) {
    g.fillStyle = i % 2 ? '#00E084' : '#FF7A2F';
    g.fillRect(0, 0, 160, 90);
    g.fillStyle = '#FFFFFF';
    g.fillText(`sample ${i}`, 50, 48);
    await new Promise((resolve) => setTimeout(resolve, 33));
  }
  recorder.stop();
  // The recorder hands over its last data before it fires stop. Joining the parts without this
  // wait could lose the end of the clip, or all of it.
  await stopped;
  return new Uint8Array(await new Blob(parts).arrayBuffer());
}

export function SampleMedia({ host }: { host: SimulatedHost }) {
  const [next, setNext] = useState('the file chooser');
  const [picture, setPicture] = useState(1);
  const [lag, setLag] = useState('3000');
  const [lagSet, setLagSet] = useState(0);
  const presetPhoto = async () => {
    const bytes = new Uint8Array(await (await fetch(new URL(`/media/pic/${picture}.png`, host.serviceUrl))).arrayBuffer());
    window.devHost.presetSamplePick({ name: `IMG_${picture}.png`, type: 'image/png', bytes });
    setNext(`photo ${picture}`);
    // Steps through pictures 1 to 12 and round again: 11 gives 12, and 12 gives 1.
    setPicture((n) => (n % 12) + 1);
  };
  const presetVideo = async (seconds: number) => {
    // The recording is awaited while the argument is built, so the pick is preset, and the label
    // changed, only after the clip is complete. The size is reported as 1280 by 720, though the
    // canvas is 160 by 90; the shape is the same.
    window.devHost.presetSamplePick({ name: `VID_${seconds}s.webm`, type: 'video/webm', bytes: await recordClip(), durationMs: seconds * 1000, width: 1280, height: 720 });
    setNext(`a ${seconds} s video`);
  };
  const applyLag = () => {
    // Blank or unreadable text counts as 0, and so does a negative number, so the host gets a lag
    // of zero or more.
    const ms = Math.max(0, Number(lag) || 0);
    window.devHost.setUploadLag(ms);
    setLagSet(ms);
  };
  return (
    <section className="panel-section" data-testid="sample-media">
      <h2>Sample media</h2>
      <p>Next pick: {next}</p>
      <div>
        <button type="button" onClick={() => void presetPhoto()}>
          photo
        </button>
        {VIDEO_LENGTHS_S.map((s) => (
          <button key={s} type="button" onClick={() => void presetVideo(s)}>
            video {s} s
          </button>
        ))}
      </div>
      <div className="row">
        <label>
          Upload lag
          <input aria-label="Upload lag in milliseconds" type="number" min="0" step="500" value={lag} onChange={(e) => setLag(e.target.value)} />
        </label>
        <button type="button" onClick={applyLag}>Set upload lag</button>
        <span className="muted" data-testid="upload-lag">
          {lagSet ? `uploads answer ${lagSet} ms late: a photo's veil, the profile's "资料上传中..." stay up` : 'uploads answer at once'}
        </span>
      </div>
    </section>
  );
}
