/*
 * Drives the crop page through its "完成" button inside a real navigator, with the crop view stubbed
 * and the crop service faked, to see when a picture reaches the upload. Each test puts its fake in
 * with `NativeImageCrop.setInstance` before the tap, since the page looks the service up only
 * while it handles that tap. The upload is a spy, so its calls are the outcome that the tests
 * read. The first suite holds one service answer open and leaves the page meanwhile; the second
 * lets the answers settle at once and looks at refusal and failure.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useImperativeHandle, type Ref } from 'react';
import { BasePageRoute } from '../../../base/base_widgets/base_page_route';
import { renderApp } from '../../../base/base_widgets/test_app';
import { BasePhotoUpload } from '../../../base/common_widgets/base_photo_upload/base_photo_upload';
import { NativeImageCrop } from './crop/native_image_crop';
import type { CustomCropState } from './crop/custom_crop';
import { CropImageRoute } from './crop_image_route';

// The crop view's picture is drawn only in a real browser: here it stands shown with the whole picture.
vi.mock('./crop/custom_crop', () => ({
  CustomCrop: ({ ref }: { ref: Ref<CustomCropState> }) => {
    // The size is 1 - 0 = 1 both ways, so the page's check for a positive area passes. A null or
    // empty area would end the tap before the crop service is asked.
    useImperativeHandle(ref, () => ({ area: { left: 0, top: 0, right: 1, bottom: 1 } }) as unknown as CustomCropState);
    return <div data-testid="custom-crop" />;
  },
}));

afterEach(() => {
  cleanup();
  // With null set, the next read of `instance` builds a real service, so no test inherits
  // another's fake.
  NativeImageCrop.setInstance(null);
  vi.restoreAllMocks();
});

function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is already assigned when the function
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the crop page left while its "完成" waits for the crop service', () => {
  it.each([
    ['the permission answer', 'permission'],
    ['the cropped file', 'crop'],
  ] as const)('uploads nothing and covers no page once %s comes', async (_name, held) => {
    const permission = deferred<boolean>();
    const cropped = deferred<string>();
    // Own methods shadow the prototype's, so the fake has the class's type without reaching the
    // file store or the worker.
    NativeImageCrop.setInstance(
      Object.assign(Object.create(NativeImageCrop.prototype) as NativeImageCrop, {
        requestPermissions: () => (held === 'permission' ? permission.promise : Promise.resolve(true)),
        cropImage: () => cropped.promise,
      }),
    );
    const upload = vi.spyOn(BasePhotoUpload.prototype, 'uploadImageToCDN').mockResolvedValue();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { navigator } = renderApp();
    // A starting value other than undefined shows that the push really settled: popping without a
    // result gives undefined.
    let result: unknown = 'open';
    act(() => void navigator.push(new BasePageRoute({ builder: () => <CropImageRoute image={{ path: '/photos/a.jpg' }} /> })).then((r) => (result = r)));
    await act(async () => screen.getByRole('button', { name: '完成' }).click());
    // The pop must come before the answers below; the other way round the page would still be
    // shown and would upload.
    act(() => void navigator.pop());
    await act(async () => {
      permission.resolve(true);
      cropped.resolve('/files/a_crop.jpg');
      await Promise.resolve();
    });
    expect(result).toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByText('正在上传头像')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the crop service’s permission', () => {
  const cropService = (requestPermissions: () => Promise<boolean>, cropImage = vi.fn(() => Promise.resolve('/files/a_crop.jpg'))) => {
    NativeImageCrop.setInstance(Object.assign(Object.create(NativeImageCrop.prototype) as NativeImageCrop, { requestPermissions, cropImage }));
    return cropImage;
  };

  it('refused: the whole picked photo is uploaded, uncut', async () => {
    const cropImage = cropService(() => Promise.resolve(false));
    const upload = vi.spyOn(BasePhotoUpload.prototype, 'uploadImageToCDN').mockResolvedValue();
    const { navigator } = renderApp();
    act(() => void navigator.push(new BasePageRoute({ builder: () => <CropImageRoute image={{ path: '/photos/a.jpg' }} /> })));
    await act(async () => screen.getByRole('button', { name: '完成' }).click());
    expect(cropImage).not.toHaveBeenCalled();
    expect(upload).toHaveBeenCalledTimes(1);
    // The third argument is the page's own callback, so only the path and the empty second
    // argument are compared.
    expect(upload.mock.calls[0]?.slice(0, 2)).toEqual(['/photos/a.jpg', '']);
  });

  it('failing to answer: nothing is uploaded, the page stays, and "完成" asks again', async () => {
    // The second tap gets through only because the page clears its busy flag when the permission
    // call rejects.
    const requestPermissions = vi.fn().mockRejectedValueOnce(new Error('no crop service')).mockResolvedValueOnce(true);
    cropService(requestPermissions);
    const upload = vi.spyOn(BasePhotoUpload.prototype, 'uploadImageToCDN').mockResolvedValue();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { navigator } = renderApp();
    act(() => void navigator.push(new BasePageRoute({ builder: () => <CropImageRoute image={{ path: '/photos/a.jpg' }} /> })));
    await act(async () => screen.getByRole('button', { name: '完成' }).click());
    expect(upload).not.toHaveBeenCalled();
    // Two routes are the starting page and the crop page still on top of it.
    expect(navigator.routes).toHaveLength(2);
    await act(async () => screen.getByRole('button', { name: '完成' }).click());
    expect(requestPermissions).toHaveBeenCalledTimes(2);
    expect(upload.mock.calls[0]?.[0]).toBe('/files/a_crop.jpg');
  });

  it('granted but the crop fails: "裁剪不成功" is printed on a line of its own and the page stays', async () => {
    cropService(() => Promise.resolve(true), vi.fn(() => Promise.reject(new Error('bad image'))));
    const upload = vi.spyOn(BasePhotoUpload.prototype, 'uploadImageToCDN').mockResolvedValue();
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { navigator } = renderApp();
    act(() => void navigator.push(new BasePageRoute({ builder: () => <CropImageRoute image={{ path: '/photos/a.jpg' }} /> })));
    await act(async () => screen.getByRole('button', { name: '完成' }).click());
    // Each call is joined to one string and must match whole, so the error's text has to be logged
    // in a separate call.
    expect(printed.mock.calls.map((c) => c.join(' '))).toContain('裁剪不成功');
    expect(upload).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
  });
});
