/*
 * Draws an empty text in a block and in a flex holder and expects no height from either, which
 * proves something only where layout is really computed.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseText } from './base_text';

afterEach(cleanup);

describe('BaseText drawn', () => {
  it.each([
    ['a block', 'block'],
    ['a row', 'flex'],
  ])('with an empty text gives %s no height', (_, display) => {
    const { getByTestId } = render(
      <div data-testid="holder" style={{ display, fontSize: 16 }}>
        <BaseText.body1Regular text="" />
      </div>,
    );
    expect(getByTestId('holder').getBoundingClientRect().height).toBe(0);
  });
});
