// The player's hero flight between its inline box and the fullscreen route. The flight follows the
// route's own animation; the boxes are measured once when it begins, and every frame after that only
// moves, turns and scales the flying view (no layout per frame). The view that flies is the route's:
// it is the one that shows the picture, and it keeps its state, since only its holder element moves.
// On the way in the view is put in the flying box as soon as the route has built it, shown where the
// inline player is: it is laid out and painted at its new size while the route waits to move, so the
// first frame of the flight only moves it, and the picture, now in it, stays on screen meanwhile.
import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Curves, OverlayEntry, Screen, useRoute, type NavigatorState, type Route } from '../../../../../platform/toolkit';
import { DeviceOrientation } from '../../enumerations';
import { aspectFitRect, turn90, type Rect, type Size } from '../../foundation/ui/geometry';
import type { PlayerStoreGenerated } from '../../player_store';

const TAG_PREFIX = 'vzk_player_hero_';

/** The route's orientation, handed to a flight that starts from inside the route. */
export const TransitionInfo = createContext<DeviceOrientation | null>(null);

function heroTag(store: PlayerStoreGenerated): string {
  return TAG_PREFIX + store.initState.playerItem.uniqueId;
}

/** The fullscreen rect of the flight: the screen turned a quarter for a wide video, the video's ratio fitted in it. */
export function fullscreenRect(screen: Size, aspectRatio: number): Rect {
  let r: Rect = { left: 0, top: 0, right: screen.width, bottom: screen.height };
  if (aspectRatio > 1) r = turn90(r);
  return aspectFitRect(r, aspectRatio);
}

/** The turn the flight ends at, in turns: a quarter back for landscapeLeft, a quarter on for landscapeRight. */
export function endTurnOf(orientation: DeviceOrientation | null | undefined): number {
  if (orientation === DeviceOrientation.landscapeLeft) return -0.25;
  if (orientation === DeviceOrientation.landscapeRight) return 0.25;
  return 0;
}

/**
 * How far the flight has come from the inline box (0) towards the fullscreen box (1) at the route's
 * animation value `v`. A flight eases fast out and slowly in, on the way in and on the way back; a
 * flight turned back midway keeps the curve it was on, so that the player does not jump.
 */
export function flightValue(v: number, back: boolean, turnedBack: boolean): number {
  if (v <= 0 || v >= 1) return v;
  return back && !turnedBack ? 1 - Curves.fastOutSlowIn.transform(1 - v) : Curves.fastOutSlowIn.transform(v);
}

/** The flight's turn: towards `end`, from `from` at flight share `fromT` (0 and 0 unless it was turned midway). */
export interface FlightTurn {
  readonly end: number;
  readonly fromT: number;
  readonly from: number;
}

export function turnAt(turn: FlightTurn, t: number): number {
  if (t >= 1 || turn.fromT >= 1) return turn.end;
  return turn.from + ((turn.end - turn.from) * (t - turn.fromT)) / (1 - turn.fromT);
}

/**
 * The flight's turn once the end it turns to may have changed: the phone turned to the other side
 * on the way in. It goes on from where it is to the new end, so it lands as the route is turned.
 */
export function retarget(turn: FlightTurn, end: number, t: number): FlightTurn {
  return end === turn.end ? turn : { end, fromT: t, from: turnAt(turn, t) };
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const l = (x: number, y: number) => x + (y - x) * t;
  return { left: l(a.left, b.left), top: l(a.top, b.top), right: l(a.right, b.right), bottom: l(a.bottom, b.bottom) };
}

/** The transform that shows a view laid out at `box` at `rect`, turned by `turns` about its centre. */
export function shuttleTransform(box: Rect, rect: Rect, turns: number): string {
  const bw = box.right - box.left;
  const bh = box.bottom - box.top;
  const sx = bw > 0 ? (rect.right - rect.left) / bw : 1;
  const sy = bh > 0 ? (rect.bottom - rect.top) / bh : 1;
  const dx = (rect.left + rect.right) / 2 - (box.left + box.right) / 2;
  const dy = (rect.top + rect.bottom) / 2 - (box.top + box.bottom) / 2;
  return `translate(${dx}px, ${dy}px) rotate(${turns}turn) scale(${sx}, ${sy})`;
}

