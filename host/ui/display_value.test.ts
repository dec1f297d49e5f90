/*
 * Checks how a value becomes the text the panel prints, from masking to the word joiners set
 * between characters. The first block sends whole values through displayValue; the table calls
 * apartFromApp alone, so a failure there points at the joining pattern and not at masking or JSON
 * printing.
 */
import { describe, expect, it } from 'vitest';
import { Double } from '../../src/platform/channels';
import { apartFromApp, displayValue } from './display_value';

describe('displayValue', () => {
  it('masks secrets also inside bytes that hold JSON, and prints wire types plainly', () => {
    const body = new TextEncoder().encode('{"phoneNumber":"138","password":"hunter2"}');
    // The id must come out as a string: JSON.stringify throws on a bigint, and 2 ** 60 is beyond
    // what a number holds exactly in general.
    expect(displayValue({ request_data: body, speed: new Double(1), id: 2n ** 60n })).toBe(
      `{"request_data":{"bytes":${body.length},"json":{"phoneNumber":"***","password":"***"}},"speed":1,"id":"1152921504606846976"}`,
    );
    expect(displayValue(new Map<string, unknown>([['ticket', 't'], ['n', [1, undefined]]]))).toBe('{"ticket":"***","n":[1,null]}');
    // 0xff cannot occur in UTF-8, so the strict decoder throws and only the length is left to
    // print.
    expect(displayValue(new Uint8Array([0xff, 1]))).toBe('"<2 bytes>"');
  });

  it('keeps the app\'s words from standing whole in the panel, drawn as they were', () => {
    const shown = displayValue({ description: '验证码错误', code: 'E1', nick: '小雨👨‍👩‍👧🇨🇳👍🏽é' });
    expect(shown).not.toContain('验证码错误');
    expect(shown).not.toContain('小雨');
    // Only word joiners were added: the characters, their order and each emoji stay.
    expect(shown.replaceAll('\u2060', '')).toBe('{"description":"验证码错误","code":"E1","nick":"小雨👨‍👩‍👧🇨🇳👍🏽é"}');
    // A joiner inside any of these would break one drawn character into several.
    expect(shown).toContain('👨‍👩‍👧');
    expect(shown).toContain('🇨🇳');
    expect(shown).toContain('👍🏽');
  });

  it.each([
    ['ASCII is left as it is', '{"code":"8121","phone":"13800138000"}', '{"code":"8121","phone":"13800138000"}'],
    ['between two Chinese characters', '小雨', '小\u2060雨'],
    ['not beside ASCII', 'a小b', 'a小b'],
    ['a combining mark stays on its letter', 'é', 'é'],
  ])('apartFromApp: %s', (_, text, apart) => {
    expect(apartFromApp(text)).toBe(apart);
  });
});
