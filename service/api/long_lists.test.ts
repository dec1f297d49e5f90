/*
 * Drives the long-lists switch over HTTP and reads the results back through the usual parent
 * endpoints. One service and one signed-in session are shared by the whole file, so lists filled
 * in one test would still be there in the next; tests that fill lists therefore end with a reset.
 * Requests are built from the IDL request schemas and replies are read with the matching response
 * schemas. Where a list grows, its length is compared with a baseline read beforehand, so the
 * fixtures may change size without breaking the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DescMessage, MessageInitShape } from '@bufbuild/protobuf';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { createService, type RunningService } from '../create_service';
import { SAMPLE_PHONE, sessionHeaders, signedIn } from '../testing/test_service';

let service: RunningService;
let session: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from service.url.
  service = await createService({ port: 0 });
  session = await signedIn(service, SAMPLE_PHONE);
});
afterAll(() => service.close());

/**
 * An undefined body is sent as no body at all, as for the resets. Other values are stringified
 * here, so callers pass plain values and not JSON text.
 */
const post = (path: string, body?: unknown) =>
  fetch(new URL(path, service.url), { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...sessionHeaders(session) } });

async function homework(classId: string) {
  // The schema gives JSON text but post stringifies whatever it gets, so the text is parsed back
  // first; handed on directly, it would arrive as one quoted string.
  const body = idl.toProtoJsonString(idl.GetStudyTaskDetailV1RequestSchema, idl.create(idl.GetStudyTaskDetailV1RequestSchema, { classId }));
  const reply = await post('/api/kyo/parent/study_task/v1/detail/', JSON.parse(body));
  return idl.fromProtoJsonString(idl.GetStudyTaskDetailV1ResponseSchema, await reply.text()).data!;
}

async function videos(typeList: { videoType: number; num?: bigint }[]) {
  const body = idl.toProtoJsonString(idl.GetHomepageVideoV1RequestSchema, idl.create(idl.GetHomepageVideoV1RequestSchema, { typeList }));
  const reply = await post('/api/kyo/parent/misc/v1/get_homepage_video/', JSON.parse(body));
  // Reads the first videoList entry alone, so a caller asks for one video type at a time.
  return idl.fromProtoJsonString(idl.GetHomepageVideoV1ResponseSchema, await reply.text()).data!.videoList[0]!.videoInfo;
}