interface HeroEntry {
  readonly slot: HTMLDivElement;
  readonly holder: HTMLDivElement;
  readonly route: Route | null;
  orientation: DeviceOrientation | null;
}

const heroes = new Map<string, Set<HeroEntry>>();
const flights = new Map<string, () => void>();
/** What a flight waiting for its heroes does when one of them is built. */
const waiting = new Map<string, () => void>();

/** Where `element` is laid out inside `ancestor`, transforms left out (the phone itself may be turned). */
function layoutRect(element: HTMLElement, ancestor: HTMLElement): Rect | null {
  const offset = (e: HTMLElement) => {
    let x = 0;
    let y = 0;
    for (let p: HTMLElement | null = e; p; p = p.offsetParent as HTMLElement | null) {
      x += p.offsetLeft;
      y += p.offsetTop;
    }
    return { x, y };
  };
  if (element.offsetWidth === 0 || element.offsetHeight === 0) return null;
  const a = offset(element);
  const b = offset(ancestor);
  return { left: a.x - b.x, top: a.y - b.y, right: a.x - b.x + element.offsetWidth, bottom: a.y - b.y + element.offsetHeight };
}

/** The inline box as last measured, for a flight back whose page is still off stage when it begins. */
const lastInline = new Map<string, Rect>();

/** A route that a flight can follow: `gone` settles once it is off screen, settled or not. */
export interface FlightRoute extends Route {
  readonly gone: Promise<void>;
}

/**
 * Flies the player of `store` along `route`'s animation: in when `push`, back when not. The flight
 * begins once both heroes are built and the route moves; it lands when the route settles, or when it
 * goes without settling (popped before it came in, or taken off with its navigator).
 */
