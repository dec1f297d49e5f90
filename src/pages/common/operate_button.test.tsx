/*
 * Renders the button and compares its inline styles, read by `look`, with the scaled defaults,
 * first without a style, then with a default one and with one that sets two colours.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';
import { OperateButton, OperateButtonStyle } from './operate_button';

describe('the operate button', () => {
  afterEach(cleanup);
  const look = () => {
    const box = screen.getByTestId('operate-button');
    const text = screen.getByText('预约补课');
    return { background: box.style.background, radius: box.style.borderRadius, padding: box.style.padding, width: box.style.width, color: text.style.color };
  };

  it('looks the same with no style and with a default style: green, white text, 24 corners, 20 by 8 padding', () => {
    render(<OperateButton text="预约补课" />);
    const none = look();
    // The first button has to leave the page before the second renders, since `getByTestId` throws
    // when two elements match.
    cleanup();
    render(<OperateButton text="预约补课" style={new OperateButtonStyle()} />);
    expect(look()).toEqual(none);
    // The empty width comes from a null width, which sets no CSS width. The four-sided padding
    // reads back as two values because top equals bottom and left equals right.
    expect(none).toEqual({ background: ConstColors.k35C992.css, radius: `${IntFit.px(24)}px`, padding: `${IntFit.px(8)}px ${IntFit.px(20)}px`, width: '', color: ConstColors.kFFFFFF.css });
  });

  // No `onTap` is passed here, so the text colour also shows that a button without an action isn't
  // greyed.
  it('keeps its colours without an action, and a style of two colours keeps the other defaults', () => {
    render(<OperateButton text="预约补课" style={new OperateButtonStyle({ backgroundColor: ConstColors.kFFFFFF, textColor: ConstColors.k00CF7A })} />);
    expect(look()).toMatchObject({ background: ConstColors.kFFFFFF.css, color: ConstColors.k00CF7A.css, radius: `${IntFit.px(24)}px` });
  });
});
