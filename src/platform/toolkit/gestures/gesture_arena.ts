// Recognizers that see the same pointer compete here: the first to claim the gesture wins and the
// others are told to stand down. Of recognizers of one kind only the innermost joins (events bubble
// from the innermost detector out), so a nested tap or drag takes precedence over its container's.

export type GestureKind = 'tap' | 'longPress' | 'horizontalDrag' | 'verticalDrag' | 'pan';

export interface ArenaMember {
  /** Another member won: stop tracking, report a cancel where one is due. */
  reject(): void;
}

export class GestureArena {
  private readonly members = new Set<ArenaMember>();
  private readonly kinds = new Set<GestureKind>();
  private winner: ArenaMember | null = null;

  /** Whether a recognizer of `kind` may still join; a true answer reserves the kind. */
  claimKind(kind: GestureKind): boolean {
    if (this.kinds.has(kind)) return false;
    this.kinds.add(kind);
    return true;
  }

  add(member: ArenaMember): void {
    this.members.add(member);
  }

  /** A member gives up without winning. */
  leave(member: ArenaMember): void {
    this.members.delete(member);
  }

  /** `member` claims the gesture; true when it wins (it is still in and nobody won before). */
  claim(member: ArenaMember): boolean {
    if (this.winner) return this.winner === member;
    if (!this.members.has(member)) return false;
    this.winner = member;
    for (const other of [...this.members]) if (other !== member) other.reject();
    this.members.clear();
    this.members.add(member);
    return true;
  }
}

const arenas = new WeakMap<Event, GestureArena>();

/** The arena of the pointer that `downEvent` put down; shared by every detector the event bubbles through. */
export function arenaFor(downEvent: Event): GestureArena {
  let arena = arenas.get(downEvent);
  if (!arena) {
    arena = new GestureArena();
    arenas.set(downEvent, arena);
  }
  return arena;
}
