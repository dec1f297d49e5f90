// One long list of the app, chosen by the address (?list=homework|videos|paid|course&rows=n), on the
// app's navigator and its real stores, its service call answered at once with n generated rows.
// `window.build()` renders it and resolves, once the first rows are painted, with the time from the
// render call and the document's node count.
import { createRoot } from 'react-dom/client';
import { create } from '@bufbuild/protobuf';
import {
  ClassListStructSchema,
  GetClassListV1ResponseSchema,
  GetHomepageVideoV1ResponseSchema,
  GetStudyTaskDetailV1ResponseSchema,
  GetVideoTabListV1ResponseSchema,
} from '../../../src/packages/lumo_kyo_parent_idl_2';
import { sampleClasses } from '../sample_classes';
import { SmartBundle } from '../../../src/packages/qz_smart_router';
import { SorrelRunner } from '../../../src/packages/sorrel_redux';
import { setDefaultBinaryMessenger } from '../../../src/platform/channels';
import { Navigator } from '../../../src/platform/toolkit';
import { globalKeyForRouter } from '../../../src/app/page/app';
import { MethodHost } from '../../../src/app/testing/method_host';
import { CourseMakeupInfo } from '../../../src/app/data/course_makeup_info';
import { CourseMakeupQuery } from '../../../src/app/data/course_makeup_query';
import { setHostPlatformSource } from '../../../src/channel/host_platform';
import { BaseScaffold } from '../../../src/base/base_widgets/base_scaffold';
import { ParentApiService } from '../../../src/network/api/parent_api_service';
import HomeworkSubmitWidget from '../../../src/pages/homework/page/homework_submit_widget';
import HomeCourseListPage from '../../../src/pages/home/pages/course_list/home_course_list_page';
import { AllMyPaidSubPage } from '../../../src/pages/course/pages/all_my_paid_sub_page';
import { CourseAppearHooks } from '../../../src/pages/course/view_model/course_view_model';
import { CourseTab } from '../course_tab';
import { nextFrame } from '../page_frames';

const params = new URLSearchParams(location.search);
const kind = params.get('list') ?? 'homework';
/**
 * Has to be at least 1, because `build` waits for a first row to appear.
 */
const rows = Number(params.get('rows') ?? 10_000);

setDefaultBinaryMessenger(new MethodHost().messenger);
setHostPlatformSource(() => 'ios');

/**
 * Taken in turn by `i % 3`, so neighbouring homework rows carry texts of different lengths.
 */
