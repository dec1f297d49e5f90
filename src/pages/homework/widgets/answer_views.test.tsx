import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { BaseToast } from '../../../base/base_widgets/base_toast';
// The app's asset files are not served to unit tests.
import '../../../base/base_widgets/test_app';
import { PhotoPreviewItem, PhotoPreviewItemType } from '../../photo_preview/photo_preview_item';
import { readPhotoPreviewArguments } from '../../photo_preview/photo_preview';
import { clampZoom, zoomLimits } from '../../photo_preview/zoom_limits';
import { HomeworkUploadVideoItem } from '../data/homework_detail_info';
import { HomeworkUploadImageView, newPhotoSlot } from './homework_upload_image_view';
import { videoAnswerRoute, videoDurationText } from './homework_upload_video_view';
import { readPickerReply } from './picker_reply';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the photo tiles', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => new PhotoPreviewItem({ id: String(i), type: PhotoPreviewItemType.web, uri: `media/pic/${i + 1}.png` }));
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
    const list = ids.map((id) => new PhotoPreviewItem({ id, type: PhotoPreviewItemType.file, path: '/p/same.jpg' }));
    expect(newPhotoSlot(list, tile)).toBe(expected);
  });
});

describe('the picker reply', () => {
  it('reads the first map, shows a notice, and takes an empty list or a map without a path as nothing picked', () => {
    const toast = vi.spyOn(BaseToast, 'show').mockImplementation(() => undefined);
    expect(readPickerReply([{ filePath: '/f/1.png', thumbnaiPath: '/f/1_t.png' }, { filePath: '/f/2.png' }])).toEqual({ filePath: '/f/1.png', thumbnailPath: '/f/1_t.png', duration: undefined, width: undefined, height: undefined });
    expect(readPickerReply([{ filePath: '/f/v.webm', duration: 65400, width: 1280, height: 720 }])).toMatchObject({ duration: 65400, width: 1280, height: 720 });
    expect(readPickerReply('没有权限')).toBeNull();
    expect(toast).toHaveBeenCalledWith('没有权限');
    for (const nothing of [[], [{}], [{ filePath: '' }], null, 7]) expect(readPickerReply(nothing)).toBeNull();
  });
});

describe('the video answer', () => {
  it.each([
    [undefined, '00:00'],
    [0, '00:00'],
    [59600, '01:00'],
    [65400, '01:05'],
    [7500000, '125:00'],
  ])('%s ms reads %s', (ms, text) => expect(videoDurationText(ms)).toBe(text));

  it('plays the local file first, then the video id, never while uploading, at 16/9 without a size', () => {
    expect(videoAnswerRoute(new HomeworkUploadVideoItem({ videoFile: '/f/v.webm', vid: 'v1', videoSeconds: 65400 }))).toEqual({ video_file: '/f/v.webm', videoSeconds: 65, aspectRatio: 16 / 9 });
    expect(videoAnswerRoute(new HomeworkUploadVideoItem({ vid: 'v1', videoSeconds: 1000, aspectRatio: 0.5 }))).toEqual({ vid: 'v1', videoSeconds: 1, aspectRatio: 0.5 });
    expect(videoAnswerRoute(new HomeworkUploadVideoItem({ videoFile: '/f/v.webm', uploading: true }))).toBeNull();
    expect(videoAnswerRoute(new HomeworkUploadVideoItem({ vid: '', aspectRatio: 0 }))).toBeNull();
  });
});

describe('the photo preview', () => {
  it('zooms from 0.6 times fitting to 4 times covering', () => {
    const limits = zoomLimits({ width: 1000, height: 500 }, { width: 375, height: 667 });
    expect(limits.min).toBe(0.6);
    expect(limits.max).toBeCloseTo(4 * (667 / 500) / (375 / 1000), 6);
    expect(clampZoom(100, limits)).toBe(limits.max);
    expect(clampZoom(0.1, limits)).toBe(0.6);
    expect(clampZoom(Number.NaN, limits)).toBe(1);
    expect(zoomLimits({ width: 0, height: 0 }, { width: 375, height: 667 }).max).toBe(4);
  });

  it('reads its bundle, keeping the index inside the list and taking a list of the wrong kind as empty', () => {
    const photos = [new PhotoPreviewItem({ id: '0' }), new PhotoPreviewItem({ id: '1' })];
    expect(readPhotoPreviewArguments(SmartBundle.of({ gallery_items_key: photos, initial_index_key: 9 }))).toMatchObject({ items: photos, initialIndex: 1, clickToPop: true, basePosition: { x: 0, y: 0 } });
    expect(readPhotoPreviewArguments(SmartBundle.of({ gallery_items_key: 'x', initial_index_key: -3, click_to_pop: false }))).toMatchObject({ items: [], initialIndex: 0, clickToPop: false });
    expect(readPhotoPreviewArguments(null).items).toEqual([]);
  });
});
