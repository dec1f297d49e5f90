// Every endpoint answers as the real service would: a reply that the contract reads as the
// operation's response, written with snake_case keys; a body that is no request is a 400; and the
// test reset puts every change back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { create, fromProtoJsonString, isFieldSet, toProtoJsonString } from '../../src/packages/lumo_kyo_parent_idl_2';
import { createService, type RunningService } from '../create_service';
import { endpointRows, NOW, P, SLOT, type Row } from '../testing/endpoint_rows';
import { SAMPLE_PHONE, sessionHeaders, signedIn, uploadAs } from '../testing/test_service';


let service: RunningService;
beforeAll(async () => {
  service = await createService();
});
afterAll(() => service.close());
let session = '';
let ROWS: Row[] = [];
// The order matters: the session is opened with the clock already at NOW, the upload needs that
// session, and the rows are built last because they take the uploaded picture.
beforeEach(async () => {
  service.state.reset();
  service.state.clock.setNow(NOW);
  session = await signedIn(service, SAMPLE_PHONE);
  ROWS = endpointRows(await uploadAs(service, session, 'image'));
});

const post = (path: string, body: string | Uint8Array<ArrayBuffer>, type = 'application/json') =>
  fetch(new URL(path, service.url), { method: 'POST', body, headers: { 'Content-Type': type, ...sessionHeaders(session) } });

/** Keys that are not snake_case: map keys are digits, and two fields are named so on the wire. */
function camelKeys(value: unknown, at = ''): string[] {
  // Plain values and null end the walk. A list's entries come with index keys such as "0", which
  // pass the pattern, so an odd key inside a list is reported with a path like
  // ".data.rows.0.badKey".
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) => {
    const odd = !/^[a-z0-9_]+$/.test(k) && k !== 'TimeMap' && k !== 'quizAnswer' ? [`${at}.${k}`] : [];
    return [...odd, ...camelKeys(v, `${at}.${k}`)];
  });
}

describe('the sample endpoints', () => {
  it('are thirty, under distinct paths', () => {
    // The Set counts a repeated path once, so a second row for the same path does not raise the
    // number.
    expect(new Set(ROWS.map((r) => r.path)).size).toBe(30);
  });

  it('each answer with a reply that the contract reads as its response, in snake_case JSON', async () => {
    for (const r of ROWS) {
      const reply = await post(r.path, toProtoJsonString(r.request, create(r.request, r.init)));
      expect(reply.status, r.path).toBe(200);
      expect(reply.headers.get('content-type'), r.path).toBe('application/json; charset=utf-8');
      const text = await reply.text();
      const json = JSON.parse(text) as Record<string, unknown>;
      // The time is a text here because protobuf's JSON form writes 64-bit integers as strings.
      // Read through the contract below, the same value comes back as a bigint.
      expect(json, r.path).toMatchObject({ err_no: 0, err_tips: '', ts: String(NOW) });
      expect(camelKeys(json), r.path).toEqual([]);
      const message = fromProtoJsonString(r.response, text) as unknown as { errNo: number; ts: bigint };
      expect(message.errNo, r.path).toBe(0);
      expect(message.ts, r.path).toBe(BigInt(NOW));
      // A row marked bare must be one whose response type has no data field, and the other way
      // round. Where the field exists it must also be set, since a reply without it would still
      // parse.
      const data = r.response.fields.find((f) => f.localName === 'data');
      expect(data === undefined, r.path).toBe(r.bare);
      if (data) expect(isFieldSet(message as never, data), r.path).toBe(true);
    }
  });

  it('answer 400 to a body that is not their request, and keep serving', async () => {
    const path = `${P}/course/v1/get_class_detail/`;
    // In order: JSON cut short, a list in place of an object, a number where a text belongs, then
    // a body that is accepted despite a null second spelling, an unknown key and a plain text
    // type, and last a byte that UTF-8 does not allow.
    const bad: [string | Uint8Array<ArrayBuffer>, string][] = [
      ['{"classId":', 'application/json'],
      ['[1]', 'application/json'],
      ['{"classId": 5}', 'application/json'],
      ['{"classId": "a", "class_id": null, "x": {"y": 1}}', 'text/plain'],
      [new Uint8Array([0x7b, 0xff, 0x7d]), 'application/octet-stream'],
    ];
    const statuses = [];
    for (const [body, type] of bad) statuses.push((await post(path, body, type)).status);
    expect(statuses).toEqual([400, 400, 400, 200, 400]);
    expect((await post(`${P}/course/v1/get_make_up_times/`, '{"beginTime": "soon"}')).status).toBe(400);
    expect((await post(`${P}/user/v1/get_order_detail/`, '{"orderNo": "202403150001"}')).status).toBe(200);
  });

  it('put every change back on the test reset', async () => {
    // Upload credentials are fresh on every call.
    const reads = ROWS.filter((r) => /get_|list|detail|homepage|point_account/.test(r.path) && !r.path.includes('movra'));
    // Promise.all keeps the order of the reads whatever order the replies arrive in, so two
    // snapshots can be compared entry by entry as raw text.
    const snapshot = async () => Promise.all(reads.map(async (r) => (await post(r.path, toProtoJsonString(r.request, create(r.request, r.init)))).text()));
    const before = await snapshot();
    for (const r of ROWS) await post(r.path, toProtoJsonString(r.request, create(r.request, r.init)));
    await post(`${P}/course/v1/submit_make_up_reserve/`, JSON.stringify({ classId: 'cls_long_09', time: String(SLOT) }));
    await post('/__test/scenario', JSON.stringify({ name: 'sign_in_expired', on: true }));
    // Shows that the changes reach the snapshot. Without this, the final comparison would also
    // pass if the writes had done nothing.
    expect(await snapshot()).not.toEqual(before);

    expect((await post('/__test/reset', '')).status).toBe(200);
    // Replies carry the clock's time as ts, so it has to stand at NOW again before the texts can
    // match.
    service.state.clock.setNow(NOW);
    expect(await snapshot()).toEqual(before);
  });
});
