// The overlay while recording: a tap anywhere stops, and so does the end of the five minutes.
import { useRef } from 'react';
import { useScreen } from '../../../platform/toolkit';
import { R } from '../../../r';
import { BaseImageView } from '../../common_widgets/base_image_view';
import { IntFit } from '../../../tools/adapt/adapt';
import { ShootingStatus } from '../core/datamodel';
import type { AbstractFloatCamera } from './inner_float_camera';
import { saveCapture } from './camera_files';
import { Countdown, type CountdownController } from './countdown';
import { tapTarget } from '../../base_widgets/key_tap';

/**
 * At one tick a second the display reaches zero after 300 seconds, and the automatic stop follows
 * on the next tick.
 */
const RECORDING_SECONDS = 300;

/** "0" + whole minutes + ": " + two-digit seconds: "05: 00", "04: 59". */
export function countdownText(seconds: number): string {
  // For 299 the parts are floor(299 / 60) = 4 and 299 % 60 = 59. The leading zero is fixed, so the
  // format holds for whole seconds from 0 to 599; 600 would read "010: 00".
  return `0${Math.floor(seconds / 60)}: ${String(seconds % 60).padStart(2, '0')}`;
}

export function InnerFloatRecording({ cameraViewModel: vm, countdownController }: AbstractFloatCamera & { countdownController: CountdownController }) {
  const latest = useRef(vm);
  latest.current = vm;
  // Shared by the tap and the end of the countdown, so whichever comes first stops the recording
  // and the other does nothing.
  const stopping = useRef(false);
  const { padding } = useScreen();

  // Ends the recording once, saves the video and passes its file on. Without a controller it
  // returns before setting the guard, so a later call can still stop.
  const stop = (byTap: boolean) => {
    const controller = vm.cameraController;
    if (stopping.current || !controller) return;
    stopping.current = true;
    vm.updateShootingStatus(ShootingStatus.stop);
    // A tap freezes the displayed time; at the natural end the countdown has already cleared its
    // own timer.
    if (byTap) countdownController.pause();
    void controller
      .stopVideoRecording()
      .then(saveCapture)
      .then((file) => {
        if (byTap) console.log(`video大小地址${file.path}`);
        // Stopping and saving take time, so the file goes to the newest view model, not the one
        // present at the tap.
        latest.current.updateFile(file);
      });
  };

  return (
    <div role="button" aria-label="停止录制" data-testid="camera-recording-overlay" {...tapTarget(() => stop(true))} style={{ position: 'absolute', top: padding.top, bottom: padding.bottom, left: 0, right: 0, cursor: 'pointer' }}>
      {/* The text is a block of its own: inline, it stood on the taller line of the page's font, above its place. */}
      <div style={{ position: 'absolute', bottom: IntFit.px(145), left: 0, right: 0, textAlign: 'center' }}>
        <Countdown
          seconds={RECORDING_SECONDS}
          interval={1000}
          controller={countdownController}
          onFinished={() => stop(false)}
          builder={(remaining) => <span data-testid="recording-countdown" style={{ display: 'block', color: '#00DF83', fontSize: IntFit.fz(14), fontWeight: 500 }}>{countdownText(remaining)}</span>}
        />
      </div>
      <div style={{ position: 'absolute', bottom: IntFit.px(65), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <BaseImageView name={R.assetsImagesCameraRecording} width={IntFit.px(60)} height={IntFit.px(60)} />
      </div>
    </div>
  );
}
