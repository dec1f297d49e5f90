// Records the sample service's clips in Chromium: a canvas stream (a numbered, coloured picture)
// and an oscillator tone through MediaRecorder, as WebM (Chromium's recorder writes the length and
// the cues, so the clips seek).
// Run: node scripts/media/make_clips.mjs   (writes service/media/*.webm)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, ensureChromium } from '../chromium.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '../../service/media');

const CLIPS = [
  { name: 'lesson_a.webm', seconds: 8, video: true, hue: 150, tone: 330 },
  { name: 'lesson_b.webm', seconds: 5, video: true, hue: 20, tone: 440 },
  { name: 'voice_a.webm', seconds: 3, video: false, tone: 523 },
  { name: 'voice_b.webm', seconds: 5, video: false, tone: 392 },
];

async function record(page, clip) {
  return page.evaluate(async ({ seconds, video, hue, tone }) => {
    const audio = new AudioContext();
    const oscillator = audio.createOscillator();
    oscillator.frequency.value = tone;
    const gain = audio.createGain();
    gain.gain.value = 0.2;
    const sink = audio.createMediaStreamDestination();
    oscillator.connect(gain).connect(sink);
    oscillator.start();
    const tracks = [...sink.stream.getAudioTracks()];
    let timer = 0;
    if (video) {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      const g = canvas.getContext('2d');
      const started = performance.now();
      const draw = () => {
        const t = (performance.now() - started) / 1000;
        g.fillStyle = `hsl(${hue + t * 20}, 60%, 45%)`;
        g.fillRect(0, 0, 320, 180);
        g.fillStyle = '#fff';
        g.font = 'bold 72px sans-serif';
        g.textAlign = 'center';
        g.fillText(String(Math.floor(t)), 160, 115);
        g.fillRect(0, 170, (320 * t) / seconds, 10);
      };
      draw();
      timer = setInterval(draw, 1000 / 30);
      tracks.push(...canvas.captureStream(30).getVideoTracks());
    }
    const stream = new MediaStream(tracks);
    const recorder = new MediaRecorder(stream, { mimeType: video ? 'video/webm;codecs=vp8,opus' : 'audio/webm;codecs=opus', videoBitsPerSecond: 150_000, audioBitsPerSecond: 32_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    oscillator.stop();
    const blob = new Blob(chunks, { type: recorder.mimeType });
    const element = document.createElement(video ? 'video' : 'audio');
    element.src = URL.createObjectURL(blob);
    await new Promise((resolve) => (element.onloadedmetadata = resolve));
    const finiteAtOnce = Number.isFinite(element.duration);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return { bytes: Array.from(bytes), duration: element.duration, finite: finiteAtOnce };
  }, clip);
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] });
const page = await browser.newPage();
await page.goto('about:blank');
for (const clip of CLIPS) {
  const { bytes, duration, finite } = await record(page, clip);
  // Players need the length before they play (the lesson page shows it at once).
  if (!finite) throw new Error(`${clip.name}: the recording does not state its length`);
  const file = Buffer.from(bytes);
  writeFileSync(join(out, clip.name), file);
  console.log(`${clip.name}: ${file.length} bytes, ${duration.toFixed(2)} s`);
}
await browser.close();
