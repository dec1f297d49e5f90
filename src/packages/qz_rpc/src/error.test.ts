import { describe, expect, it } from 'vitest';
import { PlatformException } from '../../../platform/channels';
import { RpcError } from './error';

describe('RpcError', () => {
  it.each([
    [new RpcError('5', 'net', 'gone'), 'RpcError: [domain=net][code=5]gone'],
    [new RpcError('5', null, 'gone'), 'RpcError: [code=5]gone'],
    [new RpcError(null, 'net'), 'RpcError: [domain=net]'],
    [new RpcError(null), 'RpcError: '],
    [RpcError.fromErrCode(1, 'RpcClient not call startWithConfig'), 'RpcError: [code=1]RpcClient not call startWithConfig'],
  ])('writes its text form: %s', (error, text) => {
    expect(error.toString()).toBe(text);
  });

  it.each([
    [{ code: -556 }, '2'],
    [{ code: 1 }, '3'],
    [{ code: 7 }, '9'],
    [{ code: 8 }, '0'],
    [{}, '0'],
  ])('reads the host error code %o as member position %s', (json, code) => {
    expect(RpcError.fromJson({ ...json, domain: 'd', message: 'm' })).toMatchObject({ code, domain: 'd', message: 'm' });
  });

  it('takes the code of any other failure from its type', () => {
    expect(RpcError.from(new TypeError('x'))).toMatchObject({ code: 'TypeError', message: 'x' });
    expect(RpcError.from('plain')).toMatchObject({ code: 'string', message: 'plain' });
    const same = new RpcError('1');
    expect(RpcError.from(same)).toBe(same);
    expect(RpcError.from(new PlatformException('C', 'm', new Map([['domain', 'd']])))).toMatchObject({ code: 'C', domain: 'd', message: 'm' });
  });
});
