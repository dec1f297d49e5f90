/*
 * Checks the camera store from the inside out: the reducer and state on their own, then thunks run
 * through a real store, then the view model's commit and the binder that feeds in the host's
 * orientation. The camera controller, toast, console and orientation channel are replaced by stubs
 * or spies. Store tests share one log, in which controller calls and status changes are kept in
 * the order they happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KYODeviceOrientation } from '../../../channel/orientation/kyo_device_orientation';
import { OrientationChannel, type OrientationListener } from '../../../channel/orientation/orientation_channel';
import { MountStoreAction, Store, StoreRoot, thunkMiddleware } from '../../../packages/sorrel_redux';
import type { CameraController } from '../../../platform/camera';
import type { BuildContext, NavigatorState } from '../../../platform/toolkit';
import { BaseToast } from '../../base_widgets/base_toast';
import { CameraAction, updateFileAction, updateOrientationAction, updateShootingStatusAction } from './action/camera_action';
import { ActionType, DeviceOrientation, ShootingMode, ShootingStatus } from './datamodel';
import { RotationBinder } from './plugins/rotation_binder';
import { cameraReducer, kCameraReset } from './reducers/camera_reducer';
import { CameraState } from './state/camera_state';
import { CameraViewModel } from './viewmodel/camera_viewmodel';

// The spies sit on shared objects such as console and BaseToast, so without this they would stay
// in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Filled by the controller stub and by every store that storeOf makes, and not emptied between
 * tests; a test that compares it has to clear it first.
 */
const log: string[] = [];
/**
 * Only unlockCaptureOrientation exists here. The cast hides that from the type checker, so code
 * under test that calls another controller method would throw.
 */
const controller = {
  unlockCaptureOrientation: () => {
    log.push('unlock');
    return Promise.resolve();
  },
} as unknown as CameraController;

/**
 * Builds a store that can take the thunks of camera_action. Without thunkMiddleware a thunk would
 * reach cameraReducer as a plain function, which is not a CameraAction, and reset the state.
 */
