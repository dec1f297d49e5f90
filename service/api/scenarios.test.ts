/*
 * Drives running services over HTTP to check how the scenario switches bend replies, and calls
 * fixtureMessage directly to check which fixture shapes it takes. A shared service is reset, set
 * to a fixed time and signed in to before each test; groups that need a hold cap, a log or an
 * early close start one of their own. Tests turn a switch on, make calls, then read the reply and
 * what the service still holds. For a held or delayed call the order matters: start it without
 * awaiting it, wait until the service has taken it, and only then release, abort or close.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromProtoBinary, fromProtoJsonString, GeniusStarInfoSchema, GetGeniusStarV1ResponseSchema, MiscGetTimestampV1ResponseSchema, HomepageDataSchema, HomepageVideoDataSchema, OrderDetailDataSchema, PicSchema } from '../../src/packages/lumo_kyo_parent_idl_2';
import { createService, type RunningService } from '../create_service';
import { SAMPLE_PHONE, sessionHeaders, signedIn } from '../testing/test_service';
import { fixtureMessage } from './scenarios';

/**
 * Months count from zero in Date.UTC, so 4 is May: 15 May 2024, 04:00 UTC.
 */
const NOW = Date.UTC(2024, 4, 15, 4, 0);
const STARS = '/api/kyo/parent/user/v1/get_genius_star/';
const TIME = '/api/kyo/parent/misc/v1/get_timestamp/';
const CLAIM = '/api/kyo/parent/course/v1/obtain_trial_class/';

let service: RunningService;
let session = '';
beforeAll(async () => {
  service = await createService();
});
afterAll(() => service.close());
// The reset comes first so that no switch or held call from the test before survives, and the
// sign-in last so that its session belongs to the fresh state and the fixed time.
beforeEach(async () => {
  service.state.reset();
  service.state.clock.setNow(NOW);
  session = await signedIn(service, SAMPLE_PHONE);
});

/**
 * Reads `session` when called, so each test sends the one its own beforeEach made.
 */
const post = (path: string, body: unknown = {}) =>
  fetch(new URL(path, service.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...sessionHeaders(session) } });
/**
 * Checks the status here, so a switch the service refused fails at this point and not as a
 * puzzling reply later.
 */
const turn = async (name: string, on: boolean, more: object = {}) => {
  const reply = await post('/__test/scenario', { name, on, ...more });
  expect(reply.status).toBe(200);
};
const errNo = async (path: string, body: unknown = {}) => ((await (await post(path, body)).json()) as { err_no: number }).err_no;

