/*
 * Checks the long-texts switch from two sides. First the generated texts are measured directly,
 * for every kind and field shape; then each kind is posted to a running service and the same texts
 * are expected back from the usual endpoints. Both sides use textOf and FIELDS, so the second part
 * proves that texts arrive unchanged, and their lengths rest on the first.
 */
import { describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { sessionHeaders, startTestService } from '../testing/test_service';
import { FIELDS, TEXT_KINDS, textOf } from './long_texts';

const ctx = startTestService(Date.UTC(2024, 4, 15, 4, 0));
const rpc = ctx.rpc;

const post = (body: unknown) =>
  fetch(new URL('/__test/long_texts', ctx.service.url), { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...sessionHeaders(ctx.session) } });
const info = async () => (await rpc('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema)).data!;
const paper = async () => (await rpc('study_task/v1/detail', idl.GetStudyTaskDetailV1RequestSchema, { classId: 'cls_long_05' }, idl.GetStudyTaskDetailV1ResponseSchema)).data!.paperList[0]!;
/**
 * Counts graphemes, so a joined family of eight UTF-16 units is one character. Line breaks are
 * removed first because they are added on top of the field's length.
 */
const characters = (text: string) => [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text.replace(/\n/g, ''))].length;

describe('the long-texts switch', () => {
  it.each(TEXT_KINDS)('%s: every field at its longest, of its kind', (kind) => {
    for (const [field, shape] of Object.entries(FIELDS)) {
      const text = textOf(kind, shape);
      const what = `${kind} ${field}`;
      // Under the empty kind, fields without mayBeEmpty fall through to the checks below, since
      // they get the long text instead.
      if (kind === 'empty' && 'mayBeEmpty' in shape) {
        expect(text, what).toBe('');
        continue;
      }
      // The emoji nickname stops at three characters and five units (2 + 2 + 1), as a fourth would
      // make seven against a limit of six.
      if ('units' in shape) expect(text.length, what).toBeLessThanOrEqual(shape.length);
      // A nickname of emoji fits fewer: each takes two units.
      else expect(characters(text), what).toBe(shape.length);
      expect(text.includes('\n'), what).toBe('lines' in shape);
      if (kind === 'unbroken') expect(text, what).not.toMatch(/ /);
      // [^] also matches line breaks, which a dot would not, and the paragraph fields contain
      // them.
      if (kind === 'spaces') expect(text, what).toMatch(/^ {2}\S[^]*\S {2}$/);
      if (kind === 'emoji') expect(text, what).toMatch(/[\uD800-\uDBFF][\uDC00-\uDFFF]/);
    }
  });

  it('gives the parent\'s texts through the usual endpoints, each a text the service itself takes, until a reset', async () => {
    const before = await info();
    // The kinds follow each other without a reset, so each must overwrite all that the last one
    // set.
    for (const kind of TEXT_KINDS) {
      expect((await post({ kind })).status, kind).toBe(200);
      const { nickName } = await info();
      expect(nickName, kind).toBe(textOf(kind, FIELDS.nickname));
      // The profile takes the nickname back as it came.
      const saved = await rpc('user/v1/update_info', idl.UserUpdateInfoV1RequestSchema, { nickName }, idl.UserUpdateInfoV1ResponseSchema);
      expect(saved.errNo, kind).toBe(0);
      const { quizDetail, reviseContext } = await paper();
      expect(quizDetail[0]!.quiz!.content, kind).toBe(textOf(kind, FIELDS.question));
      expect(reviseContext!.reviseContext, kind).toBe(textOf(kind, FIELDS.review));
      // A review of the voice note alone is dated as well.
      expect(reviseContext!.reviseTime, kind).toBeGreaterThan(0n);
    }
    await fetch(new URL('/__test/reset', ctx.service.url), { method: 'POST' });
    expect((await info()).nickName).toBe(before.nickName);
  });

  // The rows are not arrays, so each is passed whole as the body, null included.
  it.each([{}, { kind: 'huge' }, { kind: 1 }, null])('refuses %j', async (body) => {
    const reply = await post(body);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: string }).error).toMatch(/^"kind" is one of long, emoji/);
  });
});
