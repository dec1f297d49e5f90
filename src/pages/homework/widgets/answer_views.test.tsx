/*
 * Covers how a student's photo and video answers are picked, uploaded, shown, deleted and
 * previewed, together with the small functions behind these steps. The native picker and the
 * uploads are stubbed: a tap on an add tile is answered by calling the channel's callback by hand,
 * and each stubbed upload hands the test a function that reports its outcome. That lets a test
 * choose the order in which picks, thumbnails and upload results arrive. Photos are kept in one
 * list that the view edits in place, while the video view reports a new list to its parent, so the
 * two kinds of row are refreshed differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { FakeHost } from '../../../channel/test_support/fake_host';
import { BasicMessageChannel, StandardMessageCodec } from '../../../platform/channels';
import { renderApp } from '../../../base/base_widgets/test_app';
import { CustomRouteChannel } from '../../../channel/router/custom_route_channel';
import { BasePhotoUpload } from '../../../base/common_widgets/base_photo_upload/base_photo_upload';
import { UploadFileResult, UploadResult, UploadState } from '../../../base/common_widgets/base_photo_upload/upload_result';
import { RouterUtil } from '../../../base/route/route_util';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { PhotoPreviewItem, PhotoPreviewItemType } from '../../photo_preview/photo_preview_item';
import { readPhotoPreviewArguments } from '../../photo_preview/photo_preview';
import { clampZoom, zoomLimits } from '../../photo_preview/zoom_limits';
import { HomeworkUploadVideoItem } from '../data/homework_detail_info';
import { HomeworkUploadImageView, newPhotoSlot } from './homework_upload_image_view';
import { HomeworkUploadVideoView, videoAnswerRoute, videoDurationText } from './homework_upload_video_view';
import { readPickerReply } from './picker_reply';
import * as thumbnails from './video_thumbnail';

// The channel is static and the upload spies sit on a prototype, so both would carry over into the
// next test. The tree is unmounted first, while the channel and the stubs are still in place.
afterEach(() => {
  cleanup();
  CustomRouteChannel.setChannel(null);
  vi.restoreAllMocks();
});

describe('the photo tiles', () => {
  // The ids are the slot numbers as text, starting at 0, while the file names start at 1.
  const items = (n: number) => Array.from({ length: n }, (_, i) => new PhotoPreviewItem({ id: String(i), type: PhotoPreviewItemType.web, uri: `media/pic/${i + 1}.png` }));
  // Three slots are the limit. Two photos in edit mode leave room for one add tile, three leave
  // none, and a read-only row given five still draws three. Delete buttons appear only in edit
  // mode, one for each photo drawn.
  it.each([
    [0, true, 0, 1],
    [1, true, 1, 1],
    [2, true, 2, 1],
    [3, true, 3, 0],
    [5, false, 3, 0],
    [0, false, 0, 0],
  ])('%i photos, editing %s: %i photo tiles and %i add tile', (n, isEdit, photos, adds) => {
    render(<HomeworkUploadImageView galleryItems={items(n)} isEdit={isEdit} uniqueKey="q1" />);
    expect(screen.queryAllByTestId('homework-photo')).toHaveLength(photos);
    expect(screen.queryAllByRole('button', { name: '拍照上传' })).toHaveLength(adds);
    expect(screen.queryAllByRole('button', { name: /删除/ })).toHaveLength(isEdit ? photos : 0);
  });

  it.each([
    [[], 0, 0],
    [['0'], 1, 1],
    [['0', '1'], 2, 2],
    // The first of two photos deleted: the add tile is slot 1, which the second photo still carries.
    [['1'], 1, 0],
    [['0', '2'], 2, 1],
    [['2'], 1, 1],
  ])('photos filed under %j: a new photo on the add tile of slot %i is filed under %i', (ids, tile, expected) => {
    // Both photos share one path, so the slot can be worked out only from the ids. The tile's own
    // slot is used when it is free: id 2 alone with tile 1 gives 1. When it is taken another free
    // one is chosen: ids 0 and 2 with tile 2 give 1.
    const list = ids.map((id) => new PhotoPreviewItem({ id, type: PhotoPreviewItemType.file, path: '/p/same.jpg' }));
    expect(newPhotoSlot(list, tile)).toBe(expected);
  });
});

describe('photos picked into a quiz', () => {
  /** The photo row of quiz "q7" in edit mode, refreshed on every report as the quiz cell does. */
  function quiz() {
    // The view adds to and removes from this very array, so a test can read the current photos
    // from it at any time.
    const items: PhotoPreviewItem[] = [];
    const uploads: { key: string; uploader: BasePhotoUpload; report: (r: UploadResult, data?: unknown) => void }[] = [];
    CustomRouteChannel.setChannel(new BasicMessageChannel('router_method_custom', StandardMessageCodec.instance, new FakeHost().messenger), () => true);
    // With the picker silenced, a tap only leaves the row waiting for its answer; the test
    // delivers that through callback1.
    vi.spyOn(CustomRouteChannel, 'openImagePicker').mockImplementation(() => {});
    // A plain function rather than an arrow, because it needs the uploader instance as its this.
    // The promise resolves at once but says nothing about the outcome, which arrives only when the
    // test calls report.
    vi.spyOn(BasePhotoUpload.prototype, 'uploadImageToCDN').mockImplementation(function (this: BasePhotoUpload, _path, key, callback) {
      this.state = UploadState.uploading;
      uploads.push({ key, uploader: this, report: (r, data = null) => act(() => callback(new UploadFileResult(r, data))) });
      return Promise.resolve();
    });
    // Spied on without a replacement, so the real cancel code still runs and its calls are
    // counted.
    const cancel = vi.spyOn(BasePhotoUpload.prototype, 'cancelImageUpload');
    const toast = vi.spyOn(BaseToast, 'show').mockImplementation(() => {});
    function Row() {
      const [, refresh] = useReducer((n: number) => n + 1, 0);
      // The list keeps its identity when its content changes, so onChange has to force a render
      // for new tiles to show.
      return <HomeworkUploadImageView galleryItems={items} isEdit uniqueKey="q7" onChange={refresh} />;
    }
    renderApp(<Row />);
    const pick = (path: string) => {
      fireEvent.click(screen.getAllByRole('button', { name: '拍照上传' }).at(-1)!);
      act(() => CustomRouteChannel.callback1!([{ filePath: path }]));
    };
    return { items, uploads, cancel, toast, pick };
  }

  it('uploads each photo under the quiz id and its slot', () => {
    const { uploads, pick } = quiz();
    pick('/p/a.jpg');
    pick('/p/b.jpg');
    // The key is the quiz id followed directly by the slot: q7 with slot 0 gives q70. Two photos
    // of one quiz therefore never share a key.
    expect(uploads.map((u) => u.key)).toEqual(['q70', 'q71']);
  });

  it('never holds more than three photos: two picks answering one tap on the last add tile add one', () => {
    const { items, uploads, pick } = quiz();
    pick('/p/a.jpg');
    pick('/p/b.jpg');
    // A double tap on the add tile opens the picker twice; both picks come back.
    fireEvent.click(screen.getByRole('button', { name: '拍照上传' }));
    fireEvent.click(screen.getByRole('button', { name: '拍照上传' }));
    act(() => CustomRouteChannel.callback1!([{ filePath: '/p/c.jpg' }]));
    // The second answer does reach the view, since callback1 is still set after the first. By then
    // the three slots are full and the pick has to be dropped.
    act(() => CustomRouteChannel.callback1!([{ filePath: '/p/d.jpg' }]));
    expect(items.map((i) => i.path)).toEqual(['/p/a.jpg', '/p/b.jpg', '/p/c.jpg']);
    // Counting uploads as well as photos shows that the fourth pick was turned away before any
    // upload began.
    expect(uploads).toHaveLength(3);
    expect(screen.getAllByTestId('homework-photo')).toHaveLength(3);
  });

  it.each([
    ['deleted while uploading: gone at once, its upload cancelled, no toast', 'delete', true, false],
    ['whose upload fails: gone with the failure toast', 'fail', false, true],
  ])('a photo %s', (_case, how, cancelled, toasted) => {
    const { items, uploads, cancel, toast, pick } = quiz();
    pick('/p/a.jpg');
    expect(screen.getAllByTestId('homework-photo')).toHaveLength(1);
    if (how === 'delete') {
      // The label counts from 1, so this is the photo in slot 0.
      fireEvent.click(screen.getByRole('button', { name: '删除第1张照片' }));
      // Checked before the upload reports anything: the tile must not wait for the cancel to be
      // confirmed.
      expect(screen.queryAllByTestId('homework-photo')).toHaveLength(0);
      // A cancelled upload may still report its failure: that is no news.
      uploads[0]!.report(UploadResult.failed, 'cancelled');
    } else uploads[0]!.report(UploadResult.failed, 'refused');
    expect(items).toEqual([]);
    expect(screen.queryAllByTestId('homework-photo')).toHaveLength(0);
    expect(cancel).toHaveBeenCalledTimes(cancelled ? 1 : 0);
    // The reason given by the upload, here refused, is not part of the message the user sees.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasted ? ['图片上传失败,请重试'] : []);
  });

  it('previews the whole list at the tapped slot, a photo still uploading included', () => {
    const { items, uploads, pick } = quiz();
    // Resolved without opening a page, so the route and its arguments can be examined.
    const opened = vi.spyOn(RouterUtil.instance, 'navigatorByFade').mockResolvedValue(undefined);
    pick('/p/a.jpg');
    pick('/p/b.jpg');
    // The second photo finishes while the first is still uploading, which gives the list one photo
    // of each kind.
    uploads[1]!.report(UploadResult.success, 'img/b');
    expect(items.map((i) => [i.uploading, i.uri ?? null])).toEqual([[true, null], [false, 'img/b']]);
    // The veil over an uploading photo takes its taps, so only the uploaded one can be tapped.
    expect(screen.getAllByTestId('homework-photo').map((t) => t.querySelector('[data-testid="upload-veil"]') !== null)).toEqual([true, false]);
    fireEvent.click(screen.getByRole('button', { name: '查看第2张照片' }));
    // The second photo has index 1 because the whole list is passed on. Leaving out the photo
    // still uploading would shift it to 0 and open the wrong picture.
    expect(opened).toHaveBeenCalledWith(expect.anything(), '//flutter_order/photo_preview', { params: { gallery_items_key: items, initial_index_key: 1 } });
    expect((opened.mock.calls[0]![2]!.params as { gallery_items_key: PhotoPreviewItem[] }).gallery_items_key.map((i) => i.path)).toEqual(['/p/a.jpg', '/p/b.jpg']);
  });
});

