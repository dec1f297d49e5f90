/*
 * Checks that message text which cannot carry a call key passes through unchanged and uses up no
 * call number.
 */
import { describe, expect, it } from 'vitest';
import { CALL_KEY, PageCalls } from './page_calls';

describe('PageCalls.tag', () => {
  it.each([
    ['text that is not JSON', '{oops'],
    ['a JSON list', '[1]'],
    // JSON.parse takes any depth, JSON.stringify overflows the stack long before.
    ['an object nested too deep to write again', `{"__params":${'{"a":'.repeat(100_000)}1${'}'.repeat(100_001)}`],
  ])('passes on %s as it is, naming no call', (_, text) => {
    const calls = new PageCalls();
    calls.heardFrom({ page: 'p', origin: 'https://a.example' });
    expect(calls.tag(text)).toBe(text);
    // Still 1 after the refused text: the counter moves on only once a message has been written
    // again.
    expect(JSON.parse(calls.tag('{}'))).toEqual({ [CALL_KEY]: 1 });
  });
});
