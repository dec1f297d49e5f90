/*
 * Drives the preview controls and the video preview by clicks and events, inside an app with a
 * navigator. For the buttons, the callbacks log how many routes stood when they ran, which shows
 * whether the page closed before the callback or stayed open. For the video, the file read is
 * stubbed and the loaded event is fired by hand, so no playable file is needed.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalFiles } from '../../../channel/files/local_files';
import { KYODeviceOrientation } from '../../../channel/orientation/kyo_device_orientation';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { PageRoute } from '../../../platform/toolkit';
import { renderApp } from '../../base_widgets/test_app';
import { InnerVideoPreview } from './inner_video_preview';
import { PreviewControls } from './preview_controls';
import { readPreviewArguments } from './preview_bundle';

// The spy sits on the shared LocalFiles instance, so it must be undone or later tests would read
// the stubbed bytes.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const file = { path: '/picked/IMG_1.jpg' };

/** Pushes the controls of `values` over a home page; the log tells what ran and how many routes stood then. */
function pushedControls(values: Record<string, unknown>) {
  const { navigator } = renderApp();
  const log: string[] = [];
  // A case's cancel_call_back: true only marks that a retake is wanted. The second spread puts a
  // logging function in its place, since readPreviewArguments takes a value that is not a function
  // as absent and the back arrow would show instead.
  const bundle = SmartBundle.of({
    inner_file: file,
    ...values,
    ...('cancel_call_back' in values ? { cancel_call_back: () => log.push(`cancel with ${navigator.routes.length} routes`) } : {}),
    // The count is taken when the callback runs: 1 means the preview was already popped, 2 that it
    // still stood over the home page.
    commit_call_back: () => log.push(`commit with ${navigator.routes.length} routes`),
  });
  act(() => void navigator.push(new PageRoute({ builder: () => <PreviewControls args={readPreviewArguments(bundle)} />, settings: { name: 'preview' } })));
  return { navigator, log };
}

describe('the preview pages\' buttons', () => {
  it.each([
    { from: 'the gallery chooser', values: { inner_pop: true }, log: ['commit with 1 routes'], routes: 1 },
    { from: 'the camera', values: { cancel_call_back: true }, log: ['commit with 2 routes'], routes: 2 },
    { from: 'a caller giving "inner_pop" as a text', values: { inner_pop: 'true' }, log: ['commit with 2 routes'], routes: 2 },
  ])('"确定" opened from $from: closes first when asked to, then commits', ({ values, log: expected, routes }) => {
    const { navigator, log } = pushedControls(values);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(log).toEqual(expected);
    expect(navigator.routes).toHaveLength(routes);
  });

  it('shows "重拍" instead of the back arrow when a retake is given; it only retakes', () => {
    const { navigator, log } = pushedControls({ cancel_call_back: true });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: '重拍' })));
    expect(log).toEqual(['cancel with 2 routes']);
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes the page by the back arrow, and does nothing on the first page', () => {
    const { navigator } = pushedControls({});
    expect(screen.queryByText('重拍')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(navigator.routes).toHaveLength(1);
    // Takes the first app off the document, so that the query for the back arrow can find only the
    // one rendered next.
    cleanup();
    // Here the controls are the home page, with no route below to return to, so the tap must leave
    // the single route in place.
    const first = renderApp(<PreviewControls args={readPreviewArguments(SmartBundle.of({ inner_file: file }))} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(first.navigator.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});

describe('the video preview', () => {
  it.each([
    { orientation: KYODeviceOrientation.landscapeLeft, turned: true },
    { orientation: KYODeviceOrientation.landscapeRight, turned: false },
    { orientation: KYODeviceOrientation.portraitUp, turned: false },
    { orientation: KYODeviceOrientation.portraitDown, turned: false },
    { orientation: KYODeviceOrientation.unknown, turned: false },
    { orientation: undefined, turned: false },
  ])('recorded in orientation $orientation: turned by 180 degrees $turned; hidden until it can play', async ({ orientation, turned }) => {
    vi.spyOn(LocalFiles.instance, 'read').mockResolvedValue(new Uint8Array([0, 0, 0, 24]));
    const bundle = SmartBundle.of({ inner_file: { path: '/recorded/clip.mp4' }, recording_device_orientation: orientation, commit_call_back: () => {} });
    renderApp(<InnerVideoPreview bundle={bundle} />);
    // The video element appears only once the stubbed read has resolved and an object URL is set,
    // hence the wait.
    const video = await waitFor(() => screen.getByTestId('preview-video') as HTMLVideoElement);
    expect(video.autoplay).toBe(true);
    expect(video.loop).toBe(false);
    expect(video.controls).toBe(false);
    expect(video.style.visibility).toBe('hidden');
    act(() => void fireEvent.loadedData(video));
    expect(video.style.visibility).toBe('visible');
    expect(video.style.transform).toBe(turned ? 'rotate(180deg)' : '');
  });
});