describe('the picker reply', () => {
  it('reads the first map, shows a notice, and takes an empty list or a map without a path as nothing picked', () => {
    const toast = vi.spyOn(BaseToast, 'show').mockImplementation(() => undefined);
    // The reply's key is spelled thumbnaiPath and is read exactly so; the result uses the full
    // spelling. Only the first of the two maps counts.
    expect(readPickerReply([{ filePath: '/f/1.png', thumbnaiPath: '/f/1_t.png' }, { filePath: '/f/2.png' }])).toEqual({ filePath: '/f/1.png', thumbnailPath: '/f/1_t.png', duration: undefined, width: undefined, height: undefined });
    expect(readPickerReply([{ filePath: '/f/v.webm', duration: 65400, width: 1280, height: 720 }])).toMatchObject({ duration: 65400, width: 1280, height: 720 });
    // A reply that is plain text is a message for the user: it is shown as a toast and nothing
    // counts as picked.
    expect(readPickerReply('没有权限')).toBeNull();
    expect(toast).toHaveBeenCalledWith('没有权限');
    for (const nothing of [[], [{}], [{ filePath: '' }], null, 7]) expect(readPickerReply(nothing)).toBeNull();
  });
});

describe('the video answer', () => {
  // Milliseconds are rounded to the nearest second: 59600 becomes 60 s and reads 01:00, 65400
  // becomes 65 s and reads 01:05. Minutes aren't split into hours, so 7500 s reads 125:00, and a
  // negative length reads as zero.
  it.each([
    [undefined, '00:00'],
    [0, '00:00'],
    [59600, '01:00'],
    [65400, '01:05'],
    [7500000, '125:00'],
    [-5400, '00:00'],
    [-65400, '00:00'],
  ])('%s ms reads %s', (ms, text) => expect(videoDurationText(ms)).toBe(text));

  it('plays the local file first, then the video id, never while uploading, at 16/9 without a size', () => {
    // The local file wins and the id is left out of the route. Despite its name, the item's
    // videoSeconds holds milliseconds, while the route carries whole seconds: 65400 becomes 65.
    expect(videoAnswerRoute(new HomeworkUploadVideoItem({ videoFile: '/f/v.webm', vid: 'v1', videoSeconds: 65400 }))).toEqual({ video_file: '/f/v.webm', videoSeconds: 65, aspectRatio: 16 / 9 });
    expect(videoAnswerRoute(new HomeworkUploadVideoItem({ vid: 'v1', videoSeconds: 1000, aspectRatio: 0.5 }))).toEqual({ vid: 'v1', videoSeconds: 1, aspectRatio: 0.5 });
    // A negative length plays as none, as its tile shows it.
    expect(videoAnswerRoute(new HomeworkUploadVideoItem({ vid: 'v1', videoSeconds: -65400 }))).toEqual({ vid: 'v1', videoSeconds: 0, aspectRatio: 16 / 9 });
    // A file is there, but the upload isn't done, so there is no route to open. The next case has
    // neither a file nor a usable id and ends the same way.
    expect(videoAnswerRoute(new HomeworkUploadVideoItem({ videoFile: '/f/v.webm', uploading: true }))).toBeNull();
    expect(videoAnswerRoute(new HomeworkUploadVideoItem({ vid: '', aspectRatio: 0 }))).toBeNull();
  });
});

