/*
 * Switches sets of extra paid classes on and off and reads the effect through the class list
 * endpoint, as a signed-in parent would. One service and one session, made before the tests, serve
 * the whole file, so added classes stay until another set or a reset removes them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { createService, type RunningService } from '../create_service';
import { SAMPLE_PHONE, sessionHeaders, signedIn } from '../testing/test_service';

let service: RunningService;
let session = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `service.url`.
  // Signing in needs the service already running.
  service = await createService({ port: 0 });
  session = await signedIn(service, SAMPLE_PHONE);
});
afterAll(() => service.close());

/**
 * The page fields are 64-bit, hence the bigints. `data!` leaves a refusal to fail at the first
 * field read from it.
 */
async function page(courseType: number, pageNo: number, pageSize: number) {
  const body = idl.toProtoJsonString(idl.GetClassListV1RequestSchema, idl.create(idl.GetClassListV1RequestSchema, { courseType, page: { pageNo: BigInt(pageNo), pageSize: BigInt(pageSize) } }));
  const reply = await fetch(new URL('/api/kyo/parent/course/v1/get_class_list/', service.url), { method: 'POST', body, headers: sessionHeaders(session) });
  return idl.fromProtoJsonString(idl.GetClassListV1ResponseSchema, await reply.text()).data!;
}

describe('the paid-courses switch', () => {
  it('adds classes to each paid course, older than the others, and a reset takes them away', async () => {
    // Counted first, so the checks below hold whatever number of classes the fixtures have.
    const before = (await page(idl.CourseType.course_type_long, 1, 6)).totalCount;
    const answer = await fetch(new URL('/__test/paid_courses', service.url), { method: 'POST', body: JSON.stringify({ name: 'ten_pages' }), headers: { 'Content-Type': 'application/json' } });
    // 92 is the total over the set's courses; 66 of them belong to the long course checked next.
    expect(await answer.json()).toMatchObject({ ok: true, added: 92 });
    const first = await page(idl.CourseType.course_type_long, 1, 6);
    expect(first.totalCount).toBe(before + 66);
    // Days rise with the number in the id, so `_1` is the earliest of the long course's added
    // classes, and the list opens with it.
    expect(first.classList[0]!.classId).toBe('cls_paid_long_1');
    expect((await page(idl.CourseType.course_type_test, 1, 6)).totalCount).toBeGreaterThan(6);
    // With 66 added classes ahead of the others, a page of 60 holds added ones only. The absent
    // ones are those whose number divides by five: 5, 10 and so on up to 60.
    const absent = (await page(idl.CourseType.course_type_long, 1, 60)).classList.filter((c) => c.classId.startsWith('cls_paid') && c.status === idl.ClassStatus.class_status_absence);
    // One in five is missed: 12 of the first 60.
    expect(absent.length).toBe(12);

    // A second set replaces the first.
    await fetch(new URL('/__test/paid_courses', service.url), { method: 'POST', body: JSON.stringify({ name: 'several_pages' }), headers: { 'Content-Type': 'application/json' } });
    // The total is 24 above the start, not 66 + 24, because classes with the paid prefix are
    // dropped before new ones are added.
    expect((await page(idl.CourseType.course_type_long, 1, 6)).totalCount).toBe(before + 24);

    await fetch(new URL('/__test/reset', service.url), { method: 'POST' });
    expect((await page(idl.CourseType.course_type_long, 1, 6)).totalCount).toBe(before);
  });

  it('refuses a set it does not know', async () => {
    // `x` is a string, so it passes the route's type check and is refused by the lookup among the
    // sets.
    const answer = await fetch(new URL('/__test/paid_courses', service.url), { method: 'POST', body: JSON.stringify({ name: 'x' }), headers: { 'Content-Type': 'application/json' } });
    expect(answer.status).toBe(400);
  });
});
