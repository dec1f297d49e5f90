/*
 * Runs the two pages' real preparation functions against a fake messenger and judges them by the
 * avatar URLs it recorded. The expected URL carries the pixel side computed from the same size
 * function the view uses, so a prepared picture of another size fails the test. Each case
 * registers its user before preparing, and the shared messenger, locator and image cache are set
 * up anew around it.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseMakeupInfo } from '../../app/data/course_makeup_info';
import { UserState } from '../../app/state/user_state';
import { CdnConfig } from '../../base/env/cdn_config';
import { UserInfoV1Schema } from '../../packages/lumo_kyo_parent_idl_2';
import { AssetBundle, ImageDecoding, imageCache } from '../../packages/qz_image';
import { FakeMessenger } from '../../packages/qz_rpc/testing/fake_messenger';
import { setDefaultBinaryMessenger } from '../../platform/channels';
import { getIt } from '../../platform/locator';
import { SizeFit } from '../../tools/adapt/adapt';
import { avatarSide } from './edit_information/avatar_image';
import { prepareFirstBuild as prepareProfile } from './edit_information/modify_page';
import { avatarSize } from './information/head_widget';
import { prepareFirstBuild as prepareMineTab } from './information/mine_info_page';

let host: FakeMessenger;
const fetches = () => host.callsOf('fetchImage').map((c) => (c.args as { url: string }).url);
const signIn = (isLogin: boolean, avatar: string) => getIt.registerSingleton(UserState, new UserState(isLogin, create(UserInfoV1Schema, { nickName: '小雨', avatar }), new CourseMakeupInfo(0, 0, 0, 0)));

beforeEach(() => {
  host = new FakeMessenger();
  host.handle('oxq_image', 'fetchImage', () => ({ data: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }));
  setDefaultBinaryMessenger(host);
  vi.spyOn(AssetBundle, 'load').mockResolvedValue(new Uint8Array([1]));
  // The decoder ignores the bytes it is given and yields one 1 × 1 frame, so the content of the
  // faked answers does not matter.
  ImageDecoding.decoder = async () => ({ frameCount: 1, repetitionCount: 0, getNextFrame: async () => ({ image: { width: 1, height: 1, source: {} as CanvasImageSource }, duration: 0 }) });
  // Two cases use the same avatar path; a picture kept from an earlier one could spare the fetch
  // being counted.
  imageCache.clear();
  getIt.registerSingleton(CdnConfig, new CdnConfig('img.example.com'));
});
afterEach(() => {
  vi.restoreAllMocks();
  getIt.reset();
  setDefaultBinaryMessenger(null);
});

describe("the parent's avatar, readied with the page that shows it", () => {
  // Rounds up to whole device pixels: a side of 33.3 at a ratio of 3 is 99.9 and becomes 100.
  const px = (side: number) => Math.ceil(side * SizeFit.dpr);
  it.each([
    ['the mine tab', prepareMineTab, avatarSize],
    ['the profile', prepareProfile, avatarSide],
  ])('%s fetches the avatar at the size its avatar view asks for', async (_page, prepare, side) => {
    signIn(true, 'media/pic/8.png');
    await prepare();
    expect(fetches()).toEqual([`https://img.example.com/media/pic/8.png~tplv-52tbixqj6b-v1:${px(side())}:${px(side())}.image`]);
  });

  // The signed-out user still has an avatar path, so that case shows the login flag alone is
  // enough to prevent the fetch.
  it.each([
    ['signed out', false, 'media/pic/8.png'],
    ['with no avatar of its own', true, ''],
  ])('the mine tab fetches none %s: its default picture is an asset', async (_case, isLogin, avatar) => {
    signIn(isLogin, avatar);
    await prepareMineTab();
    expect(fetches()).toEqual([]);
  });
});
