// The homework page with three quizzes of three photos each (two of them still uploading, each
// upload reporting its progress every 100 ms, as the host does), on the app's navigator, with a
// scroll driver that moves the list to the end and back and records every frame's interval.
import { createRoot } from 'react-dom/client';
import { create, GetStudyTaskDetailV1ResponseSchema } from '../../../src/packages/lumo_kyo_parent_idl_2';
import { SmartBundle } from '../../../src/packages/qz_smart_router';
import { SorrelRunner } from '../../../src/packages/sorrel_redux';
import { setDefaultBinaryMessenger } from '../../../src/platform/channels';
import { Navigator } from '../../../src/platform/toolkit';
import { globalKeyForRouter } from '../../../src/app/page/app';
import { MethodHost } from '../../../src/app/testing/method_host';
import { setHostPlatformSource } from '../../../src/channel/host_platform';
import { CustomRouteChannel } from '../../../src/channel/router/custom_route_channel';
import { BaseScaffold } from '../../../src/base/base_widgets/base_scaffold';
import { BasePhotoUpload } from '../../../src/base/common_widgets/base_photo_upload/base_photo_upload';
import { UploadFileResult, UploadResult, UploadState } from '../../../src/base/common_widgets/base_photo_upload/upload_result';
import { ParentApiService } from '../../../src/network/api/parent_api_service';
import HomeworkSubmitWidget from '../../../src/pages/homework/page/homework_submit_widget';
import { nextFrame } from '../page_frames';

const PROGRESS_MS = 100;

// The messenger, the platform and the service method are all replaced before the render below, so
// the page's first calls already meet the replacements.
setDefaultBinaryMessenger(new MethodHost().messenger);
setHostPlatformSource(() => 'ios');
const photo = (n: number) => ({ answerType: 1, uri: `media/pic/${n}.png` });
// One paper with three quizzes: the first two start with two photos and the third with three,
// seven in all, which is the number `startUploads` waits for.
ParentApiService.getStudyTaskDetail = async () =>
  create(GetStudyTaskDetailV1ResponseSchema, {
    data: {
      status: 1,
      paperList: [
        {
          taskId: 'p1',
          title: '课后练习',
          subtitle: '完成练习纸后拍照上传',
          paperType: 1,
          quizDetail: [1, 2, 3].map((q) => ({
            quiz: { id: `q${q}`, content: `第${q}题：比一比，把长的那根绳子涂上红色，再把三支铅笔从短到长排一排，写上序号。` },
            status: 4,
            answer: { id: `q${q}`, mediaResource: (q === 3 ? [1, 2, 3] : [1, 2]).map((n) => photo(n + q)) },
            reviseContext: { reviseContext: '再看看第二组，改好后重新上传吧。', reviseTitle: '老师点评' },
          })),
          reviseContext: { reviseContext: '大部分都做对了。' },
        },
      ],
    },
  });

/** Uploads that report their progress every 100 ms until told to stop. */
const running: (() => void)[] = [];
// Patched on the prototype, so uploads the page starts through its own instances come here. The
// promise resolves at once while the timer goes on calling back, so the reports outlast the
// awaited call.
BasePhotoUpload.prototype.uploadImageToCDN = function (_path, _key, callback) {
  this.state = UploadState.uploading;
  let percent = 0;
  // Reports 1, 2 and so on up to 99, then wraps to 0. 100 is never sent, so no report ever stands
  // for a finished upload.
  const timer = setInterval(() => callback(new UploadFileResult(UploadResult.upLoading, (percent = (percent + 1) % 100))), PROGRESS_MS);
  running.push(() => clearInterval(timer));
  return Promise.resolve();
};

createRoot(document.getElementById('app')!).render(
  <SorrelRunner>
    <div style={{ width: 375, height: 667, position: 'relative' }}>
      <Navigator navigatorKey={globalKeyForRouter} observers={[BaseScaffold.routeObserver]} home={<HomeworkSubmitWidget bundle={SmartBundle.of({ class_id: 'c1', enter_from: 'bench' })} />} />
    </div>
  </SorrelRunner>,
);

/** Adds one uploading photo to each of the first two quizzes (they then hold three photos each). */
async function startUploads(): Promise<number> {
  // The page fills in after an asynchronous reply. Counting before its 2 + 2 + 3 photos are there
  // would let a late one pass for an added one.
  while (document.querySelectorAll('[data-testid="homework-photo"]').length < 7) await nextFrame();
  const count = () => document.querySelectorAll('[data-testid="homework-photo"]').length;
  for (let i = 0; i < 2; i++) {
    const before = count();
    // Looked up again in each pass, taking the first match in the document. The second pass
    // reaches the second quiz because it relies on the first quiz no longer offering the button at
    // three photos.
    const add = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('拍照上传'))!;
    add.click();
    // Hands over a picked file as the host would. The click has to have set the callback by now:
    // without one nothing is added, and the wait below does not end.
    CustomRouteChannel.callback1?.([{ filePath: `/files/IMG_${i}.png` }]);
    while (count() === before) await nextFrame();
  }
  return document.querySelectorAll('[data-testid="homework-photo"]').length;
}

/**
 * Needs a positive `step`, since each loop ends when the scroll position reaches its end.
 */
async function scrollBench(step: number): Promise<{ intervals: number[] }> {
  const list = document.querySelector<HTMLElement>('[data-testid="homework-list"]')!;
  const intervals: number[] = [];
  let last = await nextFrame();
  for (const dir of [1, -1]) {
    // The bottom test allows 1 px because `scrollTop` can be fractional while the two heights are
    // rounded.
    const atEnd = () => (dir > 0 ? list.scrollTop + list.clientHeight >= list.scrollHeight - 1 : list.scrollTop <= 0);
    while (!atEnd()) {
      list.scrollTop += dir * step;
      const now = await nextFrame();
      intervals.push(now - last);
      last = now;
    }
  }
  // And as long again standing still while the progress keeps coming.
  for (let i = intervals.length; i > 0; i--) {
    // The counter was set from the array's length before anything is pushed here, so 400 scrolling
    // frames are followed by exactly 400 still ones: the first half of the result is motion, the
    // second half rest.
    const now = await nextFrame();
    intervals.push(now - last);
    last = now;
  }
  return { intervals };
}

Object.assign(window, { startUploads, scrollBench, stopUploads: () => running.forEach((stop) => stop()) });
