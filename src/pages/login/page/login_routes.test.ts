/*
 * Calls the route factory directly, without a navigator, and inspects the routes it returns: their
 * class, name, slide curves, duration and back gesture. The page elements are created but never
 * rendered, so the page components do not run here.
 */
import { describe, expect, it } from 'vitest';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { BasePageRoute } from '../../../base/base_widgets/base_page_route';
import { Curves, PageRoute } from '../../../platform/toolkit';
import { loginRouteFactory } from './login_routes';

describe('the sign-in flow routes', () => {
  it('makes every named route a sliding page and refuses any other name', () => {
    for (const name of ['login', 'other_login', 'retrieve_password', 'code', 'password_login', 'config_password']) {
      const route = loginRouteFactory({ name, arguments: SmartBundle.of({ phoneNumber: '13800138000' }) });
      expect(route).toBeInstanceOf(PageRoute);
      expect(route.settings.name).toBe(name);
    }
    // The call sits in an arrow function because the factory throws synchronously, while it picks
    // the page and before any route exists.
    expect(() => loginRouteFactory({ name: 'settings' })).toThrow(new Error('Invalid route: settings'));
  });

  it("slides its steps along the toolkit's own curves, not those of the app's push route", () => {
    for (const name of ['login', 'code', 'password_login']) {
      const route = loginRouteFactory({ name, arguments: SmartBundle.of({ phoneNumber: '13800138000' }) }) as PageRoute;
      // Curves are compared by their CSS text, so an equal curve held by another object passes. If
      // the transition had no translateX part, the optional chaining would give undefined and the
      // comparison below would fail.
      const slide = route.transition.enter.find((t) => t.property === 'translateX');
      expect({ appPushRoute: route instanceof BasePageRoute, curve: slide?.curve?.toCss(), reverseCurve: slide?.reverseCurve?.toCss(), duration: route.transition.duration, backGesture: route.backGesture }).toEqual({
        appPushRoute: false,
        curve: Curves.linearToEaseOut.toCss(),
        reverseCurve: Curves.easeInToLinear.toCss(),
        duration: 400,
        backGesture: true,
      });
    }
  });
});
