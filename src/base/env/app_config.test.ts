/*
 * Checks how start-up values are derived from the host's install channel and user agent, the
 * stored environment number and the registered AppConfig. A new MethodHost per case answers the
 * channel calls, while stored values go in through LocalData and SharedPreferences. The resulting
 * configuration is compared directly, handed to cdnConfigFor, or registered in getIt, where
 * CdnConfig and ConstWebUrl look it up. Expected service URLs come from the service_hosts helpers,
 * so no service origin is written out here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultBinaryMessenger } from '../../platform/channels';
import { getIt } from '../../platform/locator';
import { SharedPreferences } from '../../platform/prefs';
import { setHostPlatformSource, type HostPlatform } from '../../channel/host_platform';
import { LocalData } from '../../helper/local_data';
import { MethodHost } from '../../app/testing/method_host';
import { AppConfig, AppConfigImplOlvo, AppConfigImplOnline } from './app_config';
import { LumoCdn } from '../cdn/lumo_cdn';
import { LumoCdnCache } from '../cdn/lumo_cdn_cache';
import { CdnConfig, cdnConfigFor } from './cdn_config';
import { ConstWebUrl } from './const_web_url';
import { Env } from './env';
import { NetworkStatus } from './network_status';
import { hostOf, productionServiceUrl, testServiceUrl } from './service_hosts';
import { WebConfig } from './web_config';

let host: MethodHost;
// Stored values must be gone before each case: the undefined row of the environment table relies
// on finding no number.
beforeEach(() => {
  localStorage.clear();
  SharedPreferences.resetForTests();
  host = new MethodHost();
  setDefaultBinaryMessenger(host.messenger);
});
// The messenger, the platform source and the getIt registrations outlive a single case, so each is
// put back here.
afterEach(() => {
  setDefaultBinaryMessenger(null);
  setHostPlatformSource(() => 'other');
  getIt.reset();
  vi.restoreAllMocks();
});

describe('the environment of the process', () => {
  it.each([
    ['local_test', true],
    ['official', false],
    ['LOCAL_TEST', false],
  ])('install channel %s is the test channel: %s', async (channel, expected) => {
    host.answer('comn_params_method', { native_channel: () => channel });
    await expect(Env.isLocalTestChannel()).resolves.toBe(expected);
  });

  it('counts a failing install-channel call as another channel', async () => {
    // No answer is registered for the install channel in this case; the spy only keeps console
    // output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(Env.isLocalTestChannel()).resolves.toBe(false);
  });

  it.each([
    [undefined, NetworkStatus.online, productionServiceUrl()],
    [1, NetworkStatus.olvo, testServiceUrl()],
    [2, NetworkStatus.ppe, productionServiceUrl()],
    [0, NetworkStatus.online, productionServiceUrl()],
    [4, NetworkStatus.online, productionServiceUrl()],
  ])('the test build with stored number %s talks to %s', async (stored, status, baseUrl) => {
    // With undefined nothing is written and init gets its default, 3. The numbers 0 and 4 match
    // neither 1 nor 2, so they reach the last return of init, which is online.
    if (stored !== undefined) await LocalData.setInt('sys.appNetworkStatus', stored);
    const config = await AppConfigImplOlvo.init();
    // On an http page both URL helpers return the same origin, so there the status is what tells
    // olvo from the rest. The test switch stays true even when the status is online.
    expect([config.networkStatus, config.baseUrl, config.appId, config.isTestChannel]).toEqual([status, baseUrl, '3925', true]);
  });

  it('gives the online configuration without a test switch and an http test base URL', () => {
    const online = AppConfigImplOnline.init();
    expect([online.networkStatus, online.appId, online.isTestChannel]).toEqual([NetworkStatus.online, '3925', false]);
    expect(testServiceUrl()).toMatch(/^http:\/\//);
    expect(online.baseUrl).not.toMatch(/\/$/);
  });

  it('uses the "olvo" CDN prefix and one host per list only in the test environment', async () => {
    await LocalData.setInt('sys.appNetworkStatus', 1);
    const test = cdnConfigFor(await AppConfigImplOlvo.init());
    // Each pair is the list's type and its number of hosts: [1, 1] is the image list with one
    // host, [2, 1] the file list with one.
    expect([test.env, test.defaultDomains.map((d) => [d.cdnType, d.subDomains.length])]).toEqual(['olvo', [[1, 1], [2, 1]]]);
    // Each init call reads the stored number again, so changing it from 1 to 2 is enough to get
    // the ppe configuration next.
    await LocalData.setInt('sys.appNetworkStatus', 2);
    const ppe = cdnConfigFor(await AppConfigImplOlvo.init());
    expect([ppe.env, ppe.defaultDomains.map((d) => [d.cdnType, d.subDomains.length])]).toEqual(['', [[1, 3], [2, 3]]]);
    expect(ppe.baseUrl).toBe(productionServiceUrl());
  });

  it('takes the image host of this start: the stored list, else the default one', async () => {
    getIt.registerSingleton(AppConfig, AppConfigImplOnline.init());
    // Builds a new LumoCdn with its own cache for each start, so the second init does not run on
    // the first one's objects.
    const cdn = () => new LumoCdn(() => new LumoCdnCache());
    expect((await CdnConfig.init(cdn())).imageCdn).toBe(hostOf(productionServiceUrl()));
    await (await SharedPreferences.getInstance()).setStringList('image', ['img9.example.com', 'img8.example.com']);
    expect((await CdnConfig.init(cdn())).imageCdn).toBe('img9.example.com');
  });

  it('puts every web page right after the base URL', () => {
    getIt.registerSingleton(AppConfig, AppConfigImplOnline.init());
    const base = getIt.get(AppConfig).baseUrl;
    expect(ConstWebUrl.poster).toBe(`${base}/wx/invite/poster`);
    // The path already ends in "?cl=", so appending the class id 77 completes the query.
    expect(ConstWebUrl.studyTasksRevised + '77').toBe(`${base}/wx/homework/detail/?cl=77`);
    expect(ConstWebUrl.viewEvent).toBe(`${base}/wx/invite/screenshots?type=2&s=app`);
  });
});

describe('WebConfig', () => {
  it.each<[string, unknown, HostPlatform, string | null]>([
    ['keeps the host user agent', 'UA/1', 'android', 'UA/1'],
    ['keeps an empty one', '', 'ios', ''],
    ['falls back on iOS', null, 'ios', 'KYO Client iOS'],
    ['falls back on Android', null, 'android', 'KYO Client Android'],
    ['has none elsewhere', null, 'other', null],
  ])('%s', async (_name, reply, platform, expected) => {
    // Only null leads to the platform's text: an empty reply is not null and is returned as it is.
    host.answer('comn_params_method', { getUserAgent: () => reply });
    setHostPlatformSource(() => platform);
    expect((await WebConfig.init()).userAgent).toBe(expected);
  });
});
