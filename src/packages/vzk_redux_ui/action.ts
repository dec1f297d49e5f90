// Actions and the tokens under which reducers are looked up. Every token has a `hashKey`: a text
// made of its real key (an explicit action type name, a key path, an identity number), so the
// reducer table compares real keys, never bare hash codes or class names read at run time.
import { stringHash } from './identity';

export abstract class ActionToken {
  abstract get hashKey(): string;

  equals(other: unknown): boolean {
    return other instanceof ActionToken && other.hashKey === this.hashKey;
  }
}

export abstract class Action {
  abstract get token(): ActionToken;
}

export class AnyActionToken extends ActionToken {
  static readonly instance = new AnyActionToken();
  private constructor() {
    super();
  }
  get hashKey(): string {
    return '*';
  }
  override toString(): string {
    return 'AnyActionToken';
  }
}

/** A class of typed actions: it names its type explicitly (minified builds rename classes). */
export interface TypedActionClass {
  readonly typeName: string;
}

export function typeNameOf(cls: TypedActionClass): string {
  if (!Object.prototype.hasOwnProperty.call(cls, 'typeName')) {
    throw new Error('an action class must declare its own static typeName');
  }
  return cls.typeName;
}

export class TypedActionToken extends ActionToken {
  constructor(readonly type: string) {
    super();
  }
  static of(cls: TypedActionClass): TypedActionToken {
    return new TypedActionToken(typeNameOf(cls));
  }
  get hashKey(): string {
    return 't:' + this.type;
  }
  /** For printing only: equality compares the type names themselves. */
  get hashCode(): number {
    return stringHash(this.type) ^ 0x14ef0;
  }
  override toString(): string {
    return `${this.type}(${this.hashCode})`;
  }
}

const typedTokens = new Map<string, TypedActionToken>();
const checkedNames = new WeakMap<TypedActionClass, string>();

export abstract class TypedAction extends Action {
  /** The action's type name; by default its class's static `typeName`. */
  get actionType(): string {
    const cls = this.constructor as unknown as TypedActionClass;
    let name = checkedNames.get(cls);
    if (name === undefined) checkedNames.set(cls, (name = typeNameOf(cls)));
    return name;
  }
  get token(): ActionToken {
    const type = this.actionType;
    // Tokens are values: one per type name is enough.
    let token = typedTokens.get(type);
    if (!token) typedTokens.set(type, (token = new TypedActionToken(type)));
    return token;
  }
  override toString(): string {
    return `${this.actionType}{}`;
  }
}

export class StateModificationToken extends ActionToken {
  private readonly key: string;
  constructor(
    readonly keyPath: string,
    key?: string,
  ) {
    super();
    this.key = key ?? 'm:' + keyPath;
  }
  override get hashKey(): string {
    return this.key;
  }
  /** For printing only: equality compares the key paths themselves. */
  get hashCode(): number {
    return stringHash(this.keyPath) ^ 0x56f8b;
  }
  override toString(): string {
    return `${this.keyPath}(${this.hashCode})`;
  }
}

export class StateModification extends Action {
  /** The key under which equal modifications are one: the token's key. */
  readonly setKey: string;
  private _token: StateModificationToken | undefined;
  constructor(
    readonly keyPath: string,
    setKey?: string,
  ) {
    super();
    this.setKey = setKey ?? 'm:' + keyPath;
  }
  get token(): ActionToken {
    return (this._token ??= new StateModificationToken(this.keyPath, this.setKey));
  }
  get hashCode(): number {
    return stringHash(this.keyPath) ^ 0x56f7f;
  }
  equals(other: unknown): boolean {
    return other instanceof StateModification && other.keyPath === this.keyPath;
  }
  override toString(): string {
    return `StateModification{${this.keyPath}}`;
  }
}

/** An insertion-ordered set of actions: modifications are one by key path, others by identity. */
export class OrderedActionSet {
  private readonly items = new Map<unknown, Action>();

  add(action: Action): void {
    const key = action instanceof StateModification ? action.setKey : action;
    if (!this.items.has(key)) this.items.set(key, action);
  }
  addAll(actions: Iterable<Action>): void {
    for (const a of actions) this.add(a);
  }
  get size(): number {
    return this.items.size;
  }
  values(): IterableIterator<Action> {
    return this.items.values();
  }
}
