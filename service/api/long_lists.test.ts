import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { createService, type RunningService } from '../create_service';
import { SAMPLE_PHONE, sessionHeaders, signedIn } from '../testing/test_service';

let service: RunningService;
let session: string;
beforeAll(async () => {
  service = await createService({ port: 0 });
  session = await signedIn(service, SAMPLE_PHONE);
});
afterAll(() => service.close());

const post = (path: string, body?: unknown) =>
  fetch(new URL(path, service.url), { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...sessionHeaders(session) } });

async function homework(classId: string) {
  const body = idl.toProtoJsonString(idl.GetStudyTaskDetailV1RequestSchema, idl.create(idl.GetStudyTaskDetailV1RequestSchema, { classId }));
  const reply = await post('/api/kyo/parent/study_task/v1/detail/', JSON.parse(body));
  return idl.fromProtoJsonString(idl.GetStudyTaskDetailV1ResponseSchema, await reply.text()).data!;
}

async function videos(typeList: { videoType: number; num?: bigint }[]) {
  const body = idl.toProtoJsonString(idl.GetHomepageVideoV1RequestSchema, idl.create(idl.GetHomepageVideoV1RequestSchema, { typeList }));
  const reply = await post('/api/kyo/parent/misc/v1/get_homepage_video/', JSON.parse(body));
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
    expect(paper.quizDetail.at(-1)!.quiz!.content).toMatch(/^第10000题：/);
    expect(await videos([{ videoType: 1 }])).toHaveLength(before + 3_000);
    // A count asked for still holds.
    expect(await videos([{ videoType: 1, num: 2n }])).toHaveLength(2);

    await post('/__test/reset');
    expect((await homework(classId)).paperList.find((p) => p.paperType === 1)!.quizDetail.length).toBeLessThan(10);
    expect(await videos([{ videoType: 1 }])).toHaveLength(before);
  });

  it.each([[{}], [{ homework: -1 }], [{ homework: 1.5 }], [{ home_videos: 20_001 }], [{ homework: '10' }]])('refuses %j', async (body) => {
    expect((await post('/__test/long_lists', body)).status).toBe(400);
  });
});
