/*
 * Drives the image and video upload queues from both ends: the tests start and cancel uploads as
 * the app would, and a fake host records the requests and sends replies back. The first groups use
 * FakeHost, which answers each request by itself, and check turns, duplicate keys, cancelling and
 * failing callbacks. The last group uses a host whose answers are given by hand, because there the
 * order of a reply and the answer to a request decides which upload the reply belongs to. The
 * queues are shared by all uploads of a kind, so each test installs its own and the cleanup
 * removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BasicMessageChannel, StandardMessageCodec, StringCodec, hostChannel, type MessageCodec } from '../../platform/channels';
import { FakeHost, settle } from '../test_support/fake_host';
import { FotraChannel } from './fotra_channel';
import { UploadFileMessage } from './upload_file_message';
import { SILENT_HOST_REPLY, UploadQueue } from './upload_queue';
import { VideoUploadChannel } from './video_upload_channel';

/**
 * The image channel uses a bare name, while the video channel's name comes from hostChannel.
 * FakeHost looks handlers up by the exact string.
 */
const FOTRA = 'flutter_and_native_fotra';
const VIDEO = hostChannel('video_upload');

/**
 * Both secret values contain the word SECRET, so a test can search printed text for it to see
 * whether either one leaked.
 */
const request = (path: string) => new UploadFileMessage(path, 'upload.example', 'SIGN-SECRET', 'AK-SECRET', 'svc', true);

/**
 * Installs a fresh image queue on its own host and returns the tools to drive it. `heard` collects
 * what the callbacks get, prefixed with the upload's name, as in "a process:50".
 */
function imageQueue() {
  const host = new FakeHost();
  host.answerMessages(FOTRA, StringCodec.instance);
  FotraChannel.setQueue(new UploadQueue(new BasicMessageChannel(FOTRA, StringCodec.instance, host.messenger)));
  const heard: string[] = [];
  // The key equals the name unless a test passes another one, which is how two different files
  // come to share a key.
  const upload = (name: string, key = name) => new FotraChannel(request(`/p/${name}.jpg`), (r) => heard.push(`${name} ${r}`), key);
  // Speaks as the host and resolves with what the app answers to that message.
  const reply = (text: string) => host.sendToApp(FOTRA, StringCodec.instance, text);
  // Shortens each recorded request to its path and adds " stop" when isUpload is false, so starts
  // and stops can be compared in one ordered list.
  const sentPaths = () => host.messagesOn(FOTRA).map((m) => {
    const json = JSON.parse(m as string) as { filepath: string; isUpload: boolean };
    return `${json.filepath}${json.isUpload ? '' : ' stop'}`;
  });
  return { host, heard, upload, reply, sentPaths };
}

// The queues live at module level, so one left behind would carry its waiting uploads into the
// next test.
afterEach(() => {
  FotraChannel.setQueue(null);
  VideoUploadChannel.setQueue(null);
  vi.restoreAllMocks();
});

describe('UploadFileMessage', () => {
  it('is compact JSON with the keys in order, and its text form hides the secrets', () => {
    const message = request('/p/a.jpg');
    expect(message.toJsonString()).toBe('{"filepath":"/p/a.jpg","domain":"upload.example","sign":"SIGN-SECRET","access":"AK-SECRET","serviceId":"svc","isUpload":true}');
    // The JSON must carry the secrets because the host needs them; the text form is the one that
    // may end up in a log.
    expect(String(message)).not.toMatch(/SECRET/);
  });
});

describe('the image upload queue', () => {
  it('sends one request at a time; replies reach only the current upload, progress first', async () => {
    const { heard, upload, reply, sentPaths } = imageQueue();
    // All three start in the same turn, yet only a's request may go out; b and c wait for a final
    // reply.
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
    // Also shows that the late success was not held back for d, whose request goes out as usual.
    upload('d').start();
    await settle();
    expect(sentPaths()).toEqual(['/p/a.jpg', '/p/b.jpg', '/p/c.jpg', '/p/d.jpg']);
  });

  it('ignores a second upload with a key that is waiting or current', async () => {
    const { heard, upload, reply, sentPaths } = imageQueue();
    // k1 is current and k2 is waiting when their duplicates start. Four starts give two requests,
    // and the dropped uploads are not told: neither name appears in `heard`.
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
    // b has not reached the host, so there is nothing to stop there. It leaves the line silently,
    // and its callback gets no word of the cancelling.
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
    // The stop has to go out before b's request, and b may not wait for a final reply from a,
    // since a stopped upload might never send one.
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
    // a has already ended, so a stop now would name an upload the host is done with.
    a.cancel();
    upload('never').cancel();
    await settle();
    expect(sentPaths()).toEqual(['/p/a.jpg']);
  });

  it('prints a failing callback and goes on with the queue', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { host, reply, sentPaths } = imageQueue();
    // The throw happens while the host's message is being handled. It must neither reach the host
    // as a failed reply nor keep b from getting its turn.
    new FotraChannel(request('/p/a.jpg'), () => { throw new Error('boom'); }, 'a').start();
    // A null callback is allowed; the upload takes its turn all the same.
    new FotraChannel(request('/p/b.jpg'), null, 'b').start();
    await expect(reply('success:a')).resolves.toBe('success:a');
    await settle();
    expect(sentPaths()).toEqual(['/p/a.jpg', '/p/b.jpg']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('boom'));
    // The log is searched as a whole, so a request printed along with the error would be noticed.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/SECRET/);
    expect(host.messagesOn(FOTRA)).toHaveLength(2);
  });
});

