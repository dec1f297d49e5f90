/*
 * Posts family names to the test switch of one service and reads the resulting account back
 * through the ordinary class, trial and user endpoints. The service is shared by the whole suite
 * and a family replaces fixtures in its state, so a test applies the family it needs before it
 * reads. Expected times and statuses are worked out from the fixed clock.
 */
import { describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { startTestService } from '../testing/test_service';

const NOW = Date.UTC(2024, 4, 15, 4, 0); // Wednesday 15 May 2024, 12:00 CST
/**
 * Hours below 8 roll back into the previous UTC day: cst(15, 0) is 14 May 16:00 UTC.
 */
const cst = (day: number, hour: number, minute = 0) => Date.UTC(2024, 4, day, hour - 8, minute);
const { ClassStatus: S } = idl;

const ctx = startTestService(NOW);
/**
 * Gives back the raw response so that refusals can be checked by status; `unknown` lets a test
 * send a name that is no string.
 */
const family = (name: unknown) => fetch(new URL('/__test/course_family', ctx.service.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name }) });
/**
 * No page is sent, so the whole list in the range comes in one reply, sorted by begin time.
 */
const classes = async () =>
  (await ctx.rpc('course/v1/get_class_list', idl.GetClassListV1RequestSchema, { beginTime: BigInt(cst(8, 0)), endTime: BigInt(cst(25, 0)) }, idl.GetClassListV1ResponseSchema)).data!.classList;
const trial = async () => (await ctx.rpc('course/v1/get_trial_class_info', idl.GetTrialClassInfoV1RequestSchema, {}, idl.GetTrialClassInfoV1ResponseSchema)).data!;

describe('the course families', () => {
  it('puts a live-lesson fortnight around the clock: today finished, missed and a booked make-up', async () => {
    expect((await family('live_fortnight')).status).toBe(200);
    const today = (await classes()).filter((c) => c.beginTime >= BigInt(cst(15, 0)) && c.beginTime < BigInt(cst(16, 0)));
    expect(today.map((c) => [c.beginTime, c.status, c.groupStatus === idl.GroupStatus.group_status_buke])).toEqual([
      [BigInt(cst(15, 9)), S.class_status_finish, false],
      [BigInt(cst(15, 10, 30)), S.class_status_absence, false],
      [BigInt(cst(15, 14)), S.class_status_scheduled, true],
      [BigInt(cst(15, 19)), S.class_status_scheduled, false],
    ]);
    expect(today[0]!.studyTaskInfo?.status).toBe(1);
    expect(today[1]!.makeUpInfo).toMatchObject({ canReserve: true, hasReserved: false });
    // The 14:00 lesson makes up a class other than the 10:30 one, which has no booking of its own
    // and so stays reservable.
    expect(today[2]!.makeUpInfo).toMatchObject({ canChangeTime: true, originClassId: 'f_d-3_1900' });
    const info = await ctx.rpc('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema);
    expect(info.data?.userType).toBe(idl.UserType.user_type_live_lesson);
  });

  it.each([
    ['trial_new', '', 0],
    ['trial_booked', 'cls_trial_01', S.class_status_scheduled],
    ['trial_finished', 'cls_trial_01', S.class_status_finish],
  ])('%s gives a trial user the matching trial state', async (name, classId, status) => {
    await family(name);
    const data = await trial();
    expect(data.trialClass?.classId ?? '').toBe(classId);
    // Without a claimed time the schedule holds no trial class, so the 0 of `trial_new` is never
    // compared.
    if (classId) expect(data.trialClass?.status).toBe(status);
    const info = await ctx.rpc('user/v1/get_info', idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema);
    expect(info.data?.userType).toBe(idl.UserType.user_type_unknown);
  });

  it('refuses a name it does not know, and a reset brings the default back', async () => {
    expect((await family('nobody')).status).toBe(400);
    // A number is turned away before any family is looked up.
    expect((await family(3)).status).toBe(400);
    await family('trial_new');
    ctx.service.state.reset();
    ctx.service.state.clock.setNow(NOW);
    expect((await classes()).some((c) => c.classId === 'cls_long_09')).toBe(true);
  });
});
