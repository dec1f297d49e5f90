import { describe, expect, it } from 'vitest';
import { RpcMethod } from './method';

describe('RpcMethod.httpMethod', () => {
  it.each([
    ['$POST /api/kyo/parent/misc/v1/get_timestamp/', 'POST', false, true],
    ['$get   /a', 'GET', true, false],
    ['$PUT\t/a', 'PUT', false, false],
    ['/only-a-path', 'GET', true, false],
    [null, 'GET', true, false],
  ])('%s gives %s', (operationType, httpMethod, isGet, isPost) => {
    const method = new RpcMethod();
    method.operationType = operationType;
    expect([method.httpMethod, method.isHTTPGet, method.isHTTPPost]).toEqual([httpMethod, isGet, isPost]);
  });

  it('keeps the HTTP method once worked out', () => {
    const method = new RpcMethod();
    method.operationType = '$POST /a';
    expect(method.httpMethod).toBe('POST');
    method.operationType = '$GET /a';
    expect(method.httpMethod).toBe('POST');
  });
});
