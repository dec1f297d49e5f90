// One tab of all paid courses over its real store, its class-list call answered from generated
// classes of every status (ten pages of six) after a short wait, and a steady scroll recorder.
import { createRoot } from 'react-dom/client';
import { create } from '@bufbuild/protobuf';
import {
  ClassListStructSchema,
  GetClassListV1ResponseSchema,
  type GetClassListV1Request,
} from '../../../src/packages/lumo_kyo_parent_idl_2';
import { sampleClasses } from '../sample_classes';
import { SorrelRunner } from '../../../src/packages/sorrel_redux';
import { ParentApiService } from '../../../src/network/api/parent_api_service';
import { CourseMakeupInfo } from '../../../src/app/data/course_makeup_info';
import { CourseMakeupQuery } from '../../../src/app/data/course_makeup_query';
import { Navigator } from '../../../src/platform/toolkit';
import { AllMyPaidSubPage } from '../../../src/pages/course/pages/all_my_paid_sub_page';
import { nextFrame } from '../page_frames';

const REPLY_MS = 30;
const TOTAL = 60;
const start = new Date(2024, 0, 1, 19, 0).getTime();
const all = sampleClasses(TOTAL, start, 2 * 86_400_000);

ParentApiService.getClassList = async (request: GetClassListV1Request) => {
  await new Promise((r) => setTimeout(r, REPLY_MS));
  const size = Number(request.page?.pageSize ?? 6);
  const from = (Number(request.page?.pageNo ?? 1) - 1) * size;
  return create(GetClassListV1ResponseSchema, { data: create(ClassListStructSchema, { hasMore: from + size < TOTAL, totalCount: TOTAL, classList: all.slice(from, from + size) }) });
};

createRoot(document.getElementById('app')!).render(
  <SorrelRunner>
    <CourseMakeupQuery courseMakeupInfo={new CourseMakeupInfo(3, 0, 1, 0)}>
      <div style={{ position: 'relative', width: 375, height: 667, background: '#FFFFFF' }}>
        <Navigator home={<AllMyPaidSubPage index={0} />} />
      </div>
    </CourseMakeupQuery>
  </SorrelRunner>,
);

const list = () => document.querySelector<HTMLElement>('[data-testid="paid-course-list"]');
// Rows loaded so far: the list builds only those near the screen, and each names how many there are.
const rows = () => Number(list()?.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);

/**
 * From the first page as it opens, scrolls down at `step` px a frame; at the end of the rows loaded so
 * far it keeps waiting, frame by frame, for the next page, until every page is there and shown to
 * its end. The frame intervals (ms).
 */
async function scrollFromFirstPage(step: number): Promise<{ intervals: number[]; rows: number }> {
  while (!list() || rows() === 0) await nextFrame();
  const element = list()!;
  await nextFrame();
  const intervals: number[] = [];
  let last = await nextFrame();
  const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
  const deadline = performance.now() + 60_000;
  let rowsAtEnd = rows();
  let framesAtEnd = 0;
  while (!(rows() >= TOTAL && atEnd())) {
    if (performance.now() > deadline) throw new Error(`the list stopped at ${rows()} rows`);
    // At the end the finger keeps pulling: the list hears a scroll each frame, as it does from a drag;
    // past the footer's wait with nothing new, the parent scrolls back a little and on again.
    if (!atEnd()) element.scrollTop += step;
    else if (rows() === rowsAtEnd && ++framesAtEnd > 75) {
      element.scrollTop -= 160;
      framesAtEnd = 0;
    } else element.dispatchEvent(new Event('scroll'));
    if (rows() !== rowsAtEnd) {
      rowsAtEnd = rows();
      framesAtEnd = 0;
    }
    const now = await nextFrame();
    intervals.push(now - last);
    last = now;
  }
  return { intervals, rows: rows() };
}

Object.assign(window, { scrollFromFirstPage });
