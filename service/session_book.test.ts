/*
 * Checks how the session book opens, finds and drops sessions, and which Authorization headers
 * yield a key. Each case builds its own book with a clock it supplies, so nothing waits for real
 * time and no case sees another's sessions. A `find` counts as a use, so where a case probes the
 * book decides what is closed later.
 */
import { describe, expect, it } from 'vitest';
import { Account, SessionBook, sessionKeyOf } from './accounts';

/**
 * account('1') has the phone 13800000001. Each call makes a new object, so a case comparing with
 * `toBe` must keep the one it opened with.
 */
const account = (id: string) => new Account(id, `1380000${id.padStart(4, '0')}`, () => ({}));

describe('the session book', () => {
  it('closes the session of an account used longest ago once the account has too many', () => {
    const book = new SessionBook({ perAccount: 3, now: () => 0 });
    const a = account('1');
    const keys = [book.open(a), book.open(a), book.open(a)];
    // The first is used again, so the second is now the one used longest ago.
    expect(book.find(keys[0]!)).toBe(a);
    // The clock stands at 0 throughout, so the order of use cannot come from timestamps.
    const fourth = book.open(a);
    expect([...keys, fourth].map((k) => book.find(k) === a)).toEqual([true, false, true, true]);
    expect(book.size).toBe(3);
  });

  it('keeps the sessions of other accounts when one account signs in over and over', () => {
    const book = new SessionBook({ perAccount: 2, now: () => 0 });
    const [a, b] = [account('1'), account('2')];
    const kept = book.open(b);
    for (let n = 0; n < 1000; n++) book.open(a);
    expect(book.find(kept)).toBe(b);
    expect(book.size).toBe(3);
  });

  it('keeps at most its total, closing the session used longest ago of any account', () => {
    const book = new SessionBook({ perAccount: 10, total: 4, now: () => 0 });
    const keys = ['1', '2', '3', '4', '5', '6'].map((id) => book.open(account(id)));
    expect(keys.map((k) => book.find(k) !== undefined)).toEqual([false, false, true, true, true, true]);
  });

  it.each([
    ['used within the idle time', 1000, true],
    ['unused just past the idle time', 1001, false],
  ])('answers a session %s accordingly', (_case, later, live) => {
    let now = 5000;
    // The limit itself still counts as live: opened at 5000, the session is found at 6000 and gone
    // at 6001.
    const book = new SessionBook({ idleMs: 1000, now: () => now });
    const a = account('1');
    const key = book.open(a);
    now += later;
    expect(book.find(key) === a).toBe(live);
  });

  it('counts idle time from the last use, and forgets idle sessions when another opens', () => {
    let now = 0;
    const book = new SessionBook({ idleMs: 1000, now: () => now });
    const a = account('1');
    const used = book.open(a);
    const idle = book.open(a);
    now = 900;
    book.find(used);
    now = 1800;
    book.open(account('2'));
    // At 1800 one session has been idle 900 ms and the other 1800. The size is read before any
    // `find`, so it is `open` that dropped the idle one.
    expect(book.size).toBe(2);
    expect([book.find(used), book.find(idle)]).toEqual([a, undefined]);
  });

  it('closes a session once, and forgets those of accounts that are gone', () => {
    const book = new SessionBook({ now: () => 0 });
    const [a, b] = [account('1'), account('2')];
    const [ka, kb] = [book.open(a), book.open(b)];
    book.close(ka);
    book.close(ka);
    book.retain((x) => x !== b);
    expect([book.find(ka), book.find(kb), book.size]).toEqual([undefined, undefined, 0]);
    // The account may sign in afresh.
    expect(book.find(book.open(a))).toBe(a);
  });
});

describe('the session a request carries', () => {
  const key = 'k'.repeat(32);
  it.each([
    [`Bearer ${key}`, key],
    [undefined, null],
    [key, null],
    [`bearer ${key}`, null],
    [`Basic x Bearer ${key}`, null],
    [`Bearer ${key} extra`, null],
    [`Bearer ${key}?`, null],
    ['Bearer short', null],
    [`Bearer ${'k'.repeat(129)}`, null],
  ])('reads "%s" as %s', (authorization, found) => {
    expect(sessionKeyOf({ authorization })).toBe(found);
  });
});
