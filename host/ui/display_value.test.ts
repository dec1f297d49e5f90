import { describe, expect, it } from 'vitest';
import { Double } from '../../src/platform/channels';
import { displayValue } from './display_value';

describe('displayValue', () => {
  it('masks secrets also inside bytes that hold JSON, and prints wire types plainly', () => {
    const body = new TextEncoder().encode('{"phoneNumber":"138","password":"hunter2"}');
    expect(displayValue({ request_data: body, speed: new Double(1), id: 2n ** 60n })).toBe(
      `{"request_data":{"bytes":${body.length},"json":{"phoneNumber":"***","password":"***"}},"speed":1,"id":"1152921504606846976"}`,
    );
    expect(displayValue(new Map<string, unknown>([['ticket', 't'], ['n', [1, undefined]]]))).toBe('{"ticket":"***","n":[1,null]}');
    expect(displayValue(new Uint8Array([0xff, 1]))).toBe('"<2 bytes>"');
  });
});
