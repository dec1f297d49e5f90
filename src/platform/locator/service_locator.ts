// A process-wide service locator keyed by class token, with synchronous singletons and
// asynchronous ones whose factories start on a later task, in registration order.

/** A class (abstract or not) used as the key of its singleton. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

interface Entry {
  ready: boolean;
  instance: unknown;
  /** Settles when the singleton is ready; only for asynchronous ones. */
  pending: Promise<unknown> | null;
}

export class ServiceLocator {
  private readonly entries = new Map<Token<unknown>, Entry>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.claim(token);
    this.entries.set(token, { ready: true, instance, pending: null });
  }

  /**
   * Starts `factory` on a later task (after everything registered before it), so that code which
   * runs right after the registrations goes first. `allReady` waits for it.
   */
  registerSingletonAsync<T>(token: Token<T>, factory: () => Promise<T>): void {
    this.claim(token);
    const entry: Entry = { ready: false, instance: undefined, pending: null };
    entry.pending = new Promise<T>((resolve) => setTimeout(resolve, 0))
      .then(() => factory())
      .then((instance) => {
        if (this.entries.get(token) !== entry) return instance; // reset meanwhile
        entry.instance = instance;
        entry.ready = true;
        return instance;
      });
    entry.pending.catch(() => {}); // the failure is reported through allReady / isReady
    this.entries.set(token, entry);
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.entries.has(token);
  }

  isReadySync<T>(token: Token<T>): boolean {
    return this.entries.get(token)?.ready ?? false;
  }

  /** Resolves when that singleton is ready; rejects with its factory's failure. */
  async isReady<T>(token: Token<T>): Promise<void> {
    const entry = this.entry(token);
    if (entry.pending) await entry.pending;
  }

  /** Resolves once every asynchronous singleton registered so far is ready; rejects on the first failure. */
  async allReady(): Promise<void> {
    await Promise.all([...this.entries.values()].map((e) => e.pending));
  }

  get<T>(token: Token<T>): T {
    const entry = this.entry(token);
    if (!entry.ready) throw new Error(`${token.name} is registered but not ready yet; await allReady() first`);
    return entry.instance as T;
  }

  /** Forgets every registration (tests only: the app never unregisters). */
  reset(): void {
    this.entries.clear();
  }

  private entry<T>(token: Token<T>): Entry {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${token.name} is not registered`);
    return entry;
  }

  private claim(token: Token<unknown>): void {
    if (this.entries.has(token)) throw new Error(`${token.name} is already registered`);
  }
}

/** The app's locator. */
export const getIt = new ServiceLocator();
