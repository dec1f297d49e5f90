// Seeded fuzzing of the binary reader on the service's replies: damaged bytes give a message or a
// ProtoFormatError, never another failure, and a message it read reads back the same after writing.
import type { DescMessage } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { Fuzz, fuzzSeeds, replayable } from '../../platform/testing/seeded_fuzz';
import {
  create, fromProtoBinary, GetClassListV1ResponseSchema, GetMakeUpTimesV1ResponseSchema, messageEquals, ProtoFormatError, toProtoBinary,
  UserGetInfoV1ResponseSchema,
} from '.';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');

/**
 * Valid encodings to start from. Together they hold nested messages, lists, a map with a negative
 * key and an empty list, a 64-bit value past 2^53 and text of several bytes per character.
 */
const REPLIES: readonly [DescMessage, Uint8Array][] = [
  [GetClassListV1ResponseSchema, toProtoBinary(GetClassListV1ResponseSchema, create(GetClassListV1ResponseSchema, {
    errNo: 0, ts: 1_700_000_000_000n,
    data: { hasMore: true, totalCount: 2, classList: [{ classId: 'c1', status: 4, beginTime: 2n ** 60n, moduleList: [{ type: 901, moduleName: '课件' }] }] },
  }))],
  [GetMakeUpTimesV1ResponseSchema, toProtoBinary(GetMakeUpTimesV1ResponseSchema, create(GetMakeUpTimesV1ResponseSchema, {
    errNo: 0, data: { TimeMap: { '1': { time: [1n, 300n] }, '-3': { time: [] } } },
  }))],
  [UserGetInfoV1ResponseSchema, toProtoBinary(UserGetInfoV1ResponseSchema, create(UserGetInfoV1ResponseSchema, {
    errNo: 0, data: { nickName: '小雨', isNew: 1, avatar: 'a,b' },
  }))],
];

describe.each(fuzzSeeds())('the binary reader under seed %i', (seed) => {
  it('reads damaged reply bytes as a message or a ProtoFormatError, and what it read reads back the same', () => {
    const f = new Fuzz(seed);
    for (let i = 0; i < 3000; i++) {
      const [schema, reply] = f.pick(REPLIES);
      // About nine inputs in ten are damaged replies, which stay close to the real structure; the
      // rest are random bytes.
      const bytes = f.chance(0.9) ? f.mutate(reply) : f.bytes(16);
      replayable(seed, bytes, hex, (b) => {
        let message;
        try {
          message = fromProtoBinary(schema, b);
        } catch (e) {
          // Ends the check of this input only, and the loop goes on. Any other error is thrown
          // again and fails the test.
          if (e instanceof ProtoFormatError) return;
          throw e;
        }
        // Messages are compared, not bytes: writing puts unknown fields after known ones, so the
        // output may differ from the input although nothing was lost.
        expect(messageEquals(schema, fromProtoBinary(schema, toProtoBinary(schema, message)), message)).toBe(true);
      });
    }
  });
});
