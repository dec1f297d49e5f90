/*
 * Checks the avatar's crop step through a fake navigator, then the mounted avatar view through its
 * helper. The crop cases look at which results replace the avatar and at the kind of route pushed.
 * The view cases look at the picture name shown and at what the page's callback hears on mounting.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves, type BuildContext, type NavigatorState, type PageRoute, type Route } from '../../../platform/toolkit';
import { BasePageRoute } from '../../../base/base_widgets/base_page_route';
import { AvatarHelper } from './avatar_helper';
import { AvatarImage, cropAndUpload } from './avatar_image';
import { DEFAULT_AVATAR } from './profile_values';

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
    let rebuilds = 0;
    await cropAndUpload(contextAnswering(result), { path: '/p.jpg' }, helper, () => rebuilds++, () => true);
    expect(helper.imageUrl).toBe(avatar);
    expect([heard.length, rebuilds]).toEqual([told, told]);
  });

  it("opens the crop page in a plain page route, sliding along the toolkit's curve, not in the app's push route", async () => {
    const pushed: Route[] = [];
    // The fake push records the route and resolves to undefined, so the step ends there with the
    // avatar unchanged and the route can be inspected.
    const context = { navigator: { push: (route: Route) => (pushed.push(route), Promise.resolve(undefined)) } as unknown as NavigatorState, overlay: null, route: null } as BuildContext;
    await cropAndUpload(context, { path: '/p.jpg' }, new AvatarHelper('media/pic/8.png', () => {}), () => {}, () => true);
    const route = pushed[0] as PageRoute;
    const slide = route.transition.enter.find((t) => t.property === 'translateX');
    expect({ count: pushed.length, appPushRoute: route instanceof BasePageRoute, curve: slide?.curve?.toCss(), backGesture: route.backGesture }).toEqual({
      count: 1,
      appPushRoute: false,
      curve: Curves.linearToEaseOut.toCss(),
      backGesture: true,
    });
  });
});

describe('AvatarImage', () => {
  // The fetch never settles, so no picture request made by rendering reaches the network. `void`
  // matters: a mock is itself a function, and Vitest would call a function returned from
  // beforeEach as its cleanup.
  beforeEach(() => void vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {})));
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each([
    ['no avatar', null, DEFAULT_AVATAR],
    ['an empty one, handed on as it is', '', ''],
    ['an uploaded one', 'img/abc.jpg', 'img/abc.jpg'],
  ])('shown with %s, it tells the page once', (_name, imageUrl, shown) => {
    const heard: (string | null)[] = [];
    // The helper starts with a different value, so the last checks prove that mounting replaced
    // it. Constructing it does not call the callback; only the setter does, hence the single entry
    // expected.
    const helper = new AvatarHelper('stale', (url) => heard.push(url));
    const view = render(<AvatarImage imageUrl={imageUrl} avatarHelper={helper} />);
    // Only null falls back to the default picture; an empty string passes through unchanged.
    expect(view.getByTestId('avatar-picture').getAttribute('data-avatar')).toBe(shown);
    expect(heard).toEqual([imageUrl]);
    expect(helper.imageUrl).toBe(imageUrl);
  });
});
