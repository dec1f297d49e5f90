import { describe, expect, it } from 'vitest';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { BasePageRoute } from '../../../base/base_widgets/base_page_route';
import { loginRouteFactory } from './login_routes';

describe('the sign-in flow routes', () => {
  it('makes every named route a sliding page and refuses any other name', () => {
    for (const name of ['login', 'other_login', 'retrieve_password', 'code', 'password_login', 'config_password']) {
      const route = loginRouteFactory({ name, arguments: SmartBundle.of({ phoneNumber: '13800138000' }) });
      expect(route).toBeInstanceOf(BasePageRoute);
      expect(route.settings.name).toBe(name);
    }
    expect(() => loginRouteFactory({ name: 'settings' })).toThrow(new Error('Invalid route: settings'));
  });
});
