/*
 * Runs both permission helpers against a fake host and checks how each raw answer is mapped. The
 * two share one channel but differ on a useless answer: the notification status rejects, while the
 * storage request settles as denied. Unknown but readable answers become restricted in both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../channel/test_support/fake_host';
import { PlatformException, setDefaultBinaryMessenger } from '../../platform/channels';
import { notificationPermissionStatus } from './notification_permission';
import { requestStorePermission } from './request_store_permission';

let host: FakeHost;

// A new host for each case keeps an answer registered by one case from reaching the next.
beforeEach(() => {
  host = new FakeHost();
  setDefaultBinaryMessenger(host.messenger);
});

const answering = (method: 'status' | 'request', answer: unknown) =>
  host.answerMethods('platform/permissions', {
    [method]: () => {
      // An Error given as the answer is thrown from the handler, so one table can list replies and
      // host failures side by side.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });

describe('the notification permission status', () => {
  it.each([
    ['undetermined', 'undetermined'],
    ['granted', 'granted'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['restricted', 'restricted'],
    // Decided by the user in a way the app does not know: not asked again, and the chain goes on.
    ['provisional', 'restricted'],
    ['limited', 'restricted'],
  ])('%s reads as %s', async (answer, status) => {
    answering('status', answer);
    await expect(notificationPermissionStatus()).resolves.toBe(status);
  });

  it.each([null, '', 3])('fails when the host tells nothing it knows (%s)', async (answer) => {
    answering('status', answer);
    // These must be refused before the lookup among the known statuses, which would otherwise turn
    // them into 'restricted'.
    await expect(notificationPermissionStatus()).rejects.toThrow(TypeError);
  });
});

describe('the storage permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['restricted', 'restricted'],
    // Any other answer is neither a refusal to tell about nor a grant.
    ['limited', 'restricted'],
    [null, 'denied'],
    [new PlatformException('unavailable', 'no permission service'), 'denied'],
  ])('the answer %s reads as %s', async (answer, status) => {
    answering('request', answer);
    // Even the thrown exception has to resolve here, since the helper catches it and answers
    // 'denied'.
    await expect(requestStorePermission()).resolves.toBe(status);
  });
});
