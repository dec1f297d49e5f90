// A password field of the sign-in and set-password pages: any characters up to 20, masked unless
// shown, with its show/hide eye while it holds text. It keeps its text itself.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { useLimitedInput } from '../../../base/common_widgets/committed_input';
import { R } from '../../../r';
import { IntFit } from '../../../tools/adapt/adapt';
import type { FocusNode } from '../data/focus_node';
import { fieldHintClass, type HintLook } from '../../../base/base_widgets/field_hint';

const PASSWORD_MAX_LENGTH = 20;

export interface PasswordFieldProps {
  placeholder: string;
  /** How the hint is drawn, when not as the field's text. */
  hint?: HintLook;
  isShowPwd: boolean;
  /** Whether the eye shows: the state holds a password. */
  hasText: boolean;
  onChanged: (text: string) => void;
  onToggleShow: () => void;
  focusNode: FocusNode;
  autoFocus?: boolean;
  /** "current-password" for a sign-in, "new-password" where one is chosen. */
  autoComplete: 'current-password' | 'new-password';
  style: CSSProperties;
}

export function PasswordField({ placeholder, hint, isShowPwd, hasText, onChanged, onToggleShow, focusNode, autoFocus = false, autoComplete, style }: PasswordFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // The browser puts the caret at the start when the field's type changes: the eye keeps it where it was.
  const selection = useRef<[number, number] | null>(null);

  useLayoutEffect(() => {
    const element = input.current;
    const kept = selection.current;
    selection.current = null;
    if (!element || !kept) return;
    // The field is rebuilt for its new type at the next layout, which resets the caret: lay out first.
    void element.offsetWidth;
    element.setSelectionRange(kept[0], kept[1]);
  }, [isShowPwd]);

  useLayoutEffect(() => {
    focusNode.attach(input.current);
    if (autoFocus) focusNode.requestFocus();
    return () => focusNode.attach(null);
  }, [focusNode, autoFocus]);

  const limited = useLimitedInput<HTMLInputElement>(PASSWORD_MAX_LENGTH, onChanged);

  const eye = IntFit.px(20);
  return (
    <>
      <input
        ref={input}
        className={fieldHintClass(hint)}
        type={isShowPwd ? 'text' : 'password'}
        aria-label={placeholder}
        placeholder={placeholder}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        style={style}
        onFocus={() => focusNode.reportFocus(true)}
        onBlur={() => focusNode.reportFocus(false)}
        {...limited}
      />
      {hasText && (
        <button
          type="button"
          aria-label={isShowPwd ? '隐藏密码' : '显示密码'}
          data-show-pwd={isShowPwd}
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => {
            const element = input.current;
            if (element && element.selectionStart !== null && element.selectionEnd !== null) selection.current = [element.selectionStart, element.selectionEnd];
            onToggleShow();
          }}
          style={{ position: 'absolute', right: IntFit.px(18), bottom: IntFit.px(14), width: eye, height: eye, border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
        >
          <BaseImageView name={isShowPwd ? R.assetsImagesLoginLoginEyeOpen : R.assetsImagesLoginLoginEye} width={eye} height={eye} />
        </button>
      )}
    </>
  );
}
