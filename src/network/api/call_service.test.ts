/*
 * Checks which outcomes of a service call still reach its caller when the sign-in changes while
 * the call is under way. The real callService runs over a mocked client; each row changes the user
 * state in between, and the helper reports a reply, a failure or a dropped call.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetGeniusStarV1RequestSchema, GetGeniusStarV1ResponseSchema } from '../../packages/lumo_kyo_parent_idl_2';
import { RpcClient } from '../../packages/qz_rpc';
import { UserState } from '../../app/state/user_state';
import { callService } from './call_service';

afterEach(() => vi.restoreAllMocks());

const reply = (errNo: number) => create(GetGeniusStarV1ResponseSchema, { errNo });

/** Makes a call that is answered with `outcome` once `between` has run; tells how it settled. */
async function callAcross(between: (user: UserState) => void, outcome: { reply: number } | { failure: string }, signedIn: boolean): Promise<unknown> {
  // The promise executor runs at once, so this is assigned before it is called below.
  let answer!: () => void;
  vi.spyOn(RpcClient.instance, 'executeMethodResult').mockReturnValue(
    new Promise((resolve, reject) => (answer = () => ('reply' in outcome ? resolve(reply(outcome.reply)) : reject(new Error(outcome.failure))))),
  );
  const user = new UserState(signedIn, null, null);
  const call = callService('/api/kyo/parent/user/v1/get_genius_star/', GetGeniusStarV1RequestSchema, GetGeniusStarV1ResponseSchema, create(GetGeniusStarV1RequestSchema));
  // Falls after callService has noted the current sign-in and before the answer arrives, which is
  // the stretch under test.
  between(user);
  answer();
  const settled = call.then(
    (r) => ({ reply: r?.errNo }),
    (e: unknown) => ({ failure: (e as Error).message }),
  );
  // A dropped call never settles, so awaiting it alone would hang; 20 ms without an outcome counts
  // as dropped.
  return Promise.race([settled, new Promise((done) => setTimeout(() => done('dropped'), 20))]);
}

describe('a service call across a sign-out', () => {
  const nothing = (): void => {};
  const signOut = (user: UserState): void => void user.clear();
  const signOutAndIn = (user: UserState): void => {
    void user.clear();
    user.isLogin = true;
  };
  // After the same sign-out, errNo 0 is dropped while errNo 100001 gets through. A visitor's
  // signing in does not drop the call.
  it.each([
    ['nothing happens meanwhile', true, nothing, { reply: 0 }, { reply: 0 }],
    ['nothing happens meanwhile, a failure', true, nothing, { failure: 'offline' }, { failure: 'offline' }],
    ['the parent signs out', true, signOut, { reply: 0 }, 'dropped'],
    ['the parent signs out, a failure', true, signOut, { failure: 'offline' }, 'dropped'],
    ['the parent signs out and another signs in', true, signOutAndIn, { reply: 0 }, 'dropped'],
    ['the sign-in expires: its own reply', true, signOut, { reply: 100001 }, { reply: 100001 }],
    ['a visitor signs in', false, (user: UserState): void => void (user.isLogin = true), { reply: 0 }, { reply: 0 }],
  ] as const)('%s', async (_, signedIn, between, outcome, expected) => {
    expect(await callAcross(between, outcome, signedIn)).toEqual(expected);
  });
});