describe('the video tile', () => {
  /** A quiz's video row holding `items`, refreshed with what the view reports. */
  function VideoRow({ initial, isEdit }: { initial: HomeworkUploadVideoItem[]; isEdit: boolean }) {
    // The reducer ignores the old list and takes the reported one, as the video view hands over a
    // whole new list each time.
    const [items, setItems] = useReducer((_: HomeworkUploadVideoItem[], next: HomeworkUploadVideoItem[]) => next, initial);
    return <HomeworkUploadVideoView items={items} isEdit={isEdit} uniqueKey="q9" onChange={setItems} />;
  }

  it.each([
    ['editing shows the add tile', true, 1],
    ['read-only shows nothing', false, 0],
  ])('without a video, %s', (_case, isEdit, adds) => {
    renderApp(<VideoRow initial={[]} isEdit={isEdit} />);
    expect(screen.queryAllByRole('button', { name: '拍视频上传' })).toHaveLength(adds);
    expect(screen.queryAllByTestId('homework-video-tile')).toHaveLength(0);
  });

  it('draws the placeholder for a service video without cover or thumbnail, and gives the add tile back once it is deleted', () => {
    const { container } = renderApp(<VideoRow initial={[new HomeworkUploadVideoItem({ vid: 'v1', coverImgUri: '', videoSeconds: 65_400 })]} isEdit />);
    expect(container.innerHTML).toContain('video_place');
    expect(screen.getByTestId('video-duration').textContent).toBe('01:05');
    // A quiz holds one video, so the add tile is gone while that video is there.
    expect(screen.queryAllByRole('button', { name: '拍视频上传' })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '删除视频' }));
    expect(screen.getAllByRole('button', { name: '拍视频上传' })).toHaveLength(1);
  });
});

