/*
 * Checks which page addresses allowsSender accepts when compared with the base URL of the
 * AppConfig registered in the locator. Each table row registers its own service address, and the
 * reset after each test keeps it from reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getIt } from '../../platform/locator';
import { AppConfig } from '../env/app_config';
import { NetworkStatus } from '../env/network_status';
import { AuthorImp } from './author_imp';

class ServiceAt extends AppConfig {
  readonly networkStatus = NetworkStatus.olvo;
  readonly appId = '3925';
  readonly isTestChannel = true;
  constructor(readonly baseUrl: string) {
    super();
  }
}

afterEach(() => getIt.reset());

describe('AuthorImp', () => {
  // The address is one the next table accepts, so the refusal here comes from the empty locator
  // alone.
  it('refuses every page while no configuration is registered', () => {
    expect(new AuthorImp().allowsSender('http://127.0.0.1:3000/wx/course')).toBe(false);
  });

  it.each([
    ['the service host over http', 'http://127.0.0.1:3000/wx/course', true],
    ['the service host over https, the other scheme', 'https://127.0.0.1:3000/wx/shop?x=1', false],
    ['another port', 'http://127.0.0.1:1/wx/course', false],
    ['another name of the same machine', 'http://localhost:3000/wx/course', false],
    ['a host that only starts like it', 'http://127.0.0.1.evil.example:3000/', false],
    ['a file address', 'file:///wx/course', false],
    ['a javascript address', 'javascript:alert(1)', false],
    ['the empty frame', 'about:blank', false],
    ['no address', '', false],
    ['an address the host cannot tell', null, false],
  ])('%s: %s', (_case, address, allowed) => {
    getIt.registerSingleton(AppConfig, new ServiceAt('http://127.0.0.1:3000'));
    expect(new AuthorImp().allowsSender(address)).toBe(allowed);
  });

  // 443 is the default port of https, so writing it out names the same origin, while 8443 names
  // another.
  it.each([
    ['an https page on the https host', 'https://svc.example/wx/course', true],
    ['the same page with the default port written', 'https://svc.example:443/wx/course', true],
    ['an http page on the https host', 'http://svc.example/wx/course', false],
    ['the https host on another port', 'https://svc.example:8443/wx/course', false],
  ])('against an https service, %s', (_case, address, allowed) => {
    getIt.registerSingleton(AppConfig, new ServiceAt('https://svc.example'));
    expect(new AuthorImp().allowsSender(address)).toBe(allowed);
  });
});