describe('the long-lists switch', () => {
  it('answers a homework paper and the home videos at the length asked, through the usual endpoints, until a reset', async () => {
    const before = (await videos([{ videoType: 1 }])).length;
    const answer = await post('/__test/long_lists', { homework: 10_000, home_videos: 3_000 });
    const { homework_class_id: classId } = (await answer.json()) as { homework_class_id: string };
    const detail = await homework(classId);
    const paper = detail.paperList.find((p) => p.paperType === 1)!;
    expect(paper.quizDetail).toHaveLength(10_000);
    // The last exercise carries its own number: index 9,999 is written as 10,000, which shows that
    // the end of the list arrived and not just the right count.
    expect(paper.quizDetail.at(-1)!.quiz!.content).toMatch(/^第10000题：/);
    expect(await videos([{ videoType: 1 }])).toHaveLength(before + 3_000);
    // A count asked for still holds.
    expect(await videos([{ videoType: 1, num: 2n }])).toHaveLength(2);

    await post('/__test/reset');
    expect((await homework(classId)).paperList.find((p) => p.paperType === 1)!.quizDetail.length).toBeLessThan(10);
    expect(await videos([{ videoType: 1 }])).toHaveLength(before);
  });

  it('answers a homework paper of no exercises as a paper with none', async () => {
    // Zero is a request of its own: the switch tests for undefined, not for a falsy value, so the
    // paper is emptied and not left alone.
    const { homework_class_id: classId } = (await (await post('/__test/long_lists', { homework: 0 })).json()) as { homework_class_id: string };
    expect((await homework(classId)).paperList.find((p) => p.paperType === 1)!.quizDetail).toEqual([]);
    await post('/__test/reset');
  });

  it('fills each heavy page through its usual endpoint, until a reset', async () => {
    // The two schema parameters tie the request value and the parsed reply to their own message
    // types.
    const rpc = async <Q extends DescMessage, A extends DescMessage>(path: string, q: Q, value: MessageInitShape<Q>, a: A) => {
      const reply = await post(`/api/kyo/parent/${path}/`, JSON.parse(idl.toProtoJsonString(q, idl.create(q, value))));
      return idl.fromProtoJsonString(a, await reply.text());
    };
    const day = 86_400_000;
    const now = Date.now();
    const classes = async () => (await rpc('course/v1/get_class_list', idl.GetClassListV1RequestSchema, { beginTime: BigInt(now - 10 * day), endTime: BigInt(now + 10 * day) }, idl.GetClassListV1ResponseSchema)).data!.totalCount;
    const tasks = async () => {
      const seen: string[] = [];
      // Walks the list by cursor: the begin time of a page's last task is sent as lastBeginTime
      // for the next page, starting from 0n, until hasMore is false.
      for (let last = 0n, more = true; more; ) {
        const page = (await rpc('study_task/v1/list', idl.GetStudyTaskListV1RequestSchema, { pageSize: 100n, lastBeginTime: last }, idl.GetStudyTaskListV1ResponseSchema)).data!;
        seen.push(...page.taskList.map((t) => t.classId));
        last = page.taskList.at(-1)?.beginTime ?? 0n;
        more = page.hasMore;
      }
      return seen;
    };
    const tabs = async () => (await rpc('misc/v1/get_video_tab_list', idl.GetVideoTabListV1RequestSchema, {}, idl.GetVideoTabListV1ResponseSchema)).data!.tabList.length;
    const banners = async () => (await rpc('misc/v1/homepage', idl.HomepageV1RequestSchema, {}, idl.HomepageV1ResponseSchema)).data!.banners.length;
    const before = { classes: await classes(), tasks: (await tasks()).length, tabs: await tabs(), banners: await banners() };

    // 20 class days start at day -10 and end at day 9. The window opens at this time of day on day
    // -10, so up to that day's 30 classes may already lie outside it, which leaves 600 - 30 = 570.
    // It is a lower bound because study_tasks also puts classes of its own, four a day, on the
    // days before today.
    expect((await post('/__test/long_lists', { day_classes: 30, class_days: 20, study_tasks: 1_000, video_tabs: 95, banners: 40 })).status).toBe(200);
    // Ten days either side of today: the ten before it and today with the nine after.
    expect(await classes()).toBeGreaterThanOrEqual(before.classes + 20 * 30 - 30);
    const listed = await tasks();
    expect(listed).toHaveLength(before.tasks + 1_000);
    // A set as large as the list proves that no task came back on two pages as the cursor moved
    // on.
    expect(new Set(listed).size).toBe(listed.length);
    expect(await tabs()).toBe(before.tabs + 95);
    // Banners are replaced, so the count is exactly 40, while video tabs are added to those
    // already there.
    expect(await banners()).toBe(40);

    await post('/__test/reset');
    expect({ classes: await classes(), tasks: (await tasks()).length, tabs: await tabs(), banners: await banners() }).toEqual(before);
  });

  it('copies study tasks with a few exercises each, after a paper was lengthened to thousands', async () => {
    expect((await post('/__test/long_lists', { homework: 2_000 })).status).toBe(200);
    // Sent without a reset in between, so the copying starts from the state in which a paper
    // already has 2,000 exercises.
    expect((await post('/__test/long_lists', { study_tasks: 3 })).status).toBe(200);
    for (const id of ['cls_task_1', 'cls_task_3']) {
      const counts = (await homework(id)).paperList.map((p) => p.quizDetail.length);
      // Math.max of nothing is -Infinity, which would pass the next check, so a task without
      // papers has to fail here.
      expect(counts.length).toBeGreaterThan(0);
      expect(Math.max(...counts)).toBeLessThanOrEqual(4);
    }
    await post('/__test/reset');
  });

  it('refuses lists it has nothing to copy from without changing the others', async () => {
    // A family of trial classes has no class of the long course to copy.
    expect((await post('/__test/course_family', { name: 'trial_new' })).status).toBe(200);
    // The reset stands in a finally block because a failed assertion would otherwise leave the
    // trial family in place for the tests after it.
    try {
      const before = (await videos([{ videoType: 1 }])).length;
      // Each body pairs home videos, which could be added, with a list that needs a long class.
      // The switch adds videos before it fills timetables or tasks, so without its checks up front
      // the five videos would remain after the 409.
      for (const body of [{ home_videos: 5, day_classes: 2, class_days: 2 }, { home_videos: 5, study_tasks: 3 }]) {
        expect((await post('/__test/long_lists', body)).status).toBe(409);
        expect(await videos([{ videoType: 1 }])).toHaveLength(before);
      }
    } finally {
      await post('/__test/reset');
    }
  });

  it('pages a thousand paid classes: every page loaded so far in one request, and the next page after them', async () => {
    expect((await post('/__test/long_lists', { paid_classes: 1_000 })).status).toBe(200);
    const page = async (pageNo: bigint, pageSize: bigint) => {
      const body = idl.toProtoJsonString(idl.GetClassListV1RequestSchema, idl.create(idl.GetClassListV1RequestSchema, { page: { pageNo, pageSize }, courseType: idl.CourseType.course_type_long }));
      const reply = await post('/api/kyo/parent/course/v1/get_class_list/', JSON.parse(body));
      return idl.fromProtoJsonString(idl.GetClassListV1ResponseSchema, await reply.text()).data!;
    };
    // Eighteen pages of six asked for as one page of 108; page 19 of six then starts at class 109
    // and ends at 114.
    const eighteen = await page(1n, 108n);
    const nineteenth = await page(19n, 6n);
    // A class without a lesson name, or with one that doesn't match, gives undefined here and so
    // breaks the comparison with 1 to 114.
    const names = [...eighteen.classList, ...nineteenth.classList].map((c) => /复习(\d+)/.exec(c.lessonInfo?.lessonName ?? '')?.[1]);
    expect(names).toEqual(Array.from({ length: 114 }, (_, i) => String(i + 1)));
    expect(eighteen.hasMore).toBe(true);
    await post('/__test/reset');
  });

  // Each row is an argument list, so [[1]] sends the array [1] as its body. Several values lie one
  // past a limit: a 37th class would start at 360 + 36 × 30 = 1,440 minutes, which is 24:00, and
  // so would a 109th make-up time at ten-minute steps. No reset is needed, as these refusals come
  // before any list is filled.
  it.each([
    [{}], [{ homework: -1 }], [{ homework: 1.5 }], [{ home_videos: 20_001 }], [{ homework: '10' }], [{ homwork: 10 }], [[1]],
    [{ day_classes: 30 }], [{ day_classes: 37, class_days: 10 }], [{ day_classes: 30, class_days: 0 }], [{ make_up_times: 0 }], [{ make_up_times: 109 }],
    [{ study_tasks: 5_001 }], [{ paid_classes: -1 }], [{ banners: 101 }], [{ video_tabs: 101 }], [{ bill_rows: 1_001 }],
  ])('refuses %j', async (body) => {
    expect((await post('/__test/long_lists', body)).status).toBe(400);
  });
});