export function flyPlayerHero(navigator: NavigatorState, route: FlightRoute, store: PlayerStoreGenerated, push: boolean): void {
  const tag = heroTag(store);
  flights.get(tag)?.();
  let shuttle: HTMLDivElement | null = null;
  const entry = new OverlayEntry(() => (
    <div
      data-testid="player-hero-shuttle"
      ref={(el) => {
        shuttle = el;
        if (el && push) prepare();
      }}
      style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, transformOrigin: '50% 50%', willChange: 'transform, opacity', contain: 'strict', background: '#000000' }}
    />
  ));
  navigator.overlay.insert(entry);
  const animation = route.controller;
  // Going back before the route had settled in.
  const turnedBack = !push && animation.value < 1;
  let flight: { flying: HeroEntry; hidden: HeroEntry; origin: HeroEntry; inline: Rect; box: Rect; turn: FlightTurn; t: number } | null = null;
  let boarded: { flying: HeroEntry; inline: HeroEntry; box: Rect; inlineRect: Rect | null } | null = null;

  /** Skipped, not only hidden: what changes in it meanwhile (the seek bar's glide) costs nothing. */
  function hideInline(inline: HeroEntry, rect: Rect): void {
    Object.assign(inline.slot.style, { contentVisibility: 'hidden', containIntrinsicSize: `${rect.right - rect.left}px ${rect.bottom - rect.top}px` });
  }

  /** Puts the route's view in the flying box at the fullscreen size, shown at the inline box until the flight begins. */
  function prepare(): void {
    if (boarded) return;
    const list = [...(heroes.get(tag) ?? [])];
    const inRoute = list.find((h) => h.route === route);
    const inline = list.find((h) => h.route !== route);
    const layer = shuttle?.parentElement;
    if (!shuttle || !layer || !inRoute || !inline) return;
    waiting.delete(tag);
    const box = fullscreenRect(Screen.current, store.initState.controller?.aspectRatio ?? 16 / 9);
    // Measured now, before the route moves: read in the flight's first frame, it would force that
    // frame's layout early.
    const inlineRect = animation.isAnimating ? null : layoutRect(inline.slot, layer);
    Object.assign(shuttle.style, { left: `${box.left}px`, top: `${box.top}px`, width: `${box.right - box.left}px`, height: `${box.bottom - box.top}px` });
    if (inlineRect) {
      // The picture goes with the route's view: left unseen, the inline box would show none.
      shuttle.style.transform = shuttleTransform(box, inlineRect, 0);
      hideInline(inline, inlineRect);
    } else if (!animation.isAnimating) shuttle.style.opacity = '0';
    shuttle.appendChild(inRoute.holder);
    boarded = { flying: inRoute, inline, box, inlineRect };
  }

  const begin = () => {
    prepare();
    const layer = shuttle?.parentElement;
    if (!boarded || !shuttle || !layer) return;
    const { flying, inline, box } = boarded;
    const inlineRect = boarded.inlineRect ?? layoutRect(inline.slot, layer) ?? lastInline.get(tag);
    if (!inlineRect) return;
    lastInline.set(tag, inlineRect);
    const origin = push ? inline : flying;
    const turn = { end: endTurnOf(origin.orientation ?? store.screenState.orientation), fromT: 0, from: 0 };
    shuttle.style.opacity = '';
    hideInline(inline, inlineRect);
    flight = { flying, hidden: inline, origin, inline: inlineRect, box, turn, t: 0 };
  };

  const apply = () => {
    if (!flight) begin();
    if (!flight || !shuttle) return;
    const t = flightValue(animation.value, !push, turnedBack);
    flight.turn = retarget(flight.turn, endTurnOf(flight.origin.orientation ?? store.screenState.orientation), flight.t);
    flight.t = t;
    shuttle.style.transform = shuttleTransform(flight.box, lerpRect(flight.inline, flight.box, t), turnAt(flight.turn, t));
  };

  const land = () => {
    animation.removeListener(apply);
    animation.removeStatusListener(onStatus);
    if (flights.get(tag) === land) flights.delete(tag);
    if (waiting.get(tag) === prepare) waiting.delete(tag);
    boarded?.flying.slot.appendChild(boarded.flying.holder);
    const hidden = flight?.hidden ?? boarded?.inline;
    if (hidden) Object.assign(hidden.slot.style, { contentVisibility: '', containIntrinsicSize: '' });
    flight = null;
    boarded = null;
    entry.remove();
  };
  const onStatus = (status: string) => {
    if (status === 'completed' || status === 'dismissed') land();
    else apply();
  };
  flights.set(tag, land);
  if (push) waiting.set(tag, prepare);
  animation.addListener(apply);
  animation.addStatusListener(onStatus);
  void route.gone.then(land);
  if (animation.isAnimating) apply();
}

/**
 * The hero of one container. Its view lives in a holder element of its own, drawn through a portal,
 * so that a flight can move the holder into the overlay and back without building the view again.
 */
export function PlayerHero({ enable, store, children }: { enable: boolean; store: PlayerStoreGenerated; children: ReactNode }) {
  const route = useRoute();
  const orientation = useContext(TransitionInfo);
  const slot = useRef<HTMLDivElement>(null);
  const [holder] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  const entry = useRef<HeroEntry | null>(null);

  useLayoutEffect(() => {
    if (!enable || !holder || !slot.current) return;
    holder.style.cssText = 'position:relative;width:100%;height:100%';
    slot.current.appendChild(holder);
    const tag = heroTag(store);
    const mine: HeroEntry = { slot: slot.current, holder, route, orientation: null };
    entry.current = mine;
    const set = heroes.get(tag) ?? new Set<HeroEntry>();
    heroes.set(tag, set.add(mine));
    waiting.get(tag)?.();
    return () => {
      set.delete(mine);
      if (set.size === 0) heroes.delete(tag);
      holder.remove();
    };
  }, [enable, holder, route, store]);

  useLayoutEffect(() => {
    if (entry.current) entry.current.orientation = orientation;
  }, [orientation]);

  if (!enable || !holder) return <>{children}</>;
  return (
    <div ref={slot} data-testid="player-hero" style={{ width: '100%' }}>
      {createPortal(children, holder)}
    </div>
  );
}