describe('a video picked again while the first pick is still being readied', () => {
  it.each([
    ['the first thumbnail comes first', [0, 1]],
    ['the second thumbnail comes first', [1, 0]],
  ])('%s: the later pick is the answer, and the earlier pick neither uploads on nor comes back', async (_case, order) => {
    // One resolver for each pick, in the order of picking, so the loop below can finish the
    // thumbnails in either order.
    const thumbs: ((path: string) => void)[] = [];
    vi.spyOn(thumbnails, 'videoThumbnail').mockImplementation(() => new Promise((resolve) => thumbs.push(resolve)));
    const uploads: { path: string; uploader: BasePhotoUpload; report: (r: UploadResult, data?: unknown) => void }[] = [];
    vi.spyOn(BasePhotoUpload.prototype, 'uploadVideoToCDN').mockImplementation(function (this: BasePhotoUpload, path, _key, callback) {
      this.state = UploadState.uploading;
      uploads.push({ path, uploader: this, report: (r, data = null) => act(() => callback(new UploadFileResult(r, data))) });
      return Promise.resolve();
    });
    const cancel = vi.spyOn(BasePhotoUpload.prototype, 'cancelVideoUpload');
    CustomRouteChannel.setChannel(new BasicMessageChannel('router_method_custom', StandardMessageCodec.instance, new FakeHost().messenger), () => true);
    vi.spyOn(CustomRouteChannel, 'openImagePicker').mockImplementation(() => {});
    let answer: HomeworkUploadVideoItem[] = [];
    function Row() {
      const [items, setItems] = useReducer((_: HomeworkUploadVideoItem[], next: HomeworkUploadVideoItem[]) => next, []);
      return <HomeworkUploadVideoView items={items} isEdit uniqueKey="q9" onChange={(next) => { answer = next; setItems(next); }} />;
    }
    renderApp(<Row />);
    // The add tile stays while a thumbnail is made, so the parent can pick again meanwhile.
    for (const path of ['/v/first.webm', '/v/second.webm']) {
      fireEvent.click(screen.getByRole('button', { name: '拍视频上传' }));
      act(() => CustomRouteChannel.callback1!([{ filePath: path, duration: 8000 }]));
    }
    for (const i of order) await act(async () => thumbs[i]!(`thumb${i}`));
    // Goes over a copy, so that an upload started by a report couldn't lengthen the loop. Every
    // upload that began reports progress and then success, including one that has been replaced,
    // and neither report may bring the earlier video back.
    for (const u of [...uploads]) u.report(UploadResult.upLoading, 50);
    for (const u of [...uploads]) u.report(UploadResult.success, u.path === '/v/first.webm' ? 'vid-first' : 'vid-second');
    expect(answer.map((v) => [v.videoFile, v.vid])).toEqual([['/v/second.webm', 'vid-second']]);
    // An earlier pick that got as far as its upload has it stopped.
    expect(cancel).toHaveBeenCalledTimes(uploads.some((u) => u.path === '/v/first.webm') ? 1 : 0);
  });
});

