/*
 * Checks that loggers are shared by name across the process, and that a state picks its logger by
 * its runtime class name, so both routes to one name end at the same instance.
 */
import { describe, expect, it } from 'vitest';
import { BaseState } from './base_state';
import { Logger } from './logger';

describe('image-clip loggers', () => {
  it('keeps one logger per name for the process', () => {
    const first = Logger.get('ProfileState');
    expect(Logger.get('ProfileState')).toBe(first);
    expect(Logger.get('AvatarState')).not.toBe(first);
    expect(first.name).toBe('ProfileState');
  });

  it("a state's start hook asks for the logger of its own type", () => {
    // The getter opens the protected field to the test.
    class AvatarCropState extends BaseState {
      get named(): Logger | null {
        return this.logger;
      }
    }
    const state = new AvatarCropState();
    state.initState();
    expect(state.named).toBe(Logger.get('AvatarCropState'));
    expect(() => state.dispose()).not.toThrow();
  });
});
