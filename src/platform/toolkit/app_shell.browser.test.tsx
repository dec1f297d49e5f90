import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppShell } from './app_shell';

afterEach(cleanup);

const sizeOf = (el: Element) => getComputedStyle(el).fontSize;

describe('the app frame\'s default text size', () => {
  // A text, a button and a field without a size of their own draw at the toolkit's 14 (the browser
  // would give 16, and 13.33 to controls); a size of their own or of the view around them wins.
  it.each<[string, ReactElement, string]>([
    ['a text', <span data-testid="it">继续播放</span>, '14px'],
    ['a button', <button data-testid="it" type="button">暂不</button>, '14px'],
    ['a field', <input data-testid="it" aria-label="手机号" />, '14px'],
    ['a text of its own size', <span data-testid="it" style={{ fontSize: 16 }}>标题</span>, '16px'],
    ['a text in a sized view', <div style={{ fontSize: 12 }}><span data-testid="it">说明</span></div>, '12px'],
  ])('%s', (_, view, size) => {
    const drawn = render(
      <div style={{ width: 320, height: 560 }}>
        <AppShell home={view} />
      </div>,
    );
    expect(sizeOf(drawn.getByTestId('it'))).toBe(size);
  });

  it('stays in the frame: the page around it keeps its own size', () => {
    const drawn = render(
      <div>
        <p data-testid="outside">外</p>
        <div style={{ width: 320, height: 560 }}>
          <AppShell home={<span>内</span>} />
        </div>
      </div>,
    );
    expect(sizeOf(drawn.getByTestId('outside'))).toBe('16px');
  });
});
