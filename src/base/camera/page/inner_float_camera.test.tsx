/*
 * Tests the shutter of the shooting overlay against a fake camera whose orientation lock stays
 * pending until the test settles it. That opens the gap between a tap and the capture, where a
 * second tap or a refusal can fall. Each case clicks, flushes, settles a lock by its index and
 * flushes again before it looks at the calls.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../base_widgets/test_app';
import { ShootingMode, ShootingStatus, type CameraController } from '../core/datamodel';
import { CameraState } from '../core/state/camera_state';
import { CameraViewModel } from '../core/viewmodel/camera_viewmodel';
import { InnerFloatCamera } from './inner_float_camera';
import { reportUncaught } from '../../../channel/report_uncaught';

vi.mock('../../../channel/report_uncaught', () => ({ reportUncaught: vi.fn() }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(reportUncaught).mockClear();
});

/**
 * A zero timeout runs after the queued promise callbacks, so a chain of several then steps has
 * finished by the time this resolves.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** A camera whose capture-orientation lock answers only when told to. */
function slowLockCamera() {
  // One entry per lock request, in order; a second entry exists only if a tap got past the
  // shutter's guard.
  const locks: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const controller = {
    lockCaptureOrientation: vi.fn(() => new Promise<void>((resolve, reject) => locks.push({ resolve, reject }))),
    unlockCaptureOrientation: vi.fn(() => Promise.resolve()),
    startVideoRecording: vi.fn(() => Promise.resolve()),
    takePicture: vi.fn(() => new Promise<never>(() => {})),
  };
  return { controller, locks };
}

/** The overlay over a ready camera; the view model is the one of the first build (no store behind it). */
function showOverlay(mode: ShootingMode, controller: object) {
  const state = CameraState.initState({ shootingMode: mode }).copy({ newCameraController: controller as CameraController, newShootingStatus: ShootingStatus.init });
  const statuses: ShootingStatus[] = [];
  // Status changes are only recorded here, so the overlay gets no new view model and its own guard
  // has to stop the second tap.
  const vm = new CameraViewModel(state, (s) => void statuses.push(s), () => {}, () => {});
  const view = renderApp(<InnerFloatCamera cameraViewModel={vm} />);
  const shutter = view.getByRole('button', { name: mode === ShootingMode.video ? '录像' : '拍照' });
  return { shutter, statuses };
}

describe('the shutter', () => {
  it.each([
    [ShootingMode.video, 'startVideoRecording'],
    [ShootingMode.photo, 'takePicture'],
  ] as const)('in %s mode a second tap while the first is still locking the orientation shoots nothing more', async (mode, capture) => {
    const { controller, locks } = slowLockCamera();
    const { shutter, statuses } = showOverlay(mode, controller);
    fireEvent.click(shutter);
    fireEvent.click(shutter);
    await flush();
    locks.forEach((lock) => lock.resolve());
    await flush();
    expect(controller.lockCaptureOrientation).toHaveBeenCalledTimes(1);
    expect(controller[capture]).toHaveBeenCalledTimes(1);
    // A photo moves straight to stop, even though this takePicture never resolves; a video moves
    // to start.
    expect(statuses).toEqual([mode === ShootingMode.video ? ShootingStatus.start : ShootingStatus.stop]);
  });

  it('can be pressed again once a refused orientation lock left the camera ready', async () => {
    const { controller, locks } = slowLockCamera();
    const { shutter } = showOverlay(ShootingMode.video, controller);
    fireEvent.click(shutter);
    await flush();
    locks[0]!.reject(new Error('lock refused'));
    await flush();
    fireEvent.click(shutter);
    await flush();
    // The second lock is there only because the refusal released the guard; otherwise this index
    // would be undefined.
    locks[1]!.resolve();
    await flush();
    expect(controller.startVideoRecording).toHaveBeenCalledTimes(1);
    // The refusal still reaches the handler of uncaught errors.
    expect(reportUncaught).toHaveBeenCalledWith(expect.objectContaining({ message: 'lock refused' }));
  });
});
