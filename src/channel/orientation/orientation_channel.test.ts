/*
 * Drives the orientation client from both ends of one named channel: the messages it sends are
 * read back from a fake host, and numbers pushed from that host run through the codec into the
 * client's handler. The client keeps its channel in a static field, so each test first installs
 * one tied to its own host, and the channel is dropped again after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BasicMessageChannel, StandardMessageCodec, double, type MessageCodec } from '../../platform/channels';
import { FakeHost, settle } from '../test_support/fake_host';
import { KYODeviceOrientation } from './kyo_device_orientation';
import { OrientationChannel } from './orientation_channel';

const NAME = 'flutter_and_native_orientation';
const codec = StandardMessageCodec.instance as MessageCodec<unknown>;

function setUp() {
  const host = new FakeHost();
  host.answerMessages(NAME, codec);
  OrientationChannel.setChannel(new BasicMessageChannel(NAME, codec, host.messenger));
  return host;
}

afterEach(() => OrientationChannel.setChannel(null));

describe('OrientationChannel.attach', () => {
  it('sends -1 and maps the numbers 0 to 4; anything else is ignored and nothing is answered', async () => {
    const host = setUp();
    const heard: KYODeviceOrientation[] = [];
    OrientationChannel.attach((o) => heard.push(o));
    // `attach` does not wait for its send, so the -1 is given time to reach the host before it is
    // read.
    await settle();
    expect(host.messagesOn(NAME)).toEqual([-1]);
    // `double(1)` must be refused although its value is 1: `portraitUp` is expected once, from the
    // plain 1.
    for (const m of [0, 1, 2, 3, 4, -1, 5, '1', double(1), null]) {
      expect(await host.sendToApp(NAME, codec, m)).toBeNull();
    }
    expect(heard).toEqual([
      KYODeviceOrientation.unknown,
      KYODeviceOrientation.portraitUp,
      KYODeviceOrientation.portraitDown,
      KYODeviceOrientation.landscapeLeft,
      KYODeviceOrientation.landscapeRight,
    ]);
  });

  it('a second attach sends -1 again and replaces the first listener', async () => {
    const host = setUp();
    const first: unknown[] = [];
    const second: unknown[] = [];
    OrientationChannel.attach((o) => first.push(o));
    OrientationChannel.attach((o) => second.push(o));
    await host.sendToApp(NAME, codec, 3);
    await settle();
    expect(host.messagesOn(NAME)).toEqual([-1, -1]);
    expect(first).toEqual([]);
    expect(second).toEqual([KYODeviceOrientation.landscapeLeft]);
  });

  it('init gives the client and keeps the channel set before it', async () => {
    const host = setUp();
    // `init` fills in a channel only where none is set, so the -1 below still lands on this host.
    expect(OrientationChannel.init()).toBeInstanceOf(OrientationChannel);
    const heard: unknown[] = [];
    OrientationChannel.attach((o) => heard.push(o));
    await host.sendToApp(NAME, codec, 1);
    expect([host.messagesOn(NAME), heard]).toEqual([[-1], [KYODeviceOrientation.portraitUp]]);
  });
});
