/*
 * Drives the code input through DOM events and checks what its boxes show, what it reports and
 * where the focus sits. Owner plays the parent: it collects each reported value and turns focus
 * reports into the cursor flag, so the cursor expectations cover the whole loop from field to
 * focus node to owner and back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { Color } from '../../../style/color';
import { FocusNode } from '../data/focus_node';
import { VerificationBox } from './verification_box';

afterEach(cleanup);

/**
 * The listener is added in the state initialiser, which runs during the first render. The box asks
 * for focus in a layout effect after that, so the first focus report already finds it; added in an
 * effect here, it would come after the child's.
 */
function Owner({ focusNode, values, showCursor = true }: { focusNode: FocusNode; values: string[]; showCursor?: boolean }) {
  const [focused, setFocused] = useState(false);
  const [node] = useState(() => {
    focusNode.addListener(setFocused);
    return focusNode;
  });
  return (
    <VerificationBox
      count={4}
      itemWidget={46}
      textStyle={{}}
      showCursor={showCursor && focused}
      cursorColor={new Color(0xff00e084)}
      cursorWidth={3}
      cursorIndent={11}
      cursorEndIndent={11}
      focusNode={node}
      onValueChanged={(v) => values.push(v)}
    />
  );
}

const field = () => screen.getByLabelText('验证码') as HTMLInputElement;
const boxes = () => screen.getAllByTestId('verification-box-item').map((b) => b.textContent);
/**
 * Gives -1 when no box holds a cursor.
 */
const cursorBox = () => screen.getAllByTestId('verification-box-item').findIndex((b) => b.querySelector('[data-testid="verification-box-cursor"]'));
/**
 * Sets the whole field value, as a browser does after an edit, so each call passes the full text
 * and not just the added key.
 */
const type = (value: string) => act(() => void fireEvent.input(field(), { target: { value } }));

describe('VerificationBox', () => {
  it('takes digits only, moves the cursor, reports every change and drops the focus when full', () => {
    const values: string[] = [];
    const focusNode = new FocusNode();
    render(<Owner focusNode={focusNode} values={values} />);
    expect(document.activeElement).toBe(field());
    expect(cursorBox()).toBe(0);

    type('1');
    type('1a2');
    expect(boxes()).toEqual(['1', '2', '', '']);
    expect(cursorBox()).toBe(2);
    // This filters back to 12, which was already reported, so it adds nothing to the values. The
    // next input filters to 123456 and is cut to 1234.
    type('12 -');
    type('12x3456');
    expect(values).toEqual(['1', '12', '1234']);
    expect(field().value).toBe('1234');
    expect(document.activeElement).not.toBe(field());
    expect(cursorBox()).toBe(-1);

    type('123');
    expect(values.at(-1)).toBe('123');
    // Deleting a digit does not bring the focus back; the press on the box does, and with three
    // digits the cursor lands at index 3.
    act(() => void fireEvent.pointerDown(screen.getByTestId('verification-box')));
    expect(document.activeElement).toBe(field());
    expect(cursorBox()).toBe(3);
  });

  it.each([
    ['typed before the first digit', '51234'],
    ['typed between two digits', '12534'],
    ['pasted over the end', '123498'],
  ])('refuses a fifth digit %s once all four boxes are filled: the code stays as it was', (_where, value) => {
    const values: string[] = [];
    render(<Owner focusNode={new FocusNode()} values={values} />);
    type('1234');
    // Cutting to four alone would turn 51234 into 5123; the full code is kept instead.
    type(value);
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(field().value).toBe('1234');
    expect(values).toEqual(['1234']);
  });

  it('shows no cursor while its owner says so', () => {
    render(<Owner focusNode={new FocusNode()} values={[]} showCursor={false} />);
    expect(cursorBox()).toBe(-1);
  });
});
