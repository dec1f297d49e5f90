// A row of boxes for a short numeric code, laid over a hidden field that takes the keyboard input.
// Only digits get in, typed or pasted; the whole code goes to the owner after every change, and the
// focus is dropped once every box is filled. While an input method composes, its text is not the
// parent's yet: the boxes take it when it is committed.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Color } from '../../../style/color';
import { asciiDigits } from '../data/ascii_digits';
import { useCommittedInput } from '../../../base/common_widgets/committed_input';
import type { FocusNode } from '../data/focus_node';
import { CURSOR_KEYFRAMES } from './verification_box_cursor';
import { VerificationBoxItem, VerificationBoxItemType } from './verification_box_item';

export interface VerificationBoxProps {
  count: number;
  /** Width of each box. */
  itemWidget: number;
  decoration?: CSSProperties;
  textStyle: CSSProperties;
  showCursor: boolean;
  cursorColor: Color;
  cursorWidth: number;
  cursorIndent: number;
  cursorEndIndent: number;
  /** Created, listened to and released by the owner. */
  focusNode: FocusNode;
  onValueChanged?: (value: string) => void;
  autoFocus?: boolean;
  type?: VerificationBoxItemType;
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: Color;
  focusBorderColor?: Color;
}

const hiddenField: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  color: 'transparent',
  caretColor: 'transparent',
  background: 'transparent',
  border: 0,
  outline: 'none',
  padding: 0,
  userSelect: 'none',
  WebkitUserSelect: 'none',
  fontSize: 1,
};

export function VerificationBox(props: VerificationBoxProps) {
  const { count, focusNode, autoFocus = true, type = VerificationBoxItemType.box, borderRadius = 5, borderWidth = 2 } = props;
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // What the owner was last told, so that a commit that changes nothing tells nothing.
  const told = useRef('');

  useLayoutEffect(() => {
    focusNode.attach(field.current);
    if (autoFocus) focusNode.requestFocus();
    return () => focusNode.attach(null);
    // The focus handle is taken when the input is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusNode]);

  const take = (element: HTMLInputElement) => {
    const digits = asciiDigits(element.value).replace(/[^0-9]/g, '');
    // Longer input is refused: with every box filled, a digit typed anywhere (the caret need not be
    // at the end) leaves the code as it was, rather than pushing its last digit out.
    const value = digits.length > count && told.current.length === count ? told.current : digits.slice(0, count);
    if (element.value !== value) element.value = value;
    if (value === told.current) return;
    told.current = value;
    setText(value);
    props.onValueChanged?.(value);
    if (value.length === count) focusNode.unfocus();
  };

  const input = useCommittedInput(take);

  const digits = Array.from({ length: count }, (_, i) => text[i] ?? '');
  return (
    <div data-testid="verification-box" onPointerDown={() => focusNode.requestFocus()} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <style>{CURSOR_KEYFRAMES}</style>
      <input
        ref={field}
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        defaultValue=""
        style={hiddenField}
        {...input}
        onFocus={() => focusNode.reportFocus(true)}
        onBlur={() => focusNode.reportFocus(false)}
        onContextMenu={(event) => event.preventDefault()}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'space-around', pointerEvents: 'none' }}>
        {digits.map((digit, i) => (
          <VerificationBoxItem
            key={i}
            data={digit}
            width={props.itemWidget}
            textStyle={props.textStyle}
            type={type}
            decoration={props.decoration}
            borderRadius={borderRadius}
            borderWidth={borderWidth}
            borderColor={props.borderColor}
            focusBorderColor={props.focusBorderColor}
            showCursor={props.showCursor && i === text.length}
            cursorColor={props.cursorColor}
            cursorWidth={props.cursorWidth}
            cursorIndent={props.cursorIndent}
            cursorEndIndent={props.cursorEndIndent}
          />
        ))}
      </div>
    </div>
  );
}