describe('the video upload queue', () => {
  it('carries the JSON text as a standard-codec string, independent of the image queue', async () => {
    const host = new FakeHost();
    // Typed as unknown so that the test can also send a number, which a string codec would not
    // allow.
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
    // The host gets one JSON string, not a map, although the standard codec could carry a map.
    expect(host.messagesOn(VIDEO)).toEqual([request('/v/1.mp4').toJsonString()]);
    // The image request went out while the first video was still current, so neither queue waits
    // for the other.
    expect(host.messagesOn(FOTRA)).toHaveLength(1);
    expect(await host.sendToApp(VIDEO, codec, 7)).toBeNull(); // not a text: not an upload reply
    await host.sendToApp(VIDEO, codec, 'success:vid-1');
    await settle();
    expect(heard).toEqual(['success:vid-1']);
    expect(host.messagesOn(VIDEO)).toHaveLength(2);
  });

  // Runs the same steps for both classes, each with its own channel and codec, because each has
  // its own `init` and its own shared queue.
  it.each([
    ['FotraChannel', FotraChannel, FOTRA, StringCodec.instance as MessageCodec<unknown>],
    ['VideoUploadChannel', VideoUploadChannel, VIDEO, StandardMessageCodec.instance as MessageCodec<unknown>],
  ] as const)('%s.init builds an upload as the constructor does', async (_name, Upload, channel, codec) => {
    const host = new FakeHost();
    host.answerMessages(channel, codec);
    Upload.setQueue(new UploadQueue(new BasicMessageChannel(channel, codec, host.messenger)));
    const heard: string[] = [];
    const callback = (r: string) => heard.push(r);
    const upload = Upload.init(request('/m/1'), callback, 'k1');
    expect(upload).toBeInstanceOf(Upload);
    expect([upload.message.filepath, upload.callback, upload.key]).toEqual(['/m/1', callback, 'k1']);
    upload.start();
    await settle();
    expect(host.messagesOn(channel)).toEqual([request('/m/1').toJsonString()]);
    await host.sendToApp(channel, codec, 'success:1');
    expect(heard).toEqual(['success:1']);
  });
});

/**
 * A host whose answers to the app's requests the test gives by hand, in order, as a phone's bridge
 * does: what the host says before it answers a request reaches the app before that answer.
 */
function manualHost(timing = { silenceMs: 60_000, answerMs: 5_000 }) {
  const codec = StringCodec.instance;
  // Each request is kept with the function that resolves its send, so it stays unanswered until
  // the test calls that function.
  const requests: { text: string; answer: (reply: string | null) => void }[] = [];
  let appHandler: ((bytes: Uint8Array | null) => Promise<Uint8Array | null>) | null = null;
  const messenger = {
    // The promise body runs at once, so a request shows up in `sent()` as soon as the queue sends
    // it.
    send: (_channel: string, bytes: Uint8Array | null) =>
      new Promise<Uint8Array | null>((resolve) => requests.push({ text: codec.decodeMessage(bytes)!, answer: (r) => resolve(codec.encodeMessage(r)) })),
    // Keeps the handler the queue's channel registers; `say` relies on it being there.
    setMessageHandler: (_channel: string, handler: typeof appHandler) => {
      appHandler = handler;
    },
  };
  const queue = new UploadQueue(new BasicMessageChannel(FOTRA, codec, messenger), timing);
  FotraChannel.setQueue(queue);
  const heard: string[] = [];
  const upload = (name: string) => new FotraChannel(request(`/p/${name}.jpg`), (r) => heard.push(`${name} ${r}`), name);
  const sent = () => requests.map((r) => {
    const json = JSON.parse(r.text) as { filepath: string; isUpload: boolean };
    return `${json.filepath}${json.isUpload ? '' : ' stop'}`;
  });
  /** Answers every request not yet answered, in order. */
  let answered = 0;
  // Answers what is pending when it is called. A request the queue sends in response, such as b's
  // after a's final answer, goes out during `settle` and stays open until the next call.
  // `answered` lives outside the function, so no request is answered twice.
  const answerAll = async (reply: string | null = null) => {
    while (answered < requests.length) requests[answered++]!.answer(reply);
    await settle();
  };
  const say = async (text: string) => {
    await appHandler!(codec.encodeMessage(text));
    await settle();
  };
  return { heard, upload, sent, answerAll, say };
}

