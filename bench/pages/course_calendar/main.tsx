// The class calendar of the course tab over a real course store, its class-list call answered from
// a fortnight of generated classes (four a day) after a short wait, and a frame recorder.
import { createRoot } from 'react-dom/client';
import { create } from '@bufbuild/protobuf';
import {
  ClassListStructSchema,
  ClassStatus,
  ClassSummaryStructSchema,
  CourseType,
  GetClassListV1ResponseSchema,
  type GetClassListV1Request,
} from '../../../src/packages/lumo_kyo_parent_idl_2';
import { SorrelRunner } from '../../../src/packages/sorrel_redux';
import { ParentApiService } from '../../../src/network/api/parent_api_service';
import { CourseMakeupInfo } from '../../../src/app/data/course_makeup_info';
import { CourseMakeupQuery } from '../../../src/app/data/course_makeup_query';
import { Navigator } from '../../../src/platform/toolkit';
import { CourseAppearHooks } from '../../../src/pages/course/view_model/course_view_model';
import { CourseTab } from '../course_tab';
import { nextFrame } from '../page_frames';

const REPLY_MS = 30;
const DAY = 86_400_000;
const TIMES = [[9, 0], [10, 30], [14, 0], [19, 0]] as const;
const STATUSES = [ClassStatus.class_status_finish, ClassStatus.class_status_absence, ClassStatus.class_status_scheduled, ClassStatus.class_status_classing];

/** Four classes on every day of the range, of every status. */
function classesOf(begin: number, end: number) {
  const list = [];
  for (let day = begin; day <= end; day += DAY) {
    const d = new Date(day);
    for (const [i, [h, m]] of TIMES.entries()) {
      const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m).getTime();
      list.push(
        create(ClassSummaryStructSchema, {
          classId: `c${at}`,
          beginTime: BigInt(at),
          endTime: BigInt(at + 45 * 60_000),
          status: STATUSES[(d.getDate() + i) % 4],
          courseType: CourseType.course_type_long,
          unitInfo: { unitName: `第${(d.getDate() % 9) + 1}单元 数字王国`, level: 15 },
          lessonInfo: { lessonName: `第${i + 1}课 认识数字` },
          makeUpInfo: { canReserve: true, originClassId: `c${at}` },
          studyTaskInfo: { status: (i % 4) + 1 },
        }),
      );
    }
  }
  return list;
}

ParentApiService.getClassList = async (request: GetClassListV1Request) => {
  await new Promise((r) => setTimeout(r, REPLY_MS));
  return create(GetClassListV1ResponseSchema, { data: create(ClassListStructSchema, { classList: classesOf(Number(request.beginTime), Number(request.endTime)) }) });
};

const hooks = new CourseAppearHooks();
const counters = new CourseMakeupInfo(3, 0, 1, 0);
function Bench() {
  return <CourseTab hooks={hooks} />;
}

createRoot(document.getElementById('app')!).render(
  <SorrelRunner>
    <CourseMakeupQuery courseMakeupInfo={counters}>
      <div style={{ position: 'relative', width: 375, height: 667, background: '#F8F8F8' }}>
        <Navigator home={<Bench />} />
      </div>
    </CourseMakeupQuery>
  </SorrelRunner>,
);

const grid = () => document.querySelector<HTMLElement>('[role="grid"]')!;

function pointer(type: string, x: number, y: number) {
  grid().dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'touch' }));
}

const actions: Record<string, () => void> = {
  /** A finger swiping the week to the left. */
  swipe() {
    const r = grid().getBoundingClientRect();
    pointer('pointerdown', r.right - 20, r.top + 20);
    pointer('pointerup', r.left + 20, r.top + 24);
  },
  unfold() {
    document.querySelector<HTMLElement>('button[aria-label="展开月历"]')!.click();
  },
  fold() {
    document.querySelector<HTMLElement>('button[aria-label="收起月历"]')!.click();
  },
  /** Taps the next day of the page that has classes. */
  day() {
    const cells = [...document.querySelectorAll<HTMLElement>('[role="gridcell"]')];
    const at = cells.findIndex((c) => c.getAttribute('aria-selected') === 'true');
    cells[(at + 1) % cells.length]!.click();
  },
};

/** Runs one action and records the intervals of the `frames` frames after it (ms). */
async function measure(action: string, frames: number): Promise<number[]> {
  const intervals: number[] = [];
  let last = await nextFrame();
  actions[action]!();
  for (let i = 0; i < frames; i++) {
    const now = await nextFrame();
    intervals.push(now - last);
    last = now;
  }
  return intervals;
}

const ready = async () => {
  while (document.querySelectorAll('[data-testid="course-cell"]').length === 0) await nextFrame();
};

Object.assign(window, { measure, ready });
