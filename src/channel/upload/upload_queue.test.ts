import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicMessageChannel, StandardMessageCodec, StringCodec, hostChannel, type MessageCodec } from '../../platform/channels';
import { FakeHost, settle } from '../test_support/fake_host';
import { FotraChannel } from './fotra_channel';
import { UploadFileMessage } from './upload_file_message';
import { UploadQueue } from './upload_queue';
import { VideoUploadChannel } from './video_upload_channel';

const FOTRA = 'flutter_and_native_fotra';
const VIDEO = hostChannel('video_upload');

const request = (path: string) => new UploadFileMessage(path, 'upload.example', 'SIGN-SECRET', 'AK-SECRET', 'svc', true);

function imageQueue() {
  const host = new FakeHost();
  host.answerMessages(FOTRA, StringCodec.instance);
  FotraChannel.setQueue(new UploadQueue(new BasicMessageChannel(FOTRA, StringCodec.instance, host.messenger)));
  const heard: string[] = [];
  const upload = (name: string, key = name) => new FotraChannel(request(`/p/${name}.jpg`), (r) => heard.push(`${name} ${r}`), key);
  const reply = (text: string) => host.sendToApp(FOTRA, StringCodec.instance, text);
  const sentPaths = () => host.messagesOn(FOTRA).map((m) => {
    const json = JSON.parse(m as string) as { filepath: string; isUpload: boolean };
    return `${json.filepath}${json.isUpload ? '' : ' stop'}`;
  });
  return { host, heard, upload, reply, sentPaths };
}

afterEach(() => {
  FotraChannel.setQueue(null);
  VideoUploadChannel.setQueue(null);
  vi.restoreAllMocks();
});

describe('UploadFileMessage', () => {
  it('is compact JSON with the keys in order, and its text form hides the secrets', () => {
    const message = request('/p/a.jpg');
    expect(message.toJsonString()).toBe('{"filepath":"/p/a.jpg","domain":"upload.example","sign":"SIGN-SECRET","access":"AK-SECRET","serviceId":"svc","isUpload":true}');
    expect(String(message)).not.toMatch(/SECRET/);
  });
});

describe('the image upload queue', () => {
  it('sends one request at a time; replies reach only the current upload, progress first', async () => {
    const { heard, upload, reply, sentPaths } = imageQueue();
    ['a', 'b', 'c'].forEach((n) => upload(n).start());
    await settle();
    expect(sentPaths()).toEqual(['/p/a.jpg']);
    expect(await reply('process:50')).toBe('process:50'); // answered with the same text
    await reply('success:img/a');
    await settle();
    expect(sentPaths()).toEqual(['/p/a.jpg', '/p/b.jpg']);
    await reply('error:timeout'); // a failure passes the turn like a success
    await reply('success:img/c');
    await settle();
    expect(sentPaths()).toEqual(['/p/a.jpg', '/p/b.jpg', '/p/c.jpg']);
    expect(heard).toEqual(['a process:50', 'a success:img/a', 'b error:timeout', 'c success:img/c']);
    // The queue ran empty: nothing more is sent, and a later start goes out at once.
    await reply('success:late');
    upload('d').start();
    await settle();
    expect(sentPaths()).toEqual(['/p/a.jpg', '/p/b.jpg', '/p/c.jpg', '/p/d.jpg']);
  });

  it('ignores a second upload with a key that is waiting or current', async () => {
    const { heard, upload, reply, sentPaths } = imageQueue();
    upload('a', 'k1').start();
    upload('dup-of-a', 'k1').start();
    upload('b', 'k2').start();
    upload('dup-of-b', 'k2').start();
    await reply('success:1');
    await reply('success:2');
    await settle();
    expect(sentPaths()).toEqual(['/p/a.jpg', '/p/b.jpg']);
    expect(heard).toEqual(['a success:1', 'b success:2']);
  });

  it('cancelling a waiting upload sends nothing and the current one goes on', async () => {
    const { heard, upload, reply, sentPaths } = imageQueue();
    upload('a').start();
    const b = upload('b');
    b.start();
    upload('c').start();
    b.cancel();
    await reply('success:a');
    await settle();
    expect(sentPaths()).toEqual(['/p/a.jpg', '/p/c.jpg']);
    expect(heard).toEqual(['a success:a']);
  });

  it('cancelling the current upload stops it at the host, detaches its callback and sends the next', async () => {
    const { heard, upload, reply, sentPaths } = imageQueue();
    const a = upload('a');
    a.start();
    const b = upload('b');
    b.start();
    upload('c').start();
    a.cancel();
    await settle();
    expect(sentPaths()).toEqual(['/p/a.jpg', '/p/a.jpg stop', '/p/b.jpg']);
    expect(a.callback).toBeNull();
    // An upload the queue started by itself cancels the same way.
    b.cancel();
    await settle();
    expect(sentPaths()).toEqual(['/p/a.jpg', '/p/a.jpg stop', '/p/b.jpg', '/p/b.jpg stop', '/p/c.jpg']);
    await reply('success:c');
    expect(heard).toEqual(['c success:c']);
  });

  it('cancelling an upload that ended or never started does nothing', async () => {
    const { upload, reply, sentPaths } = imageQueue();
    const a = upload('a');
    a.start();
    await reply('success:a');
    a.cancel();
    upload('never').cancel();
    await settle();
    expect(sentPaths()).toEqual(['/p/a.jpg']);
  });

  it('prints a failing callback and goes on with the queue', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { host, reply, sentPaths } = imageQueue();
    new FotraChannel(request('/p/a.jpg'), () => { throw new Error('boom'); }, 'a').start();
    new FotraChannel(request('/p/b.jpg'), null, 'b').start();
    await expect(reply('success:a')).resolves.toBe('success:a');
    await settle();
    expect(sentPaths()).toEqual(['/p/a.jpg', '/p/b.jpg']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('boom'));
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/SECRET/);
    expect(host.messagesOn(FOTRA)).toHaveLength(2);
  });
});

describe('the video upload queue', () => {
  it('carries the JSON text as a standard-codec string, independent of the image queue', async () => {
    const host = new FakeHost();
    const codec = StandardMessageCodec.instance as MessageCodec<unknown>;
    host.answerMessages(VIDEO, codec);
    host.answerMessages(FOTRA, StringCodec.instance);
    VideoUploadChannel.setQueue(new UploadQueue(new BasicMessageChannel(VIDEO, codec, host.messenger)));
    FotraChannel.setQueue(new UploadQueue(new BasicMessageChannel(FOTRA, StringCodec.instance, host.messenger)));
    const heard: string[] = [];
    new VideoUploadChannel(request('/v/1.mp4'), (r) => heard.push(r), 'v1').start();
    new VideoUploadChannel(request('/v/2.mp4'), (r) => heard.push(r), 'v2').start();
    new FotraChannel(request('/p/a.jpg'), null, 'a').start();
    await settle();
    expect(host.messagesOn(VIDEO)).toEqual([request('/v/1.mp4').toJsonString()]);
    expect(host.messagesOn(FOTRA)).toHaveLength(1);
    expect(await host.sendToApp(VIDEO, codec, 7)).toBeNull(); // not a text: not an upload reply
    await host.sendToApp(VIDEO, codec, 'success:vid-1');
    await settle();
    expect(heard).toEqual(['success:vid-1']);
    expect(host.messagesOn(VIDEO)).toHaveLength(2);
  });
});