describe('replies that come late, twice, in the answer or never', () => {
  afterEach(() => vi.useRealTimers());

  it('a final reply of the withdrawn upload that comes before its stop is answered is dropped, not taken as the next one\'s', async () => {
    const { heard, upload, sent, answerAll, say } = manualHost();
    const a = upload('a');
    a.start();
    upload('b').start();
    await answerAll();
    await say('process:90');
    a.cancel();
    await settle();
    // The stop and b's request are both open now, so the host may still be speaking about a.
    expect(sent()).toEqual(['/p/a.jpg', '/p/a.jpg stop', '/p/b.jpg']);
    // The host had ended a's upload before it read the stop.
    await say('success:img/a');
    // Answers the stop first and then b's request; what the host says from here on counts as b's.
    await answerAll();
    await say('process:10');
    await say('success:img/b');
    expect(heard).toEqual(['a process:90', 'b process:10', 'b success:img/b']);
  });

  it('a repeat of the last final reply before the next request is answered is dropped; that upload\'s own early replies are kept in order', async () => {
    const { heard, upload, answerAll, say } = manualHost();
    upload('a').start();
    upload('b').start();
    upload('c').start();
    // Answers a's request, the only one sent so far.
    await answerAll();
    await say('success:img/a');
    await say('success:img/a'); // the host said it twice
    await say('error:文件不存在'); // b's own, told before the host answered b's request
    // With b's request answered, the texts held back are sorted out: the repeated success is
    // dropped and the error goes to b, which ends it and sends c's request.
    await answerAll();
    await answerAll(); // c's request, sent on b's end
    await say('success:img/c');
    expect(heard).toEqual(['a success:img/a', 'b error:文件不存在', 'c success:img/c']);
  });

  it('the same result for the next upload after its request is answered is that upload\'s (the same photo picked twice)', async () => {
    const { heard, upload, answerAll, say } = manualHost();
    upload('a').start();
    upload('b').start();
    await answerAll();
    await say('success:img/same');
    // This answer is what makes the difference: the same text arriving before it would be dropped
    // as a repeat of a's result.
    await answerAll();
    await say('success:img/same');
    expect(heard).toEqual(['a success:img/same', 'b success:img/same']);
  });

  it.each([
    ['an error text', 'error:拒绝上传', ['a error:拒绝上传', 'b success:img/b']],
    ['a success text', 'success:img/a', ['a success:img/a', 'b success:img/b']],
  ])('a host that answers the request itself with %s ends that upload', async (_what, answer, expected) => {
    const { heard, upload, sent, answerAll, say } = manualHost();
    upload('a').start();
    upload('b').start();
    // Only a's request is open, so the final text answers that one alone. It ends a without a
    // separate message, and b's request follows.
    await answerAll(answer);
    expect(sent()).toEqual(['/p/a.jpg', '/p/b.jpg']);
    await answerAll();
    await say('success:img/b');
    expect(heard).toEqual(expected);
  });

  it('an upload the host says nothing about for the silence limit fails, is stopped and passes the turn; any word restarts the wait', async () => {
    vi.useFakeTimers();
    // Fake timers are already on, so the queue's waits run on the test's clock: 1000 ms of silence
    // and 100 ms for an answer.
    const { heard, upload, sent, answerAll, say } = manualHost({ silenceMs: 1000, answerMs: 100 });
    upload('a').start();
    upload('b').start();
    await answerAll();
    await vi.advanceTimersByTimeAsync(900);
    await say('process:5');
    // 1800 ms have passed since the start but only 900 since "process:5", so the upload is still
    // alive. The next 100 ms complete the 1000 and fail it.
    await vi.advanceTimersByTimeAsync(900);
    expect(heard).toEqual(['a process:5']);
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toEqual(['a process:5', `a ${SILENT_HOST_REPLY}`]);
    // The silent upload is stopped at the host before the next one starts, just as a cancelled one
    // is.
    expect(sent()).toEqual(['/p/a.jpg', '/p/a.jpg stop', '/p/b.jpg']);
    // The host answers neither the stop nor b's request: what it says is kept for the answer wait, then
    // taken as unstopped.
    await say('success:img/b');
    expect(heard).toEqual(['a process:5', `a ${SILENT_HOST_REPLY}`]);
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toEqual(['a process:5', `a ${SILENT_HOST_REPLY}`, 'b success:img/b']);
    // The queue is empty: no wait is left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('time the app spends suspended in the background counts as one step of the silence limit', async () => {
    vi.useFakeTimers();
    const { heard, upload, answerAll, say } = manualHost();
    upload('a').start();
    await answerAll();
    // Ten minutes without running anything, then the overdue timer runs once on waking.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    // The clock jumped by 600 000 ms against a limit of 60 000, but only one timer has run. A wait
    // that compared clock times would have failed a here, and the success below would not be
    // heard.
    await vi.advanceTimersToNextTimerAsync();
    await say('success:img/a');
    expect(heard).toEqual(['a success:img/a']);
  });
});
