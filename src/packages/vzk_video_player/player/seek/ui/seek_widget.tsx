// The seek bar: played, buffered and remaining parts, and taps and drags that become seeks. Between
// two position reports the thumb glides linearly over the time between them.
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AnimationController, GestureDetector, useAnimation, useAnimationController, type DragStartDetails, type DragUpdateDetails, type TapDetails } from '../../../../../platform/toolkit';
import { SeekType } from '../../enumerations';
import { shareValueNow, unitShare } from '../../foundation/clamp';
import { Duration } from '../../foundation/duration';
import { ControlsAnimatedWidget } from '../../foundation/ui/animated_switch';
import { observeSize } from '../../foundation/ui/observe_size';
import { usePlayerStore } from '../../player';
import type { PlayerStoreGenerated } from '../../player_store';
import { PreviewAtPosition, Seek } from '../../public_actions';
import { format } from '../../position/model/time_format';
import { playerTargetPlatform } from '../../foundation/target_platform';
import { AdditionalTrackShape, BorderOverlayShape, ConcentricCircleThumbShape, placeShapes } from './slider_shapes';

export interface SeekingWidgetProps {
  overlayColor?: number;
  overlayShadowColor?: number;
  activeTrackColor?: number;
  thumbOuterColor?: number;
  thumbOuterShadowColor?: number;
}

/** A position's fraction of the item's duration in whole ms; 0 when the duration is 0. */
function fractionOf(store: PlayerStoreGenerated, position: Duration): number {
  const total = Duration.inMilliseconds(store.initState.playerItem.duration ?? 0);
  if (total <= 0) return 0;
  return Duration.inMilliseconds(position) / total;
}

/** The position of a slider value: v × duration in whole ms, rounded to the nearest ms. */
export function positionOf(store: PlayerStoreGenerated, v: number): Duration {
  const total = Duration.inMilliseconds(store.initState.playerItem.duration ?? 0);
  return Duration.fromMilliseconds(Math.round(v * total));
}

/** What assistive technology reads for a slider value: the position it stands for, of the whole. */
function valueTextOf(store: PlayerStoreGenerated, v: number): string {
  return `${format(positionOf(store, unitShare(v)))} / ${format(store.initState.playerItem.duration)}`;
}

/** The slider's press animation, as the toolkit's radial reactions take. */
export const PRESS_ANIMATION_MS = 100;