describe('a video upload that fails', () => {
  it('says so without the error text, clears the quiz\'s video and gives the add tile back', async () => {
    vi.spyOn(thumbnails, 'videoThumbnail').mockResolvedValue('thumb');
    // Assigned only when the stubbed upload is called, so the test can't use it before the video
    // has got that far.
    let report!: (r: UploadResult, data?: unknown) => void;
    vi.spyOn(BasePhotoUpload.prototype, 'uploadVideoToCDN').mockImplementation(function (this: BasePhotoUpload, _path, _key, callback) {
      this.state = UploadState.uploading;
      report = (r, data = null) => act(() => callback(new UploadFileResult(r, data)));
      return Promise.resolve();
    });
    const toast = vi.spyOn(BaseToast, 'show');
    CustomRouteChannel.setChannel(new BasicMessageChannel('router_method_custom', StandardMessageCodec.instance, new FakeHost().messenger), () => true);
    vi.spyOn(CustomRouteChannel, 'openImagePicker').mockImplementation(() => {});
    // Keeps each list the view reports, so the last one shows what the quiz is left with after the
    // failure.
    const answers: HomeworkUploadVideoItem[][] = [];
    function Row() {
      const [items, setItems] = useReducer((_: HomeworkUploadVideoItem[], next: HomeworkUploadVideoItem[]) => next, []);
      return <HomeworkUploadVideoView items={items} isEdit uniqueKey="q9" onChange={(next) => { answers.push(next); setItems(next); }} />;
    }
    renderApp(<Row />);
    fireEvent.click(screen.getByRole('button', { name: '拍视频上传' }));
    act(() => CustomRouteChannel.callback1!([{ filePath: '/v/a.webm', duration: 8000 }]));
    // The thumbnail arrives through a promise, so the tile isn't there yet right after the pick.
    await vi.waitFor(() => expect(screen.queryAllByTestId('homework-video-tile')).toHaveLength(1));
    report(UploadResult.failed, 'errorCode:403');
    // The error code passed to the report must not show up in the text.
    expect(toast.mock.calls.map(([message]) => message)).toEqual(['视频上传失败,请重试']);
    expect(answers.at(-1)).toEqual([]);
    expect(screen.queryAllByTestId('homework-video-tile')).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: '拍视频上传' })).toHaveLength(1);
  });
});

