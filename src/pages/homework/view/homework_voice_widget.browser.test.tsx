/*
 * Checks the voice bubble's width rule, its tap-to-play cycle and its Lottie wave against real
 * layout and a host that answers the shared audio player. A tap marks the note as loading and asks
 * the player for the clip; the test then sends the host's playing event, which comes back through
 * the player's phase callback and changes the note. Notes are edited in place, so a small page
 * component stands in for the homework page and renders again after a change. The player and the
 * screen scale outlive a single render, so the hooks and the finally blocks put them back between
 * tests.
 */
import { act, render, screen } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '../../../base/audio_player/audio_player';
import { SizeFit } from '../../../tools/adapt/adapt';
import { settle } from '../../../packages/vzk_base_video_player/testing/fake_player_host';
import { HomeworkPlayStatus, type VoiceNote } from '../model/homework_play_status';
import { flexWidth, HomeworkVoiceWidget } from './homework_voice_widget';
import { withVoiceHost } from './voice_test_support';

/**
 * Called at module level, so its hooks run around the tests of both suites. The host is replaced
 * before each test, which is why host() is read inside a test and not kept in a variable here.
 */
const voiceHost = withVoiceHost();

describe('flexWidth', () => {
  // Whole seconds count, as a share of a minute: 10 s gives m = 0.167 and about 25 px of 300, so
  // the floor of 80 applies. 60 s gives about 138.6 px and 120 s about 228.5 px: the width grows
  // ever more slowly and stays under the maximum.
  it.each([
    [5_000, 300, 80],
    [10_000, 300, 80],
    [60_000, 300, 300 * (2 / (1 + Math.exp(-1)) - 1)],
    [120_000, 300, 300 * (2 / (1 + Math.exp(-2)) - 1)],
    [0, 0, 80],
  ])('%i ms in %i px is %f px', (ms, max, width) => expect(flexWidth(ms, max)).toBeCloseTo(width, 6));
});

/** The page's part: the voices it holds, and the refresh that stops every other one. */
function Page({ notes }: { notes: VoiceNote[] }) {
  // The notes are changed in place, which React can't see; counting up is what draws the bubbles
  // again.
  const [, publish] = useReducer((n: number) => n + 1, 0);
  // Made once, so the bubbles get the same object at each render. It keeps walking the notes of
  // the first render, also after a rerender with another list.
  const [vm] = useState(() => ({
    refreshAudioStatus: (vid: string) => {
      // The note with this id is left alone, because the bubble has written its new status just
      // before calling here.
      for (const note of notes) if (note.audioId !== vid) note.status = HomeworkPlayStatus.stop;
      publish();
    },
  }));
  return (
    <div style={{ width: 300 }}>
      {notes.map((n) => (
        <HomeworkVoiceWidget key={n.audioId} reviseAudio={n} viewModel={vm} />
      ))}
    </div>
  );
}

const bubbles = () => screen.getAllByTestId('homework-voice');
const statuses = () => bubbles().map((b) => b.dataset.status);

/**
 * The wait gives the player time to reach the host after the tap; the event names the texture of
 * the clip that is to play, 1 for a test's first voice and 2 for its second.
 */
async function hostPlays(textureId: number) {
  await act(async () => {
    await settle(40);
    await voiceHost.host().event(textureId, { event: 'playbackState', state: 'playing' });
  });
}

