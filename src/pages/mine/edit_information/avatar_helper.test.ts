/*
 * Runs the crop step with a fake navigator whose push resolves at once to a chosen result, and
 * checks what the helper then holds. A rejected result must leave the old avatar, with neither the
 * callback nor the rebuild called.
 */
import { describe, expect, it } from 'vitest';
import type { BuildContext, NavigatorState } from '../../../platform/toolkit';
import { AvatarHelper } from './avatar_helper';
import { cropAndUpload } from './avatar_image';

const contextAnswering = (result: unknown) => ({ navigator: { push: () => Promise.resolve(result) } as unknown as NavigatorState, overlay: null, route: null }) as BuildContext;

describe('the crop step', () => {
  it.each([
    ['no result (cancelled, failed upload, back)', undefined, 'media/pic/8.png', 0],
    ['an empty text', '', 'media/pic/8.png', 0],
    ['spaces only', '   ', 'media/pic/8.png', 0],
    ['an uploaded picture', 'img/abc.jpg', 'img/abc.jpg', 1],
  ])('%s', async (_name, result, avatar, told) => {
    const heard: (string | null)[] = [];
    const helper = new AvatarHelper('media/pic/8.png', (url) => heard.push(url));
    // Counted apart from the callback: an accepted picture must trigger each exactly once.
    let rebuilds = 0;
    await cropAndUpload(contextAnswering(result), { path: '/p.jpg' }, helper, () => rebuilds++, () => true);
    expect(helper.imageUrl).toBe(avatar);
    expect([heard.length, rebuilds]).toEqual([told, told]);
  });
});