describe('the photo preview', () => {
  it('zooms from 0.6 times fitting to 4 times covering', () => {
    // Limits are relative to the fitted picture. Fitting 1000 × 500 into 375 × 667 scales by 0.375
    // and covering it by 1.334, so the maximum is 4 × 1.334 / 0.375, about 14.2.
    const limits = zoomLimits({ width: 1000, height: 500 }, { width: 375, height: 667 });
    expect(limits.min).toBe(0.6);
    expect(limits.max).toBeCloseTo(4 * (667 / 500) / (375 / 1000), 6);
    expect(clampZoom(100, limits)).toBe(limits.max);
    expect(clampZoom(0.1, limits)).toBe(0.6);
    // A zoom that isn't a number falls back to 1, the fitted size. A picture of size zero, tested
    // next, gives no ratio between covering and fitting, and its maximum is plainly 4.
    expect(clampZoom(Number.NaN, limits)).toBe(1);
    expect(zoomLimits({ width: 0, height: 0 }, { width: 375, height: 667 }).max).toBe(4);
  });

  it('reads its bundle, keeping the index inside the list and taking a list of the wrong kind as empty', () => {
    const photos = [new PhotoPreviewItem({ id: '0' }), new PhotoPreviewItem({ id: '1' })];
    // Index 9 in a list of two is pulled back to 1, the last photo. The bundle leaves out the
    // other settings, so their defaults show here.
    expect(readPhotoPreviewArguments(SmartBundle.of({ gallery_items_key: photos, initial_index_key: 9 }))).toMatchObject({ items: photos, initialIndex: 1, clickToPop: true, basePosition: { x: 0, y: 0 } });
    // Text in place of the list gives no photos, and the index -3 is raised to 0. The false passed
    // for click_to_pop has to survive and not be replaced by the default of true.
    expect(readPhotoPreviewArguments(SmartBundle.of({ gallery_items_key: 'x', initial_index_key: -3, click_to_pop: false }))).toMatchObject({ items: [], initialIndex: 0, clickToPop: false });
    expect(readPhotoPreviewArguments(null).items).toEqual([]);
  });
});
