/*
 * Checks that `toData` hands back the very request object and, as a side effect, writes the
 * encoding headers into the method it was given. The cases cover the encodings, headers already
 * present and a repeated call.
 */
import { describe, expect, it } from 'vitest';
import { RpcMethod } from '../method';
import { RpcSerializableType as T } from '../serializable_type';
import { RpcBaseSerializer } from './serializer';

describe('RpcBaseSerializer', () => {
  // Form and raw data have no Accept value, so those rows expect Content-Type alone.
  it.each([
    [T.json, T.json, { 'Content-Type': 'application/json; encoding=utf-8', Accept: 'application/json' }],
    [T.pb, T.pb, { 'Content-Type': 'application/x-protobuf', Accept: 'application/x-protobuf' }],
    [T.thrift, T.thrift, { 'Content-Type': 'application/x-thrift', Accept: 'application/vnd.apache.thrift.binary, application/vnd.apache.thrift.compact, application/vnd.apache.thrift.json' }],
    [T.form, T.form, { 'Content-Type': 'application/x-www-form-urlencoded' }],
    [T.rawData, T.rawData, { 'Content-Type': 'multipart/form-data' }],
    [null, null, {}],
  ])('writes the headers for %s / %s', (req, resp, headers) => {
    const method = new RpcMethod();
    // Assigned even when null: a new method starts with protobuf here, as the next test's
    // Content-Type shows.
    method.reqSerializerType = req;
    method.respDeserializerType = resp;
    const request = { a: 1 };
    expect(new RpcBaseSerializer(method, request).toData()).toBe(request);
    expect(method.headerFields).toStrictEqual(headers);
  });

  it('replaces existing values and writes the headers once', () => {
    const method = new RpcMethod();
    method.respDeserializerType = T.json;
    method.headerFields = { Accept: 'old', Keep: 'k' };
    const serializer = new RpcBaseSerializer(method, null);
    serializer.toData();
    expect(method.headerFields).toStrictEqual({ Accept: 'application/json', Keep: 'k', 'Content-Type': 'application/x-protobuf' });
    // With `prepared` already set on the serializer, the second call must leave this replacement
    // object alone.
    method.headerFields = { Mine: 'm' };
    serializer.toData();
    expect(method.headerFields).toStrictEqual({ Mine: 'm' });
  });
});
