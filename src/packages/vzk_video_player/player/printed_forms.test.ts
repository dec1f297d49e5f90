/*
 * Pins the text that player actions print, for classes with and without fields. Each case pairs an
 * instance with its exact expected string, so renaming a class or field, or reordering fields,
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { TypedAction } from '../../vzk_redux_ui';
import * as internal from './internal_actions';
import * as pub from './public_actions';

describe('the printed form of an action without fields', () => {
  const cases: [TypedAction, string][] = [
    [new pub.Pause(), 'Pause{}'],
    [new pub.Mute(), 'Mute{}'],
    [new pub.Unmute(), 'Unmute{}'],
    [new pub.CancelControlsDeferredAction(), 'CancelControlsDeferredAction{}'],
    [new pub.BeginRotationSensor(), 'BeginRotationSensor{}'],
    [new pub.AllowPlayWithoutWifi(), 'AllowPlayWithoutWifi{}'],
    [new pub.ErrorRestored(), 'ErrorRestored{}'],
    [new pub.Retry(), 'Retry{}'],
    [new pub.DisposeController(), 'DisposeController{}'],
    [new pub.BlockingBufferBegin(), 'BlockingBufferBegin{}'],
    [new pub.BlockingBufferEnd(), 'BlockingBufferEnd{}'],
    [new internal.OnPlaying(), 'OnPlaying{}'],
    [new internal.PlayComplete(), 'PlayComplete{}'],
    [new internal.InitializedPlayerSuccessfully(), 'InitializedPlayerSuccessfully{}'],
  ];
  // The %s in the title prints the action itself, so a case is listed under its own printed form.
  it.each(cases)('%s', (action, printed) => {
    expect(action.toString()).toBe(printed);
    // A template literal converts the object by itself, and has to give the same text as the
    // explicit call.
    expect(`${action}`).toBe(printed);
  });
});

describe('the printed form of an action with fields', () => {
  // Covers the defaults as well: an omitted animated prints true, an omitted radioMode prints
  // false, and other absent values print null rather than undefined.
  it.each([
    [new pub.LockAction(true), 'LockAction{locked: true}'],
    [new pub.ToggleControlsVisibility(), 'ToggleControlsVisibility{animated: true}'],
    [new pub.ErrorOccurred('boom'), 'ErrorOccurred{message: boom}'],
    [new pub.Play(), 'Play{item: null, looping: null, starting: null, radioMode: false, tag: null}'],
    [new internal.UpdateDownloadSpeed(undefined), 'UpdateDownloadSpeed{speed: null}'],
  ] as [TypedAction, string][])('%s', (action, printed) => {
    expect(action.toString()).toBe(printed);
  });
});
