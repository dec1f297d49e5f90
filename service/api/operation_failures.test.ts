// A request the service cannot serve, on an operation's path: the app reads whatever body comes
// back there as the operation's reply, whatever the status, so it must read as a refusal.
import { describe, expect, it } from 'vitest';
import { fromProtoJsonString, GetClassListV1ResponseSchema } from '../../src/packages/lumo_kyo_parent_idl_2';
import { DEFAULT_MAX_BODY_BYTES } from '../request_body';
import { NOW } from '../testing/endpoint_rows';
import { sessionHeaders, startTestService } from '../testing/test_service';

/**
 * The session of this service goes with each request below, so the refusals are not merely those
 * of a visitor who has not signed in.
 */
const ctx = startTestService(NOW);

const CLASS_LIST = '/api/kyo/parent/course/v1/get_class_list/';

/**
 * The body is sent as given, without `JSON.stringify`, because some cases need bytes or text that
 * no serialiser would produce.
 */
const send = (path: string, method: string, body?: Uint8Array<ArrayBuffer> | string) =>
  fetch(new URL(path, ctx.service.url), { method, body, headers: { 'Content-Type': 'application/json', ...sessionHeaders(ctx.session) } });

describe('an operation the service cannot serve', () => {
  // Each row gives a name, path, method, body and expected HTTP status. The byte 0xff cannot occur
  // in UTF-8, and in the oversized body the letters alone fill the cap, so the JSON around them
  // takes it over.
  it.each([
    ['a body that is not UTF-8', CLASS_LIST, 'POST', new Uint8Array([0x7b, 0xff, 0x7d]) as Uint8Array<ArrayBuffer>, 400],
    ['a body that is not its request', CLASS_LIST, 'POST', '{"beginTime": true}', 400],
    ['a body over the cap', CLASS_LIST, 'POST', `{"x":"${'a'.repeat(DEFAULT_MAX_BODY_BYTES)}"}`, 413],
    ['another method', CLASS_LIST, 'GET', undefined, 405],
    ['an operation the service does not have', '/api/kyo/parent/course/v1/no_such_operation/', 'POST', '{}', 404],
    ['the points operation with a bad body', '/api/ravo_mall/kyo/parent/v2/point_account/', 'POST', '[1]', 400],
  ] as const)('answers %s with its status and a refusal the app reads as one', async (_what, path, method, body, status) => {
    const reply = await send(path, method, body);
    expect(reply.status).toBe(status);
    // The class list schema reads the replies of all rows, even the points operation's, because
    // only the refusal fields matter here. A body that is not JSON would throw.
    const read = fromProtoJsonString(GetClassListV1ResponseSchema, await reply.text());
    expect(read.errNo).not.toBe(0);
    expect(read.errTips).not.toBe('');
    expect(read.data).toBeUndefined();
  });

  it('answers paths other than the operations with the bare error text', async () => {
    const reply = await send('/__test/long_texts', 'POST', '{}');
    // The key list is compared whole, so an `errNo` beside `error` would fail the test.
    expect([reply.status, Object.keys((await reply.json()) as object)]).toEqual([400, ['error']]);
  });
});
