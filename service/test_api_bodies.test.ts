// The test API's answer to a body that makes no sense: a 400 saying what it wants, and nothing of
// the service's data changed (a switch half set would leave the next test in a state it never asked for).
import { describe, expect, it } from 'vitest';
import { NOW } from './testing/endpoint_rows';
import { startTestService } from './testing/test_service';

const ctx = startTestService(NOW);

async function post(path: string, body: string): Promise<Response> {
  // Takes the body as raw text, so each row goes out exactly as written. fetch resolves on a 400
  // too, which leaves the status for the case to check.
  return fetch(new URL(path, ctx.service.url), { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
}

/** The data, and what lives beside it (the CDN lists, the popups' offer). */
async function everything(): Promise<string> {
  const cdn = await (await fetch(new URL('/cdn/v1/get_cdn_domains', ctx.service.url))).text();
  const popups = await (await fetch(new URL('/__test/popups', ctx.service.url))).text();
  // One string holds all three parts, so a single `toBe` compares everything, key order included.
  return JSON.stringify([ctx.service.state.data, cdn, popups]);
}

describe('a test endpoint given a body that makes no sense', () => {
  // Some rows pair a good field with a bad one: "long" is a known text, but 101 bill rows is one
  // past the limit of 100. The handler must read every field before it bends anything, or the text
  // would already have changed when the 400 is thrown. The names every object inherits, such as
  // "constructor", must be refused like any unknown kind, which a plain lookup in the table would
  // not do.
  it.each([
    ['/__test/reset', '[1]'],
    ['/__test/reset', '"all"'],
    ['/__test/reset', '{"sessions": 1}'],
    ['/__test/clock', '{}'],
    ['/__test/clock', '{"now": 1, "offset": 2}'],
    ['/__test/course_family', '{"name": "nope"}'],
    ['/__test/home_visitor', '{}'],
    ['/__test/paid_courses', '[]'],
    ['/__test/popups', '[true]'],
    ['/__test/popups', '"global"'],
    ['/__test/popups', '{"global": true, "activity": 1}'],
    ['/__test/popups', '{"global": true, "activityUrl": 3}'],
    ['/__test/scenario', '{"name": "delay", "on": true}'],
    ['/__test/cdn_domains', '{"domains": "x"}'],
    ['/__test/cdn_domains', '{"domains": [1, 2]}'],
    ['/__test/cdn_domains', '{"domains": [{"cdn_type": "1", "main_domain": "a.example", "sub_domains": []}]}'],
    ['/__test/cdn_domains', '{"domains": [{"cdn_type": 1, "main_domain": "a.example", "sub_domains": [7]}]}'],
    ['/__test/passport/password', '{"phoneNumber": "13800138000", "password": ""}'],
    ['/__test/passport/password', `{"phoneNumber": "13800138000", "password": "${'x'.repeat(21)}"}`],
    ['/__test/passport/password', '{"phoneNumber": "1380013800", "password": "abc123"}'],
    ['/__test/long_lists', '{"homework": 3, "nope": 1}'],
    ['/__test/long_lists', '{"homework": 3, "day_classes": 2}'],
    ['/__test/extreme_data', '{}'],
    ['/__test/extreme_data', '{"texts": "long", "bill_rows": 101}'],
    ['/__test/extreme_data', '{"numbers": "huge", "pictures": "nope"}'],
    ['/__test/extreme_data', '{"texts": "constructor"}'],
    ['/__test/extreme_data', '{"numbers": "toString"}'],
    ['/__test/extreme_data', '{"pictures": "__proto__"}'],
    ['/__test/extreme_data', '{"classes": "hasOwnProperty"}'],
    ['/__test/session', '{"phone_number": 13800138000}'],
    ['/__test/long_texts', '{"kind": "nope"}'],
  ])('%s %s is a 400 that changes nothing', async (path, body) => {
    // Taken afresh in each case and awaited before the post, so the comparison covers this one
    // request and does not depend on what earlier cases left.
    const before = await everything();
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error?: unknown }).error).toEqual(expect.any(String));
    expect(await everything()).toBe(before);
  });

  it('a password refused leaves the one set before', async () => {
    expect((await post('/__test/passport/password', '{"phoneNumber": "13800138000", "password": "abc123"}')).status).toBe(200);
    expect((await post('/__test/passport/password', '{"phoneNumber": "13800138000", "password": "a"}')).status).toBe(400);
    // Signs in through the app's own endpoint with the first password: a session key in the answer
    // shows that the refused "a" neither replaced nor cleared it.
    const login = await post('/api/passport/password/login', JSON.stringify({ phoneNumber: '13800138000', password: 'abc123' }));
    expect(await login.text()).toMatch(/session_key/);
  });
});