export function SeekingWidget({
  overlayColor = 0x66ff0000,
  overlayShadowColor = 0x66ff0000,
  activeTrackColor = 0xffff0000,
  thumbOuterColor = 0xffffffff,
  thumbOuterShadowColor = 0x66000000,
}: SeekingWidgetProps) {
  const store = usePlayerStore();
  const [played, setPlayed] = useState(() => fractionOf(store, store.playInfo.position));
  const [buffered, setBuffered] = useState(() => fractionOf(store, store.playInfo.bufferPosition));
  // The slider's press animation: 0 at rest, 1 pressed.
  const activation = useAnimationController({ duration: PRESS_ANIMATION_MS });
  const pressValue = useAnimation(activation);
  const setPressed = (pressed: boolean) => void (pressed ? activation.forward() : activation.reverse());
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  // What is drawn now: the glide moves it between renders.
  const playedRef = useRef(played);
  const widthRef = useRef(width);
  widthRef.current = width;
  const bufferedRef = useRef(buffered);
  bufferedRef.current = buffered;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    return observeSize(el, (size) => setWidth(size.width));
  }, []);

  useLayoutEffect(() => {
    const glide = new AnimationController({ lowerBound: 0, upperBound: 1 });
    let from = 0;
    let to = 0;
    // Each frame of the glide moves the drawn thumb and tracks in place; the page is built again only
    // when the glide ends (or is cut short), so a frame costs no render in either layout.
    const draw = (v: number) => {
      playedRef.current = v;
      const el = box.current;
      if (!el) return;
      el.setAttribute('aria-valuenow', String(shareValueNow(v)));
      el.setAttribute('aria-valuetext', valueTextOf(store, v));
      placeShapes(el, widthRef.current, unitShare(v) * widthRef.current, unitShare(bufferedRef.current));
    };
    const onTick = () => draw(from + glide.value * (to - from));
    const jump = (v: number) => {
      draw(v);
      setPlayed(v);
    };
    const onStatus = (status: string) => {
      if (status === 'completed') setPlayed(playedRef.current);
    };
    glide.addListener(onTick);
    glide.addStatusListener(onStatus);
    let last = store.playInfo.position;
    const onPosition = store.playInfo.positionNode.addListener(() => {
      const old = last;
      last = store.playInfo.position;
      glide.removeListener(onTick);
      glide.removeStatusListener(onStatus);
      glide.value = 0;
      glide.addListener(onTick);
      glide.addStatusListener(onStatus);
      const delta = Duration.inMilliseconds(last - old);
      if (!store.seekingState.isUserSeeking && delta >= 0) {
        glide.duration = delta;
        from = playedRef.current;
        to = fractionOf(store, last);
        void glide.forward({ from: 0 });
      } else {
        jump(fractionOf(store, last));
      }
    });
    const onBuffer = store.playInfo.bufferPositionNode.addHotListener(() => setBuffered(fractionOf(store, store.playInfo.bufferPosition)));
    jump(fractionOf(store, store.playInfo.position));
    return () => {
      glide.dispose();
      onPosition.dispose();
      onBuffer.dispose();
    };
  }, [store]);

  // Measured at the touch: the bar may have been off stage when it last laid out.
  const valueAt = (x: number) => {
    const w = box.current?.offsetWidth ?? width;
    return unitShare(w > 0 ? x / w : 0);
  };
  const start = () => store.sendAction(new Seek(positionOf(store, unitShare(playedRef.current)), SeekType.userSeekStarted));
  const change = (v: number) => {
    const p = positionOf(store, v);
    store.sendAction(new PreviewAtPosition(p));
    store.sendAction(new Seek(p, SeekType.userSeekChanged));
  };
  const end = (v: number) => store.sendAction(new Seek(positionOf(store, v), SeekType.userSeekEnded));
  const lastValue = useRef(0);
  // The arrow keys step the value as the toolkit's slider does: a tenth on iOS, a twentieth elsewhere.
  const onKeyDown = (event: KeyboardEvent) => {
    const sign = event.key === 'ArrowRight' || event.key === 'ArrowUp' ? 1 : event.key === 'ArrowLeft' || event.key === 'ArrowDown' ? -1 : 0;
    if (sign === 0) return;
    event.preventDefault();
    const v = unitShare(unitShare(playedRef.current) + sign * (playerTargetPlatform() === 'ios' ? 0.1 : 0.05));
    start();
    change(v);
    end(v);
  };

  const onTapDown = () => setPressed(true);
  const onTapUp = (d: TapDetails) => {
    const v = valueAt(d.localPosition.x);
    start();
    change(v);
    end(v);
    setPressed(false);
  };
  const onDragStart = (d: DragStartDetails) => {
    setPressed(true);
    start();
    lastValue.current = valueAt(d.localPosition.x);
    change(lastValue.current);
  };
  const onDragUpdate = (d: DragUpdateDetails) => {
    lastValue.current = valueAt(d.localPosition.x);
    change(lastValue.current);
  };
  const onDragEnd = () => {
    setPressed(false);
    end(lastValue.current);
  };

  // Drawn where the glide has got to, should the bar be built again in the middle of one.
  const shown = playedRef.current;
  const thumbX = unitShare(shown) * width;
  return (
    <ControlsAnimatedWidget>
      <GestureDetector
        style={{ position: 'relative', width: '100%', height: 40, touchAction: 'none', cursor: 'pointer' }}
        onTapDown={onTapDown}
        onTapUp={onTapUp}
        onTapCancel={() => setPressed(false)}
        onHorizontalDragStart={onDragStart}
        onHorizontalDragUpdate={onDragUpdate}
        onHorizontalDragEnd={onDragEnd}
        onHorizontalDragCancel={onDragEnd}
      >
        <div
          ref={box}
          role="slider"
          tabIndex={0}
          onKeyDown={onKeyDown}
          aria-label="播放进度"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={shareValueNow(shown)}
          aria-valuetext={valueTextOf(store, shown)}
          data-testid="player-seek-bar"
          style={{ position: 'absolute', inset: 0 }}
        >
          <AdditionalTrackShape width={width} thumbX={thumbX} buffered={unitShare(buffered)} activeColor={activeTrackColor} inactiveColor={0x33ffffff} enabled />
          {pressValue > 0 ? <BorderOverlayShape x={thumbX} activation={pressValue} color={overlayColor} shadowColor={overlayShadowColor} /> : null}
          <ConcentricCircleThumbShape x={thumbX} activation={pressValue} outerColor={thumbOuterColor} outerShadowColor={thumbOuterShadowColor} enabled />
        </div>
      </GestureDetector>
    </ControlsAnimatedWidget>
  );
}
