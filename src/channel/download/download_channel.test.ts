/*
 * Drives DownloadChannel from both sides: the client's start call, and messages sent to the app as
 * the host would send them. Channel and file test are replaced, so each case decides which
 * packages exist on disk. The channel, listener, stored path and install flag are static and
 * shared by all clients, hence the fresh set-up in every test. Assertions compare the statuses
 * heard with the messages the host received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicMessageChannel, StringCodec } from '../../platform/channels';
import { reportUncaught } from '../report_uncaught';
import { FakeHost, settle } from '../test_support/fake_host';
import { DownloadChannel } from './download_channel';
import { DownloadStatus } from './download_status';

// Replaces the reporter, so a failure inside the message handler can be asserted instead of
// surfacing as a real uncaught error.
vi.mock('../report_uncaught', () => ({ reportUncaught: vi.fn() }));

const NAME = 'flutter_and_native_download';
const text = StringCodec.instance;

function setUp(existing: string[] = []) {
  const host = new FakeHost();
  host.answerMessages(NAME, text, () => '');
  // This must come before the client is made: it drops the shared state, and the constructor then
  // builds a new one on this host's channel.
  DownloadChannel.setDependencies({
    makeChannel: () => new BasicMessageChannel(NAME, text, host.messenger),
    fileExists: async (path) => existing.includes(path),
  });
  const heard: [DownloadStatus, string][] = [];
  const client = new DownloadChannel((status, argument) => heard.push([status, argument]));
  return { host, heard, client, send: (message: string) => host.sendToApp(NAME, text, message) };
}

afterEach(() => {
  // Restores the real dependencies and forgets the stored path and listener.
  DownloadChannel.setDependencies(null);
  vi.mocked(reportUncaught).mockClear();
});

describe('DownloadChannel', () => {
  it('makes a client through init whose listener takes over, as the constructor’s does', async () => {
    const { heard, send } = setUp();
    const later: DownloadStatus[] = [];
    const client = DownloadChannel.init((status) => later.push(status));
    expect(client).toBeInstanceOf(DownloadChannel);
    await send('progress#5');
    // The set-up's own client was made first, so its listener has been replaced and hears nothing.
    expect([heard, later]).toEqual([[], [DownloadStatus.PROCESS]]);
  });

  it('starts a download and turns the host’s messages into statuses, each answered with an empty reply', async () => {
    const { host, heard, client, send } = setUp();
    await client.start('https://d/app.apk');
    await settle();
    expect(host.messagesOn(NAME)).toEqual(['start#https://d/app.apk']);
    const replies = [];
    // Sent one after another so that the statuses arrive in a known order. "unknown" is not an
    // event word: it is answered but gives no status, so seven messages yield six entries.
    for (const m of ['start#0', 'progress#42', 'retry#1', 'failed#timeout', 'cancel#user', 'unknown#x', 'installed#ok']) replies.push(await send(m));
    expect(replies.every((r) => r === '')).toBe(true);
    expect(heard).toEqual([
      [DownloadStatus.START, '0'],
      [DownloadStatus.PROCESS, '42'],
      [DownloadStatus.RETRY, '1'],
      [DownloadStatus.FAILED, 'timeout'],
      [DownloadStatus.CANCEL, 'user'],
      [DownloadStatus.SUCCESS, 'ok'],
    ]);
    expect(host.messagesOn(NAME)).toHaveLength(1); // "installed" sends nothing
  });

  it('installs at once on success, keeping only the text before a further "#", and re-uses that package while it exists', async () => {
    const { host, heard, client, send } = setUp(['/d/a.apk']);
    // Splitting at "#" gives "success", "/d/a.apk" and "junk"; only the first two pieces are used.
    await send('success#/d/a.apk#junk');
    await settle();
    expect(heard).toEqual([[DownloadStatus.SUCCESS, '/d/a.apk']]);
    expect(host.messagesOn(NAME)).toEqual(['install#/d/a.apk']);
    // The stored path is in the existing list, so start reports SUCCESS and asks for the install
    // again without sending the URL.
    await client.start('https://d/app.apk');
    await settle();
    expect(heard.at(-1)).toEqual([DownloadStatus.SUCCESS, '/d/a.apk']);
    expect(host.messagesOn(NAME)).toEqual(['install#/d/a.apk', 'install#/d/a.apk']);
  });

  it('downloads again when the stored package was deleted', async () => {
    // No file exists here, so the path remembered from the success message fails the file test and
    // start falls through to a download.
    const { host, client, send } = setUp([]);
    await send('success#/d/gone.apk');
    await client.start('https://d/app.apk');
    await settle();
    expect(host.messagesOn(NAME)).toEqual(['install#/d/gone.apk', 'start#https://d/app.apk']);
  });

  it('installs once when the host reports the same success twice, and again after a new download succeeds', async () => {
    const { host, client, send } = setUp([]);
    await send('success#/d/a.apk');
    await send('success#/d/a.apk');
    await settle();
    expect(host.messagesOn(NAME)).toEqual(['install#/d/a.apk']);
    // Starting a download clears the install flag; without that, the same path reported again
    // would count as a repeat and never be installed.
    await client.start('https://d/app.apk');
    await send('success#/d/a.apk');
    await settle();
    expect(host.messagesOn(NAME)).toEqual(['install#/d/a.apk', 'start#https://d/app.apk', 'install#/d/a.apk']);
  });

  it('hands only the newest client’s listener the messages', async () => {
    const { heard, send } = setUp();
    await send('failed#x');
    const second: string[] = [];
    // Constructing a client is enough to take over the shared listener; the earlier one keeps only
    // what it had already heard.
    new DownloadChannel((status) => second.push(status));
    await send('progress#10');
    expect(heard).toEqual([[DownloadStatus.FAILED, 'x']]);
    expect(second).toEqual([DownloadStatus.PROCESS]);
  });

  it('reports a message without "#" as an uncaught failure, notifies nothing and still answers', async () => {
    const { heard, host, send } = setUp();
    // The RangeError is caught inside the message handler, so the host still gets its empty reply.
    // A listener has to be set for this, because without one the message is dropped before it is
    // split.
    await expect(send('success')).resolves.toBe('');
    expect(heard).toEqual([]);
    expect(host.messagesOn(NAME)).toEqual([]);
    expect(reportUncaught).toHaveBeenCalledWith(expect.any(RangeError));
  });
});
