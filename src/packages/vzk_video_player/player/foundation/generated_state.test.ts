/*
 * Checks the text that record leaves write to the state log when their value changes. A small
 * store holds two of the player's real states, and a single action carries the change as a
 * function. Each case sends that action, collects the log through a replaced writer and looks for
 * its expected line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger, Reducer, StateStore, TypedAction, TypedActionToken, type Action, type ActionToken } from '../../../vzk_redux_ui';
import { PlayPhase, Resolution } from '../enumerations';
import { PlayStateGenerated } from '../play_control/state/play_state';
import { ResolutionStateGenerated } from '../resolution/state/resolution';

/**
 * Lets a case write any leaf from inside a reduce call without a reducer of its own.
 */
class Go extends TypedAction {
  static readonly typeName = 'Go';
  constructor(readonly run: (s: LeafStore) => void) {
    super();
  }
}

class LeafStore extends StateStore {
  readonly play = new PlayStateGenerated({});
  /**
   * Starting from HD makes both fullHD and undefined differ from the stored value.
   */
  readonly resolution = new ResolutionStateGenerated({ suggestedResolution: Resolution.HD });
  constructor() {
    super();
    // These keys become the first part of the logged paths, such as play.phase.
    this.setState(this.play, 'play');
    this.setState(this.resolution, 'resolution');
    this.addReducer(new (class extends Reducer<LeafStore> {
      tokens(): ActionToken[] {
        return [TypedActionToken.of(Go)];
      }
      reduce(store: LeafStore, action: Action): void {
        if (action instanceof Go) action.run(store);
      }
    })());
  }
}

describe('the state log of the player\'s record leaves', () => {
  const saved = Logger.writer;
  // The writer is shared by the whole module, so it is put back after each case.
  afterEach(() => void (Logger.writer = saved));

  it.each([
    ['an enum member as type name, dot and member', (s: LeafStore) => (s.play.phaseNode.value = PlayPhase.playing), 'play.phase changed, {PlayPhase.playing}'],
    ['a member of a leaf that may be absent', (s: LeafStore) => (s.resolution.suggestedResolutionNode.value = Resolution.fullHD), 'resolution.suggestedResolution changed, {Resolution.fullHD}'],
    ['an absent value as null', (s: LeafStore) => (s.resolution.suggestedResolutionNode.value = undefined), 'resolution.suggestedResolution changed, {null}'],
    ['a truth value as the platform writes it', (s: LeafStore) => (s.play.canPlayNode.value = true), 'play.canPlay changed, {true}'],
  ])('writes %s', (_case, change, line) => {
    const lines: string[] = [];
    Logger.writer = { write: (_l, tag, msg) => void (tag === 'state log' && lines.push(msg)) };
    const store = new LeafStore();
    store.sendAction(new Go(change));
    // Cuts the store id and the one character after it, since the id is not part of the expected
    // text.
    expect(lines.map((l) => l.slice(store.id.length + 1))).toContain(line);
  });
});
