/*
 * Exercises the locator through its public methods, with a new instance per test so that no
 * registration carries over. The first test takes asynchronous singletons from registration
 * through the not-ready state to use, and the second covers failures, doubled tokens and a reset.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

class Config { constructor(readonly name: string) {} }
class Cache { constructor(readonly size: number) {} }
abstract class Api { abstract call(): string; }

describe('ServiceLocator', () => {
  it('starts asynchronous factories on a later task, in registration order', async () => {
    const locator = new ServiceLocator();
    const log: string[] = [];
    locator.registerSingleton(Config, new Config('test'));
    // Config is ready at once, so this factory can read it when it runs; the 4 letters of 'test'
    // become the size checked below.
    locator.registerSingletonAsync(Cache, async () => { log.push('cache'); return new Cache(locator.get(Config).name.length); });
    locator.registerSingletonAsync(Api, async () => { log.push('api'); return { call: () => 'ok' }; });
    log.push('after registration');
    expect(locator.isReadySync(Cache)).toBe(false);
    expect(() => locator.get(Cache)).toThrow(/not ready/);
    await locator.allReady();
    expect(log).toEqual(['after registration', 'cache', 'api']);
    expect(locator.get(Cache).size).toBe(4);
    expect(locator.get(Api).call()).toBe('ok');
    expect(locator.get(Config).name).toBe('test');
  });

  it('rejects allReady and isReady with a failing factory, and refuses unknown or doubled tokens', async () => {
    const locator = new ServiceLocator();
    locator.registerSingletonAsync(Cache, async () => { throw new Error('disk'); });
    await expect(locator.allReady()).rejects.toThrow('disk');
    // The entry keeps its rejected promise, so a later wait reports the same failure without
    // running the factory again.
    await expect(locator.isReady(Cache)).rejects.toThrow('disk');
    expect(() => locator.get(Config)).toThrow('Config is not registered');
    // A failed singleton still holds its token; only the reset below frees it.
    expect(() => locator.registerSingletonAsync(Cache, async () => new Cache(1))).toThrow(/already registered/);
    locator.reset();
    expect(locator.isRegistered(Cache)).toBe(false);
  });
});
