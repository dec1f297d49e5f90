// The wave as Chromium draws it from the Lottie file, at any point of its controller.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { AnimationController } from '../../../platform/toolkit';
import { VoiceWave } from './voice_wave';

afterEach(cleanup);

test('the wave is drawn at every point of a round, its very end included', async () => {
  const controller = new AnimationController();
  const loaded = vi.fn();
  render(<VoiceWave controller={controller} running onLoaded={loaded} />);
  await vi.waitFor(() => expect(loaded).toHaveBeenCalled(), { timeout: 10_000 });
  // A one-second animation.
  expect(loaded).toHaveBeenCalledWith(1000);
  const wave = screen.getByTestId('voice-wave');
  // A bar under a layer that is not drawn has no box.
  const drawnBars = () => [...wave.querySelectorAll('svg path')].filter((p) => p.getBoundingClientRect().height > 0).length;
  for (const value of [0, 0.5, 0.99, 1]) {
    act(() => {
      controller.value = value;
    });
    expect({ value, bars: drawnBars() }).toEqual({ value, bars: 3 });
  }
  expect(Number(wave.dataset.frame)).toBeGreaterThan(29.9);
  controller.dispose();
});