describe('HomeworkVoiceWidget', () => {
  // The 80 floor is logical pixels while the wave and the length scale with the screen.
  it.each([
    ['the design\'s phone', 375],
    ['a tablet 768 wide', 768],
  ])('on %s a short voice keeps its length inside the bubble', (_, width) => {
    SizeFit.initialize({ physicalWidth: width, physicalHeight: 1024, devicePixelRatio: 1 });
    try {
      // 12 s in a row of 600 px comes to about 60 px, so the floor of 80 decides the width. There
      // is no view model here, so the bubble would keep to its own note.
      render(<div style={{ width: 600 }}><HomeworkVoiceWidget reviseAudio={{ audioId: 'a1', duration: 12_000, status: HomeworkPlayStatus.stop }} /></div>);
      const bubble = bubbles()[0]!;
      const length = bubble.querySelector('span')!.getBoundingClientRect();
      const box = bubble.getBoundingClientRect();
      // The text must end before the right padding of 12 scaled pixels; the half pixel allows for
      // rounding in layout.
      expect(length.right).toBeLessThanOrEqual(box.right - SizeFit.px * 12 + 0.5);
      if (width === 375) expect(box.width).toBe(80);
    } finally {
      // The scale is shared by later tests, so it goes back to 375 even when an expectation above
      // throws.
      SizeFit.initialize({ physicalWidth: 375, physicalHeight: 667, devicePixelRatio: 1 });
    }
  });

  it('shows the length as minutes and seconds', () => {
    render(<Page notes={[{ audioId: 'a1', duration: 65_000, status: HomeworkPlayStatus.stop }, { audioId: 'a2', duration: 5_000, status: HomeworkPlayStatus.stop }]} />);
    expect(bubbles().map((b) => b.textContent)).toEqual([`1'5"`, '5"']);
  });

  it('plays one voice at a time: spinner, wave, and another tap stops the first', async () => {
    const notes: VoiceNote[] = [
      { audioId: 'a1', duration: 3_000, status: HomeworkPlayStatus.stop },
      { audioId: 'a2', duration: 5_000, status: HomeworkPlayStatus.stop },
    ];
    render(<Page notes={notes} />);
    // The status turns to loading inside the tap itself, before the host has answered anything.
    act(() => bubbles()[0]!.click());
    expect(statuses()).toEqual(['loading', 'stop']);
    expect(bubbles()[0]!.querySelector('[role="progressbar"]')).not.toBeNull();
    await hostPlays(1);
    expect(statuses()).toEqual(['playing', 'stop']);
    expect(bubbles()[0]!.querySelector('[data-testid="voice-wave"]')!.getAttribute('data-running')).toBe('true');

    act(() => bubbles()[1]!.click());
    await hostPlays(2);
    expect(statuses()).toEqual(['stop', 'playing']);
    // Starting the second voice released the first one's texture, and nothing else has been
    // disposed of yet.
    expect(voiceHost.host().callsOf('dispose').map((c) => c.args)).toEqual([{ textureId: 1 }]);
    expect(bubbles()[0]!.querySelector('[data-testid="voice-wave"]')!.getAttribute('data-running')).toBe('false');

    // This bubble is the one playing, so the same tap now takes the stop branch instead of
    // starting the clip again.
    act(() => bubbles()[1]!.click());
    await act(() => settle(40));
    expect(statuses()).toEqual(['stop', 'stop']);
    expect(AudioPlayer.shared().currentId).toBe('');
  });

  it('prints its id at each build and each status change with the status enum\'s full text', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      render(<Page notes={[{ audioId: 'a1', duration: 3_000, status: HomeworkPlayStatus.stop }]} />);
      act(() => bubbles()[0]!.click());
      await hostPlays(1);
      const lines = printed.mock.calls.map((c) => c.join(' '));
      expect(lines).toContain('a1');
      expect(lines.filter((l) => l.startsWith('_____status:'))).toEqual(
        expect.arrayContaining(['_____status:HomeworkPlayStatus.loading____vid:a1_____', '_____status:HomeworkPlayStatus.playing____vid:a1_____']),
      );
      // The enum's value is the bare word, so a line printed without the enum's name in front
      // would match here.
      expect(lines.filter((l) => /^_____status:(loading|playing|stop)/.test(l))).toEqual([]);
    } finally {
      printed.mockRestore();
    }
  });

  it('stops hearing the player when it goes', async () => {
    const note: VoiceNote = { audioId: 'a1', duration: 3_000, status: HomeworkPlayStatus.stop };
    const { unmount } = render(<Page notes={[note]} />);
    act(() => bubbles()[0]!.click());
    unmount();
    await act(async () => {
      await settle(40);
      await voiceHost.host().event(1, { event: 'playbackState', state: 'playing' });
    });
    // Unmounting removes the callback but doesn't stop the player. The note keeps the loading
    // status the tap gave it; a callback still registered would have turned it to playing.
    expect(note.status).toBe(HomeworkPlayStatus.loading);
  });

  it.each([
    ['ended', (host: ReturnType<typeof voiceHost.host>) => host.event(1, { event: 'completed', isLoop: false })],
    ['was stopped', () => AudioPlayer.destroy()],
  ])('built again after its voice %s while it was not built, shows it stopped', async (_what, end) => {
    // A long homework builds only the rows near the screen: the bubble heard none of it.
    const note: VoiceNote = { audioId: 'a1', duration: 3_000, status: HomeworkPlayStatus.stop };
    const { rerender } = render(<Page notes={[note]} />);
    act(() => bubbles()[0]!.click());
    await hostPlays(1);
    expect(statuses()).toEqual(['playing']);
    // An empty list unmounts the bubble while the note object lives on, still marked as playing.
    rerender(<Page notes={[]} />);
    await act(async () => {
      await end(voiceHost.host());
      await settle(40);
    });
    // On mounting, the bubble compares the note with the player's current id and phase, finds that
    // the clip no longer plays and resets the note.
    rerender(<Page notes={[note]} />);
    expect(statuses()).toEqual(['stop']);
    expect(bubbles()[0]!.querySelector('[data-testid="voice-wave"]')!.getAttribute('data-running')).toBe('false');
  });

  // The counterpart of the case above: the player still holds this id in the playing phase, so the
  // check on mounting must leave the note alone.
  it('built again while its voice still plays, shows it playing', async () => {
    const note: VoiceNote = { audioId: 'a1', duration: 3_000, status: HomeworkPlayStatus.stop };
    const { rerender } = render(<Page notes={[note]} />);
    act(() => bubbles()[0]!.click());
    await hostPlays(1);
    rerender(<Page notes={[]} />);
    rerender(<Page notes={[note]} />);
    expect(statuses()).toEqual(['playing']);
  });

  it('the wave is the Lottie file: it rests on its first frame, repeats while the voice plays and goes back to frame 0 when it stops', async () => {
    const notes: VoiceNote[] = [{ audioId: 'a1', duration: 3_000, status: HomeworkPlayStatus.stop }];
    render(<Page notes={notes} />);
    const wave = () => bubbles()[0]!.querySelector<HTMLElement>('[data-testid="voice-wave"]')!;
    // Drawn once the file has loaded, on its first frame.
    await vi.waitFor(() => expect(wave().dataset.frame).toBe('0'), { timeout: 10_000 });
    // three bars of the drawing
    expect(wave().querySelectorAll('path').length).toBe(3);

    // Keeps the element itself, to prove later that loading only hid the wave and didn't build a
    // new one.
    const drawn = wave();
    act(() => bubbles()[0]!.click());
    expect(bubbles()[0]!.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(wave().checkVisibility()).toBe(false);
    await hostPlays(1);
    // The spinner stood in for the wave while the voice loaded; the wave comes back as it was, with
    // no frame of an empty box while its file would load again.
    expect(wave()).toBe(drawn);
    expect(wave().checkVisibility()).toBe(true);
    expect(wave().querySelectorAll('path').length).toBe(3);
    // A second and a half of a one-second animation, however many frames the machine draws in it.
    const frames: number[] = [];
    const started = performance.now();
    while (performance.now() - started < 1500) {
      await new Promise((r) => requestAnimationFrame(r));
      frames.push(Number(wave().dataset.frame));
    }
    // It ran forward, wrapped round and ran on.
    expect(Math.max(...frames)).toBeGreaterThan(15);
    // A frame number lower than the one before it can only come from a new round starting at 0.
    expect(frames.some((f, i) => i > 0 && f < frames[i - 1]!)).toBe(true);

    act(() => bubbles()[0]!.click());
    await act(() => settle(40));
    expect(wave().dataset.running).toBe('false');
    expect(wave().dataset.frame).toBe('0');
  });
});