describe('the scenario switches', () => {
  it('sign-in expiry answers 100001 on every signed-in call, or on the next N, and changes nothing', async () => {
    await turn('sign_in_expired', true);
    expect(await errNo(STARS)).toBe(100001);
    expect(await errNo(CLAIM)).toBe(100001);
    // The refusal is chosen before the endpoint's handler runs, so the claim sent above has left
    // the account as it was.
    expect(service.state.fixture<{ user_info: { trial_class_status: number } }>('user').user_info.trial_class_status).toBe(0);
    expect(await errNo(TIME)).toBe(0);
    const body = (await (await post(STARS)).json()) as object;
    // toEqual allows no further key, so this also shows that a refusal carries no `data`. `ts` is
    // an int64, which proto3 JSON writes as a string.
    expect(body).toEqual({ err_no: 100001, err_tips: '登录已过期，请重新登录', ts: String(NOW) });
    await turn('sign_in_expired', false);
    expect(await errNo(STARS)).toBe(0);

    await turn('sign_in_expired', true, { count: 2 });
    // The time endpoint answers guests, so the switch passes it by and its count stays 2. The next
    // two calls take it to 1 and then 0, which removes it, and the last call is answered normally.
    expect([await errNo(TIME), await errNo(STARS), await errNo(STARS), await errNo(STARS)]).toEqual([0, 100001, 100001, 0]);
  });

  it('a switch for one path leaves the others alone, and the reset clears every switch', async () => {
    await turn('sign_in_expired', true, { path: STARS });
    expect(await errNo('/api/kyo/parent/user/v1/get_info/')).toBe(0);
    expect(await errNo(STARS)).toBe(100001);
    await post('/__test/reset');
    service.state.clock.setNow(NOW);
    expect(await errNo(STARS)).toBe(0);
  });

  it('delays a reply, and stamps a slow exchange halfway', async () => {
    await turn('delay', true, { ms: 150, count: 1 });
    let started = Date.now();
    await post(STARS);
    // The bound is 10 ms below the delay, since timers and Date.now() round to whole milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // The stamp is compared with Date.now() below, so the service clock may not stay at the fixed
    // time.
    service.state.clock.reset();
    await turn('slow', true, { ms: 300 });
    started = Date.now();
    const reply = fromProtoJsonString(MiscGetTimestampV1ResponseSchema, await (await post(TIME)).text());
    const ended = Date.now();
    expect(ended - started).toBeGreaterThanOrEqual(290);
    // With 300 ms the service sleeps 150, makes the reply, and sleeps 150 again. The stamp
    // therefore lies about 150 ms from either end, checked with 10 ms to spare.
    expect(Number(reply.ts)).toBeGreaterThanOrEqual(started + 140);
    expect(Number(reply.ts)).toBeLessThanOrEqual(ended - 140);
  });

  it('answers with another HTTP status, without data, without a body, or in the binary form', async () => {
    await turn('http_status', true, { status: 503, count: 1 });
    const failed = await post(STARS);
    expect(failed.status).toBe(503);
    // Only the HTTP status is replaced; the body is still the full successful reply.
    expect(await failed.json()).toMatchObject({ err_no: 0, data: { num: '1280' } });

    await turn('no_data', true, { count: 1 });
    expect(await (await post(STARS)).json()).toEqual({ err_no: 0, err_tips: '', ts: String(NOW) });

    await turn('empty_body', true, { count: 1 });
    const empty = await post(STARS);
    expect([empty.status, (await empty.arrayBuffer()).byteLength]).toEqual([200, 0]);

    await turn('binary', true, { count: 1 });
    const binary = await post(STARS);
    expect(binary.headers.get('content-type')).toBe('application/x-protobuf');
    const message = fromProtoBinary(GetGeniusStarV1ResponseSchema, new Uint8Array(await binary.arrayBuffer()));
    // The binary switch was good for one call, so this second call comes back as JSON. The two
    // messages can be equal, stamp included, because the clock stands still.
    expect(message).toEqual(fromProtoJsonString(GetGeniusStarV1ResponseSchema, await (await post(STARS)).text()));
    expect(message.data?.num).toBe(1280n);
  });

  it('refuses a switch that makes no sense', async () => {
    // In order: an unknown name, a delay without `ms`, an `on` that is no boolean, a status of
    // 200, a count below 1, and a body that is a list.
    const bad = [{ name: 'nope', on: true }, { name: 'delay', on: true }, { name: 'delay', on: 'yes', ms: 1 }, { name: 'http_status', on: true, status: 200 }, { name: 'binary', on: true, count: 0 }, [1]];
    const statuses = [];
    for (const body of bad) statuses.push((await post('/__test/scenario', body)).status);
    expect(statuses).toEqual(bad.map(() => 400));
    // A body is parsed in full before the switch list is touched, so refused requests leave
    // nothing behind.
    expect(await (await fetch(new URL('/__test/scenario', service.url))).json()).toEqual({ switches: [] });
  });
});