function storeOf(state: CameraState) {
  const store = new Store(cameraReducer, { initialState: state, middleware: [thunkMiddleware] });
  new StoreRoot().dispatch(new MountStoreAction(store));
  store.onChange.listen((s) => log.push(`status ${s.shootingStatus}`));
  return store;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so asynchronous listeners and
 * the stub's resolved promise have had their turn before a test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the camera store', () => {
  it('starts in the mode it was given, photo without one, at 16:9 and not initialised', () => {
    expect(CameraState.initState()).toMatchObject({ shootingMode: ShootingMode.photo, shootingStatus: ShootingStatus.noInit, aspectRatio: 16 / 9, orientation: DeviceOrientation.portraitUp, file: null, commitCallback: null });
    expect(CameraState.initState({ shootingMode: ShootingMode.video }).shootingMode).toBe(ShootingMode.video);
  });

  // Each row is type, data, extra and the fields expected after one step from the initial state.
  // The rows with a null extra show that the second field is left alone: stop keeps portraitUp as
  // the start orientation, and a file without a status stays at noInit.
  it.each<[ActionType, unknown, unknown, Partial<CameraState>]>([
    [ActionType.updateOrientation, DeviceOrientation.landscapeLeft, null, { orientation: DeviceOrientation.landscapeLeft }],
    [ActionType.updateShootingStatus, ShootingStatus.start, DeviceOrientation.portraitDown, { shootingStatus: ShootingStatus.start, recordingStartOrientation: DeviceOrientation.portraitDown }],
    [ActionType.updateShootingStatus, ShootingStatus.stop, null, { shootingStatus: ShootingStatus.stop, recordingStartOrientation: DeviceOrientation.portraitUp }],
    [ActionType.updateCameraController, controller, ShootingStatus.init, { cameraController: controller, shootingStatus: ShootingStatus.init }],
    [ActionType.updateFile, { path: '/f' }, null, { file: { path: '/f' }, shootingStatus: ShootingStatus.noInit }],
    [ActionType.updateFile, { path: '/f' }, ShootingStatus.preView, { shootingStatus: ShootingStatus.preView }],
    [ActionType.updateIsLock, true, null, { isLockOrientation: true }],
  ])('reduces %s %j (extra %j)', (type, data, extra, expected) => {
    expect(cameraReducer(CameraState.initState(), new CameraAction(type, data, extra))).toMatchObject(expected);
  });

  it('never sets a field back to none, and keeps the commit callback', () => {
    const callback = vi.fn();
    const state = CameraState.initState({ commitCallback: callback }).copy({ newFile: { path: '/a' }, newCameraController: controller });
    // The null values stand for "keep", so the file and controller set one line above survive. The
    // commit callback has no key in copy() and is carried over on its own.
    expect(state.copy({ newFile: null, newCameraController: null, newShootingStatus: null })).toMatchObject({ file: { path: '/a' }, cameraController: controller, commitCallback: callback });
  });

  it('answers a foreign action with the toast and a full reset', () => {
    const toast = vi.spyOn(BaseToast, 'show').mockImplementation(() => {});
    const state = CameraState.initState({ shootingMode: ShootingMode.video, commitCallback: vi.fn() }).copy({ newFile: { path: '/a' } });
    // The state before differs from the default in mode, callback and file, so equality with a
    // bare initState() proves that all three are dropped, video going back to photo.
    expect(cameraReducer(state, { type: 'other' })).toEqual(CameraState.initState());
    expect(toast).toHaveBeenCalledWith(kCameraReset);
  });

  it('records the start orientation of a video only, and unlocks the capture orientation before stopping', async () => {
    // The orientation is set to landscapeRight because the start orientation begins as portraitUp;
    // with equal values the test could not tell a recorded orientation from an untouched one.
    const video = storeOf(CameraState.initState({ shootingMode: ShootingMode.video }).copy({ newOrientation: DeviceOrientation.landscapeRight, newCameraController: controller }));
    video.dispatch(updateShootingStatusAction(ShootingStatus.start));
    await flush();
    expect(video.state.recordingStartOrientation).toBe(DeviceOrientation.landscapeRight);
    const photo = storeOf(CameraState.initState().copy({ newOrientation: DeviceOrientation.landscapeRight, newCameraController: controller }));
    photo.dispatch(updateShootingStatusAction(ShootingStatus.start));
    await flush();
    expect(photo.state.recordingStartOrientation).toBe(DeviceOrientation.portraitUp);
    // Drops the entries left by the two start dispatches, so that the comparison below sees the
    // stop alone.
    log.length = 0;
    photo.dispatch(updateShootingStatusAction(ShootingStatus.stop));
    await flush();
    // The order matters here, not just the presence of both: the unlock call has to come ahead of
    // the status change.
    expect(log).toEqual(['unlock', 'status stop']);
  });

  it('keeps the status for a file chosen from the album and previews one taken', async () => {
    // The status starts at init rather than the default noInit, so the first check shows that the
    // album file keeps whatever status was there.
    const store = storeOf(CameraState.initState().copy({ newShootingStatus: ShootingStatus.init }));
    store.dispatch(updateFileAction({ path: '/album' }, false));
    await flush();
    expect([store.state.file, store.state.shootingStatus]).toEqual([{ path: '/album' }, ShootingStatus.init]);
    store.dispatch(updateFileAction({ path: '/shot' }, true));
    await flush();
    expect([store.state.file, store.state.shootingStatus]).toEqual([{ path: '/shot' }, ShootingStatus.preView]);
  });

  // Each row runs commit twice, so canPop true gives 1 * 2 = 2 pops and false gives 0, while the
  // callback is called both times either way.
  it.each([
    [true, 1],
    [false, 0],
  ])('commits the state\'s file without a duration and closes the page when one can close (%s)', (canPop, pops) => {
    const callback = vi.fn();
    const pop = vi.fn();
    // The three dispatching functions are bare mocks, since commit uses only the state and the
    // context.
    const vm = new CameraViewModel(CameraState.initState({ commitCallback: callback }).copy({ newFile: { path: '/shot' } }), vi.fn(), vi.fn(), vi.fn());
    const context = { navigator: { canPop: () => canPop, pop } as unknown as NavigatorState, overlay: null, route: null } as BuildContext;
    vm.commit(context);
    vm.commit(context, { file: { path: '/album' }, duration: 65000 });
    // The first call falls back to the state's file and passes undefined as duration; the second
    // hands over its own file and 65000 unchanged.
    expect(callback.mock.calls).toEqual([[{ path: '/shot' }, undefined], [{ path: '/album' }, 65000]]);
    expect(pop).toHaveBeenCalledTimes(pops * 2);
  });

  // Left and right landscape trade places between host and camera, while the portrait values keep
  // their names. An unknown orientation counts as portraitUp.
  it.each([
    [KYODeviceOrientation.unknown, DeviceOrientation.portraitUp],
    [KYODeviceOrientation.portraitUp, DeviceOrientation.portraitUp],
    [KYODeviceOrientation.portraitDown, DeviceOrientation.portraitDown],
    [KYODeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight],
    [KYODeviceOrientation.landscapeRight, DeviceOrientation.landscapeLeft],
  ])('takes the host\'s orientation %i as %s', (host, camera) => {
    expect(RotationBinder._convertDeviceOrientation(host)).toBe(camera);
  });

  it.each([
    [DeviceOrientation.portraitUp, '更新方向DeviceOrientation.portraitUp'],
    [DeviceOrientation.landscapeRight, '更新方向DeviceOrientation.landscapeRight'],
  ])('prints an orientation update of %s with the enum member\'s full text', (orientation, line) => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = storeOf(CameraState.initState());
    store.dispatch(updateOrientationAction(orientation));
    // The arguments of each call are joined with spaces, so the check holds on the printed line
    // and allows other lines beside it.
    expect(printed.mock.calls.map((c) => c.join(' '))).toContain(line);
    expect(store.state.orientation).toBe(orientation);
  });

  describe('the orientation binder', () => {
    // Replaces the channel's attach with one that keeps the latest listener, and returns a
    // function that plays the host by calling it. Before any attach, a report does nothing.
    function hostReports() {
      let listener: OrientationListener | null = null;
      vi.spyOn(OrientationChannel, 'attach').mockImplementation((l) => void (listener = l));
      return (o: KYODeviceOrientation) => listener?.(o);
    }
    // The binder is a static that attach reuses when it is set, so one left behind would leak into
    // the next test.
    afterEach(() => void (RotationBinder._instance = null));

    // Attaching the second store reuses the binder and points it at that store. Detaching the
    // first then finds a different store and leaves the binder alone, so the report still arrives,
    // with landscapeLeft turned into landscapeRight.
    it('keeps feeding a camera page opened again while the last one was still going out', () => {
      const report = hostReports();
      const [first, second] = [storeOf(CameraState.initState()), storeOf(CameraState.initState())];
      RotationBinder.attach(first);
      RotationBinder.attach(second);
      RotationBinder.detach(first);
      report(KYODeviceOrientation.landscapeLeft);
      expect(second.state.orientation).toBe(DeviceOrientation.landscapeRight);
      expect(first.state.orientation).toBe(DeviceOrientation.portraitUp);
    });

    it('drops the reports that come after its page has gone', () => {
      const report = hostReports();
      const store = storeOf(CameraState.initState());
      RotationBinder.attach(store);
      RotationBinder.detach(store);
      // The captured listener still runs, but the binder it was made with is no longer the current
      // one, so it returns before dispatching. Had it gone through, the orientation would be
      // landscapeRight.
      report(KYODeviceOrientation.landscapeLeft);
      expect(store.state.orientation).toBe(DeviceOrientation.portraitUp);
    });
  });
});