const QUESTIONS = ['比一比，把长的那根绳子涂上红色。', '把三支铅笔从短到长排一排，写上序号，再说一说你是怎么比的，最长的那支比最短的那支长多少。', '数一数图中有几个圆形、几个三角形，把数字写在方框里。'];
/** The page under test, its service call answered from rows made before the clock starts. */
function pageOf(): { page: React.ReactNode; row: string } {
  // Each list's case prepares its replies, replaces the service methods with ones that return
  // those same objects, and names a selector for its rows. `build` uses that selector both to
  // notice the first row and to count rows at the end, so it has to match one element per row.
  switch (kind) {
    case 'homework': {
      const reply = create(GetStudyTaskDetailV1ResponseSchema, {
        data: {
          status: 1,
          paperList: [
            {
              taskId: 'p1',
              title: '课后练习',
              subtitle: '完成练习纸后拍照上传',
              paperType: 1,
              quizDetail: Array.from({ length: rows }, (_, i) => ({ quiz: { id: `q${i}`, content: `第${i + 1}题：${QUESTIONS[i % QUESTIONS.length]}` }, status: 1 })),
            },
          ],
        },
      });
      ParentApiService.getStudyTaskDetail = async () => reply;
      return { page: <HomeworkSubmitWidget bundle={SmartBundle.of({ class_id: 'c1', enter_from: 'bench' })} />, row: '[data-testid="homework-cell"]' };
    }
    case 'videos': {
      const tabs = create(GetVideoTabListV1ResponseSchema, { data: { tabList: [{ tabName: '家长微课堂', grade: 0, videoType: 1 }] } });
      // All rows sit in a single group whose `videoType` equals that of the one tab above.
      // `duration` is a bigint, the form protobuf gives 64-bit integers in JavaScript.
      const videos = create(GetHomepageVideoV1ResponseSchema, {
        data: { videoList: [{ videoType: 1, videoInfo: Array.from({ length: rows }, (_, i) => ({ vid: `v${i}`, title: `家长课 ${i + 1} · 陪孩子认识数字`, posterUri: '', tags: ['数感'], duration: 300n })) }] },
      });
      ParentApiService.getVideoTabList = async () => tabs;
      ParentApiService.getHomepageVideo = async () => videos;
      return { page: <HomeCourseListPage bundle={SmartBundle.of({ navTitle: '家长微课堂', grade: 0 })} />, row: '[data-testid="home-video-cell"]' };
    }
    case 'paid': {
      // `hasMore` is false and `totalCount` equals the rows sent, so the reply declares itself
      // complete. It ignores the page asked for: a second request would get the same rows again.
      const reply = create(GetClassListV1ResponseSchema, { data: create(ClassListStructSchema, { hasMore: false, totalCount: rows, classList: sampleClasses(rows, new Date(2024, 0, 1, 19).getTime(), 2 * 86_400_000) }) });
      ParentApiService.getClassList = async () => reply;
      return { page: <AllMyPaidSubPage index={0} />, row: '[data-testid="paid-course-cell"]' };
    }
    case 'course': {
      // Every class on today, a few seconds apart.
      const today = new Date();
      // Starts at 08:00 local time. With 10,000 rows the last class starts 9,999 × 5 s later, at
      // 21:53:15, still today. The 16 hours left in a normal day hold 11,520 such starts; more
      // rows would run into tomorrow.
      const reply = create(GetClassListV1ResponseSchema, { data: create(ClassListStructSchema, { classList: sampleClasses(rows, new Date(today.getFullYear(), today.getMonth(), today.getDate(), 8).getTime(), 5_000) }) });
      ParentApiService.getClassList = async () => reply;
      const hooks = new CourseAppearHooks();
      return {
        page: (
          <CourseTab hooks={hooks} />
        ),
        row: '[data-testid="course-item"]',
      };
    }
    default:
      // Thrown before anything is rendered, so a mistyped list name makes the promise from `build`
      // reject.
      throw new Error(`no list "${kind}"`);
  }
}

/** Every node in the document: elements, texts and comments. */
function liveNodes(): number {
  // `nextNode` never returns the root itself, so the count starts at 1 for the document. A
  // document of bare html, head and body elements gives 4.
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  let n = 1;
  while (walker.nextNode()) n++;
  return n;
}

/**
 * Call it once per page load: every call makes a new React root on the same element.
 */
async function build(): Promise<{ ms: number; nodes: number; rows: number }> {
  const { page, row } = pageOf();
  // Read after `pageOf`, so generating the rows is not timed, while rendering, the service call's
  // round trip through the store and the first paint are.
  const started = performance.now();
  createRoot(document.getElementById('app')!).render(
    <SorrelRunner>
      <CourseMakeupQuery courseMakeupInfo={new CourseMakeupInfo(3, 0, 1, 0)}>
        <div style={{ position: 'relative', width: 375, height: 667, background: '#FFFFFF' }}>
          <Navigator navigatorKey={globalKeyForRouter} observers={[BaseScaffold.routeObserver]} home={page} />
        </div>
      </CourseMakeupQuery>
    </SorrelRunner>,
  );
  // `render` returns before the rows exist, and they also depend on an asynchronous reply, so the
  // document is checked once a frame. The measured time therefore moves in steps of about one
  // frame, some 17 ms at 60 Hz.
  while (!document.querySelector(row)) await nextFrame();
  // The frame that shows them has been painted once the task after its frame runs.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
  // Taken before the settling frames below, which would otherwise add about half a second at 60
  // Hz.
  const ms = performance.now() - started;
  // What stays in the document once the list has settled.
  for (let i = 0; i < 30; i++) await nextFrame();
  // `rows` here counts the row elements now in the document, not the rows asked for. A list that
  // builds just those near the screen reports far fewer than 10,000, and its node count stays low
  // with it.
  return { ms, nodes: liveNodes(), rows: document.querySelectorAll(row).length };
}

Object.assign(window, { build });