describe('the hold switch', () => {
  const held = () => service.state.held.paths();
  /** Settles with the reply, or with 'pending' while the call is still out. */
  const stateOf = async (call: Promise<Response>) => Promise.race([call.then((r) => r.status), new Promise((done) => setTimeout(() => done('pending'), 20))]);
  // Without a body, post sends {}, which names no path and so releases every held call.
  const release = async (body?: object) => ((await (await post('/__test/scenario/release', body)).json()) as { released: number }).released;
  const errNoOf = async (call: Promise<Response>) => ((await (await call).json()) as { err_no: number }).err_no;

  it('keeps a call unanswered until it is released, then answers it as made when it came in', async () => {
    await turn('hold', true, { path: STARS, count: 1 });
    const call = post(STARS);
    // The call is only on its way when post returns; without this wait the clock could move before
    // the service has stamped the reply.
    await vi.waitFor(() => expect(held()).toEqual([STARS]));
    // The reply was built before the hold began, so moving the clock by a minute must not show in
    // its `ts` below.
    service.state.clock.setNow(NOW + 60_000);
    expect(await stateOf(call)).toBe('pending');
    expect(await errNo(TIME)).toBe(0);
    expect(await release()).toBe(1);
    const reply = (await (await call).json()) as { err_no: number; ts: string; data: { num: string } };
    expect(reply).toMatchObject({ err_no: 0, ts: String(NOW), data: { num: '1280' } });
    expect(held()).toEqual([]);
    expect(await release()).toBe(0);
  });

  it('holds only the number of calls it is given, and lets one endpoint go without the others', async () => {
    // With no path the switch takes calls to either endpoint: STARS brings the count to 1, TIME to
    // 0, and the third call goes through. The release calls are never held, since only contract
    // endpoints look at the switches.
    await turn('hold', true, { count: 2 });
    const stars = post(STARS);
    await vi.waitFor(() => expect(held()).toEqual([STARS]));
    const time = post(TIME);
    await vi.waitFor(() => expect(held()).toEqual([STARS, TIME]));
    expect(await errNo(STARS)).toBe(0);
    expect(await release({ path: TIME })).toBe(1);
    expect(await errNoOf(time)).toBe(0);
    expect(await stateOf(stars)).toBe('pending');
    expect(await release({ path: STARS })).toBe(1);
    expect(await errNoOf(stars)).toBe(0);
  });

  it.each([
    ['the reset', () => post('/__test/reset')],
    ['the state reset between tests', () => service.state.reset()],
    ['the switch turned off', () => turn('hold', false, { path: STARS })],
  ])('lets its calls go on %s', async (_, letGo) => {
    await turn('hold', true, { path: STARS });
    const calls = [post(STARS), post(STARS)];
    await vi.waitFor(() => expect(held()).toEqual([STARS, STARS]));
    await letGo();
    expect(await Promise.all(calls.map((c) => c.then((r) => r.status)))).toEqual([200, 200]);
    expect(held()).toEqual([]);
  });

  it('turned off for one endpoint, lets that endpoint\'s calls go and keeps the others held', async () => {
    await turn('hold', true);
    const stars = post(STARS);
    const time = post(TIME);
    await vi.waitFor(() => expect(held()).toHaveLength(2));
    // Turning off removes only the switch with the same name and path. The one without a path
    // stays on, so this releases the STARS call while a new call to CLAIM is still held.
    await turn('hold', false, { path: STARS });
    expect(await errNoOf(stars)).toBe(0);
    expect(await stateOf(time)).toBe('pending');
    expect(await stateOf(post(CLAIM))).toBe('pending');
    await turn('hold', false);
    expect(await errNoOf(time)).toBe(0);
    expect(held()).toEqual([]);
  });

  it('drops a held call whose client left, and keeps answering', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await turn('hold', true, { path: STARS, count: 1 });
      const leaving = new AbortController();
      const call = fetch(new URL(STARS, service.url), { method: 'POST', body: '{}', headers: sessionHeaders(session), signal: leaving.signal });
      await vi.waitFor(() => expect(held()).toEqual([STARS]));
      leaving.abort();
      await expect(call).rejects.toThrow();
      // The service learns of the abort a little later than the client, so the list is polled.
      await vi.waitFor(() => expect(held()).toEqual([]));
      expect(await release()).toBe(0);
      // The count of 1 was spent on the call that left, so this one is answered.
      expect(await errNo(STARS)).toBe(0);
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
  });

  it('refuses a release that names no endpoint path', async () => {
    const statuses = [];
    for (const body of [{ path: 'stars' }, { path: 3 }, [STARS]]) statuses.push((await post('/__test/scenario/release', body)).status);
    expect(statuses).toEqual([400, 400, 400]);
  });
});

