import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, BannerSchema, ResourceType } from '../../../packages/lumo_kyo_parent_idl_2';
import { RouteHelper } from '../../../base/route/route_helper';
import { RouterUtil } from '../../../base/route/route_util';
import { openBanner } from './home_banner_widget';

vi.mock('../../../app/page/app', () => ({ appContext: () => ({ navigator: null, overlay: null, route: null }), globalKeyForRouter: {} }));

afterEach(() => vi.restoreAllMocks());

describe('a banner tap', () => {
  it.each([
    [ResourceType.res_type_h5, 'web', null],
    [ResourceType.res_type_mp4, 'video', { vid: 'r', videoSeconds: 3 }],
    [ResourceType.res_type_video_url, 'video', { videoURL: 'r', videoSeconds: 3 }],
    [ResourceType.res_type_pic, 'nothing', null],
    [ResourceType.res_type_nothing, 'nothing', null],
  ])('of type %i opens %s', (resType, opens, params) => {
    const web = vi.spyOn(RouteHelper, 'commonWebPage').mockImplementation(() => undefined);
    const push = vi.spyOn(RouterUtil.instance, 'navigatorByPush').mockResolvedValue(undefined);
    openBanner(create(BannerSchema, { resType, resUri: 'r' }));
    expect(web.mock.calls).toEqual(opens === 'web' ? [['r']] : []);
    expect(push.mock.calls.map((c) => [c[1], c[2]])).toEqual(opens === 'video' ? [['//flutter_video/main', { params }]] : []);
  });

  it('without a banner opens nothing', () => {
    const push = vi.spyOn(RouterUtil.instance, 'navigatorByPush');
    openBanner(undefined);
    expect(push).not.toHaveBeenCalled();
  });
});
