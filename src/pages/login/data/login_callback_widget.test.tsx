/*
 * Renders probes outside, inside and doubly inside the widget, and checks that the static lookup
 * gives each the same value object as the hook. Each probe pushes a row as it renders, and the
 * rows are compared as one ordered list.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoginCallbackWidget, useLoginCallbackWidget, type LoginCallback } from './login_callback_widget';

afterEach(cleanup);

describe('LoginCallbackWidget.of', () => {
  it('answers as the hook does: the nearest widget’s callback and title inside, null outside', () => {
    const outer: LoginCallback = () => {};
    const inner: LoginCallback = () => {};
    const read: [string, LoginCallback | null | undefined, string | null | undefined, boolean][] = [];
    function Probe({ where }: { where: string }) {
      // The argument is ignored; where Probe renders decides the answer. Both lookups are hooks,
      // so they have to run during its render.
      const found = LoginCallbackWidget.of(null);
      read.push([where, found?.loginCallbackFunction, found?.title, found === useLoginCallbackWidget()]);
      return null;
    }
    render(
      <>
        <Probe where="outside" />
        <LoginCallbackWidget loginCallbackFunction={outer} title="领取好礼">
          <Probe where="flow" />
          <LoginCallbackWidget loginCallbackFunction={inner} title={null}>
            <Probe where="nested" />
          </LoginCallbackWidget>
        </LoginCallbackWidget>
      </>,
    );
    // undefined comes from optional chaining on a null lookup, while the last row's null is the
    // inner widget's own title: the outer title is not inherited.
    expect(read).toEqual([
      ['outside', undefined, undefined, true],
      ['flow', outer, '领取好礼', true],
      ['nested', inner, null, true],
    ]);
  });
});
