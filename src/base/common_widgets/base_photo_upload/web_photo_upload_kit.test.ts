/*
 * Checks the web pages' photo kit with BasePhotoUpload's static methods replaced by spies, so that
 * no picker, channel or network takes part. The cases follow the kit's own work: translating the
 * source name, reducing a run of upload results to one outcome, and turning a rejected upload into
 * a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../platform/toolkit';
import type { PhotoUploadOutcome } from '../../commonui/web_photo_upload';
import { BasePhotoUpload } from './base_photo_upload';
import { PhotoSource } from './photo_source';
import { UploadFileResult, UploadResult, type UploadCallback } from './upload_result';
import { webPhotoUploadKit } from './web_photo_upload_kit';

// The spies sit on the shared class, so without this a stub would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the photo-upload kit of the web pages', () => {
  it.each([
    ['camera', PhotoSource.camera],
    ['gallery', PhotoSource.album],
  ] as const)('takes a %s photo through the kit with the page\'s context', async (source, expected) => {
    const take = vi.spyOn(BasePhotoUpload, 'takePhoto').mockResolvedValue({ path: '/p/1.jpg' });
    const context = { navigator: null, overlay: null, route: null } as BuildContext;
    await expect(webPhotoUploadKit.takePhoto(source, context)).resolves.toEqual({ path: '/p/1.jpg' });
    expect(take).toHaveBeenCalledWith(expected, context);
  });

  it.each<[string, UploadFileResult[], PhotoUploadOutcome]>([
    ['progress, then success', [new UploadFileResult(UploadResult.upLoading, 40), new UploadFileResult(UploadResult.success, 'img/abc')], { success: true, uri: 'img/abc' }],
    ['a failure', [new UploadFileResult(UploadResult.failed, 'errorCode1')], { success: false, uri: null }],
    ['a success without a uri, then a late failure', [new UploadFileResult(UploadResult.success, null), new UploadFileResult(UploadResult.failed, 'x')], { success: true, uri: null }],
  ])('ends an upload once: %s', async (_case, results, outcome) => {
    // Plays the results into the callback in order, before the returned promise resolves.
    vi.spyOn(BasePhotoUpload, 'uploadPhoto').mockImplementation(async (_file, callback: UploadCallback) => results.forEach(callback));
    const onDone = vi.fn();
    webPhotoUploadKit.uploadPhoto({ path: '/p/1.jpg' }, onDone);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalled());
    // Comparing the full call list also proves that onDone ran exactly once; in the last row the
    // late failure must leave no second call.
    expect(onDone.mock.calls).toEqual([[outcome]]);
  });

  it('reports an upload that cannot start as failed', async () => {
    vi.spyOn(BasePhotoUpload, 'uploadPhoto').mockRejectedValue(new Error('no queue'));
    // Keeps the message the kit logs on a rejection out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onDone = vi.fn();
    webPhotoUploadKit.uploadPhoto({ path: '/p/1.jpg' }, onDone);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith({ success: false, uri: null }));
  });
});