describe('a held call forgotten by its test', () => {
  let capped: RunningService;
  beforeAll(async () => {
    capped = await createService({ holdCapMs: 100 });
  });
  afterAll(() => capped.close());

  it('is answered at the cap', async () => {
    const send = (path: string, body: unknown) => fetch(new URL(path, capped.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
    await send('/__test/scenario', { name: 'hold', on: true, path: TIME });
    // Nothing releases this call, so it can settle only through the 100 ms cap.
    const reply = (await (await send(TIME, {})).json()) as { err_no: number };
    expect(reply.err_no).toBe(0);
    expect(capped.state.held.paths()).toEqual([]);
  });

  it('is let go when the service closes', async () => {
    const other = await createService();
    await fetch(new URL('/__test/scenario', other.url), { method: 'POST', body: JSON.stringify({ name: 'hold', on: true }), headers: { 'Content-Type': 'application/json' } });
    // The closing service may answer or cut the connection. The catch is attached at once, so a
    // failure is no unhandled rejection and either outcome passes.
    const call = fetch(new URL(TIME, other.url), { method: 'POST', body: '{}' }).catch(() => null);
    await vi.waitFor(() => expect(other.state.held.paths()).toEqual([TIME]));
    await other.close();
    await call;
    expect(other.state.held.paths()).toEqual([]);
  });
});

describe('a fixture part', () => {
  it('reads only in the form the service writes', () => {
    expect(fixtureMessage(PicSchema, { img_uri: '/media/pic/1.png', width: 750, high: 0 })).toMatchObject({ width: 750, high: 0 });
    // The reader skips the unknown `height`, so the message writes back one key where the fixture
    // has two, and the comparison fails.
    expect(() => fixtureMessage(PicSchema, { img_uri: '/media/pic/1.png', height: 600 })).toThrow(/does not fit com\.oxq\.kyo\.Pic/);
    // Proto3 JSON also reads camelCase names, but the message is written back as `img_uri`, so the
    // keys differ.
    expect(() => fixtureMessage(PicSchema, { imgUri: '/media/pic/1.png' })).toThrow(/does not fit/);
    // The number 12 is read, but an int64 is written as "12", and a number never equals a string
    // here.
    expect(() => fixtureMessage(GeniusStarInfoSchema, { num: 12 })).toThrow(/does not fit/);
  });

  it('may hold an empty list, which the written form leaves out, but no unknown key beside it', () => {
    const order = { order_no: '1', sub_order_list: [] };
    expect(fixtureMessage(OrderDetailDataSchema, order)).toMatchObject({ orderNo: '1', subOrderList: [] });
    expect(fixtureMessage(HomepageDataSchema, { banners: [], teacher_list: [] })).toMatchObject({ banners: [], teacherList: [] });
    // The empty list sits inside an entry of another list, so this needs the stripping to go down
    // through message lists.
    expect(fixtureMessage(HomepageVideoDataSchema, { video_list: [{ video_type: 1, video_info: [] }] }).videoList[0]).toMatchObject({ videoType: 1, videoInfo: [] });
    // `video_infos` is no field of the schema, so it is not stripped even though it is empty, and
    // it still counts as a mismatch.
    expect(() => fixtureMessage(HomepageVideoDataSchema, { video_list: [{ video_type: 1, video_infos: [] }] })).toThrow(/does not fit/);
    expect(() => fixtureMessage(OrderDetailDataSchema, { ...order, sub_orders: [] })).toThrow(/does not fit/);
    expect(() => fixtureMessage(OrderDetailDataSchema, { order_no: '1', sub_order_list: {} })).toThrow();
  });
});

describe('a delayed call whose client left', () => {
  let logged: RunningService;
  const lines: string[] = [];
  beforeAll(async () => {
    logged = await createService({ log: (line) => lines.push(line) });
  });
  afterAll(() => logged.close());

  it.each(['delay', 'slow'])('is done with at once under %s, not when its time is up', async (name) => {
    // Both runs share `lines`, so a request line left from the first would let the second pass too
    // early.
    lines.length = 0;
    const failures = vi.spyOn(console, 'error');
    const send = (path: string, body: unknown, signal?: AbortSignal) =>
      fetch(new URL(path, logged.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' }, signal });
    // At 120 s, the longest allowed, the call far outlasts the wait below, which can pass only if
    // the abort ends the sleep. Under slow, the second half then returns at once, since the signal
    // is already aborted.
    await send('/__test/scenario', { name, on: true, ms: 120_000, path: TIME, count: 1 });
    const leaving = new AbortController();
    const call = send(TIME, {}, leaving.signal);
    // Taken once the switch, good for one call, is gone.
    await vi.waitFor(async () => expect(await (await fetch(new URL('/__test/scenario', logged.url))).json()).toEqual({ switches: [] }));
    leaving.abort();
    await expect(call).rejects.toThrow();
    // The request line is written when the service is done with the call.
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith(`POST ${TIME} `))).toBe(true));
    expect(failures).not.toHaveBeenCalled();
    failures.mockRestore();
  });
});
