/*
 * Drives the upload sheet through a rendered app, with a fake host answering the permission
 * requests. A test opens the sheet with a chosen answer, taps an option, and looks at the routes,
 * the requests the host received and the actions that ran. The host's answer arrives
 * asynchronously, so what must happen at once is checked before settling and what depends on the
 * answer after it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostPlatformSource } from '../../../channel/host_platform';
import { FakeHost, settle } from '../../../channel/test_support/fake_host';
import { MethodChannel, setDefaultBinaryMessenger } from '../../../platform/channels';
import { renderApp } from '../../base_widgets/test_app';
import { PermissionService } from '../base_photo_upload/permission_service';
import { showCustomBottomSheet } from './show_custom_bottom_sheet';

let host: FakeHost;

beforeEach(() => {
  host = new FakeHost();
  setDefaultBinaryMessenger(host.messenger);
  // The service is a shared instance: it is replaced by one on this test's messenger, so its
  // requests land in this host's record, and taken away again afterwards.
  PermissionService.setInstance(new PermissionService(new MethodChannel('platform/permissions', undefined, host.messenger)));
  setHostPlatformSource(() => 'android');
});

afterEach(() => {
  cleanup();
  PermissionService.setInstance(null);
  setHostPlatformSource(() => 'other');
});

/**
 * Opens the sheet over a fresh app. `status` is the host's answer to a permission request, and
 * `ran` collects the actions in the order they run. An action left out is passed as null, and
 * without a title the options are left out too, so the default title applies.
 */
function openSheet(status: string, cameraTitle?: string, actions: { gallery?: boolean; camera?: boolean } = { gallery: true, camera: true }) {
  host.answerMethods('platform/permissions', { request: () => status });
  const { navigator } = renderApp();
  const ran: string[] = [];
  act(() =>
    showCustomBottomSheet(navigator.overlay.context, actions.gallery ? () => ran.push('gallery') : null, actions.camera ? () => ran.push('camera') : null, cameraTitle === undefined ? undefined : { cameraTitle }),
  );
  return { navigator, ran };
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('showCustomBottomSheet', () => {
  it.each([
    { option: '从相册选取', title: undefined, permission: 'storage', ran: ['gallery'] },
    { option: '拍照', title: undefined, permission: 'camera', ran: ['camera'] },
    { option: '录像', title: '录像', permission: 'camera', ran: ['camera'] },
  ])('"$option" asks for $permission, closes the sheet at once and, granted, runs $ran', async ({ option, title, permission, ran: expected }) => {
    const { navigator, ran } = openSheet('granted', title);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['从相册选取', title ?? '拍照', '取消']);
    tap(option);
    // Checked before settling: the sheet must go without waiting for the host's answer.
    expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull();
    // The one route left is the app's own, so the sheet was popped once and nothing beneath it.
    expect(navigator.routes).toHaveLength(1);
    await act(settle);
    expect(host.callsOn('platform/permissions').map((c) => c.args)).toEqual([{ permission }]);
    expect(ran).toEqual(expected);
  });

  it('asks the permission and closes the sheet for an action given as none', async () => {
    const { ran } = openSheet('granted', undefined, {});
    tap('拍照');
    expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull();
    await act(settle);
    // The request goes out although there is no action to run after it.
    expect(host.callsOn('platform/permissions')).toHaveLength(1);
    expect(ran).toEqual([]);
  });

  it.each([
    { status: 'denied', shown: '请打开相册权限' },
    { status: 'permanentlyDenied', shown: '请在设置-应用权限中打开文件访问权限' },
  ])('refused ($status): the sheet is closed, nothing runs, and "$shown" is shown', async ({ status, shown }) => {
    // With these timers faked, a timeout that would take the message away does not run by the
    // clock before the message is looked for.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { ran } = openSheet(status);
      tap('从相册选取');
      await act(settle);
      expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull();
      expect(ran).toEqual([]);
      expect(screen.getByText(shown)).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or later tests would run on faked timers.
      vi.useRealTimers();
    }
  });

  it('closes by "取消" without asking anything', async () => {
    const { navigator } = openSheet('granted');
    tap('取消');
    await act(settle);
    expect(navigator.routes).toHaveLength(1);
    expect(host.callsOn('platform/permissions')).toHaveLength(0);
  });
});
