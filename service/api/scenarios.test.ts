import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fromProtoBinary, fromProtoJsonString, GeniusStarInfoSchema, GetGeniusStarV1ResponseSchema, MiscGetTimestampV1ResponseSchema, PicSchema } from '../../src/packages/lumo_kyo_parent_idl_2';
import { createService, type RunningService } from '../create_service';
import { SAMPLE_PHONE, sessionHeaders, signedIn } from '../testing/test_service';
import { fixtureMessage } from './scenarios';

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
beforeEach(async () => {
  service.state.reset();
  service.state.clock.setNow(NOW);
  session = await signedIn(service, SAMPLE_PHONE);
});

const post = (path: string, body: unknown = {}) =>
  fetch(new URL(path, service.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...sessionHeaders(session) } });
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
    expect(service.state.fixture<{ user_info: { trial_class_status: number } }>('user').user_info.trial_class_status).toBe(0);
    expect(await errNo(TIME)).toBe(0);
    const body = (await (await post(STARS)).json()) as object;
    expect(body).toEqual({ err_no: 100001, err_tips: '登录已过期，请重新登录', ts: String(NOW) });
    await turn('sign_in_expired', false);
    expect(await errNo(STARS)).toBe(0);

    await turn('sign_in_expired', true, { count: 2 });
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
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    service.state.clock.reset();
    await turn('slow', true, { ms: 300 });
    started = Date.now();
    const reply = fromProtoJsonString(MiscGetTimestampV1ResponseSchema, await (await post(TIME)).text());
    const ended = Date.now();
    expect(ended - started).toBeGreaterThanOrEqual(290);
    expect(Number(reply.ts)).toBeGreaterThanOrEqual(started + 140);
    expect(Number(reply.ts)).toBeLessThanOrEqual(ended - 140);
  });

  it('answers with another HTTP status, without data, without a body, or in the binary form', async () => {
    await turn('http_status', true, { status: 503, count: 1 });
    const failed = await post(STARS);
    expect(failed.status).toBe(503);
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
    expect(message).toEqual(fromProtoJsonString(GetGeniusStarV1ResponseSchema, await (await post(STARS)).text()));
    expect(message.data?.num).toBe(1280n);
  });

  it('refuses a switch that makes no sense', async () => {
    const bad = [{ name: 'nope', on: true }, { name: 'delay', on: true }, { name: 'delay', on: 'yes', ms: 1 }, { name: 'http_status', on: true, status: 200 }, { name: 'binary', on: true, count: 0 }, [1]];
    const statuses = [];
    for (const body of bad) statuses.push((await post('/__test/scenario', body)).status);
    expect(statuses).toEqual(bad.map(() => 400));
    expect(await (await fetch(new URL('/__test/scenario', service.url))).json()).toEqual({ switches: [] });
  });
});

describe('a fixture part', () => {
  it('reads only in the form the service writes', () => {
    expect(fixtureMessage(PicSchema, { img_uri: '/media/pic/1.png', width: 750, high: 0 })).toMatchObject({ width: 750, high: 0 });
    expect(() => fixtureMessage(PicSchema, { img_uri: '/media/pic/1.png', height: 600 })).toThrow(/does not fit com\.oxq\.kyo\.Pic/);
    expect(() => fixtureMessage(PicSchema, { imgUri: '/media/pic/1.png' })).toThrow(/does not fit/);
    expect(() => fixtureMessage(GeniusStarInfoSchema, { num: 12 })).toThrow(/does not fit/);
  });
});
