// The nickname field: one line, at most 6 characters once committed, composing input left whole.
import { useEffect, useReducer, useRef, useState, type CompositionEvent, type FormEvent } from 'react';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { isAndroid } from '../../../channel/host_platform';
import { R } from '../../../r';
import { fieldHintClass } from '../../../base/base_widgets/field_hint';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { EditPageCustomContainer } from './form_rows';
import { PinYinTextEditController } from './pin_yin_text_edit_controller';
import { keepsFocus } from '../../../base/base_widgets/keeps_focus';

const NICKNAME_TOO_LONG = '昵称不能超过6位';
const NICKNAME_HINT = '宝贝昵称';
/** The hint's grey, in the field's weight: its rule is added ahead by the page's preparation. */
export const NICKNAME_HINT_LOOK = { color: ConstColors.kCACACA.css, fontWeight: 500 };

export interface NicknameInputProps {
  nickName?: string | null;
  /** The committed nickname after every change. */
  saved?: ((text: string) => void) | null;
  /** Runs with the field's text at every change; its answer is not shown. */
  validator?: ((text: string) => string | null) | null;
}

export function NicknameInput({ nickName, saved, validator }: NicknameInputProps) {
  const latest = useRef({ saved, validator });
  latest.current = { saved, validator };
  const [controller] = useState(() => {
    const c = new PinYinTextEditController(() => BaseToast.show(NICKNAME_TOO_LONG));
    c.setText(nickName ?? '');
    return c;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const stop = controller.addListener(() => {
      latest.current.saved?.(controller.committedText);
      rebuild();
    });
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);

  // The validator sees every change of the field, the first build included.
  useEffect(() => {
    latest.current.validator?.(controller.text);
  });

  const take = (value: string, composing: boolean) => {
    const writeBack = controller.input(value, composing);
    if (writeBack === null) return;
    // The cut text goes back into the field after this frame, with the cursor at its end.
    requestAnimationFrame(() => {
      controller.setText(writeBack);
      const element = input.current;
      if (element && document.activeElement === element) element.setSelectionRange(writeBack.length, writeBack.length);
    });
  };

  const onInput = (e: FormEvent<HTMLInputElement>) => {
    const native = e.nativeEvent as InputEvent;
    take(e.currentTarget.value, controller.composing || native.isComposing === true);
  };
  const onCompositionStart = (e: CompositionEvent<HTMLInputElement>) => {
    controller.input(e.currentTarget.value, true);
  };
  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement>) => take(e.currentTarget.value, false);

  const shown = controller.buildTextSpan(true);
  const weight = isAndroid() ? 600 : 500;
  return (
    <EditPageCustomContainer>
      <input
        ref={input}
        type="text"
        aria-label={NICKNAME_HINT}
        placeholder={NICKNAME_HINT}
        value={shown}
        onChange={onInput}
        onCompositionStart={onCompositionStart}
        onCompositionEnd={onCompositionEnd}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        data-testid="nickname-input"
        className={fieldHintClass(NICKNAME_HINT_LOOK)}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 0,
          outline: 'none',
          background: 'transparent',
          padding: 0,
          caretColor: ConstColors.k00E084.css,
          fontSize: IntFit.fz(16),
          fontWeight: weight,
          fontFamily: PINGFANG_SC,
          color: '#000000',
          textAlign: 'left',
        }}
      />
      {focused ? (
        <button
          type="button"
          aria-label="清除昵称"
          // Keeps the focus in the field, so the button is still there when the tap ends.
          {...keepsFocus}
          onClick={() => controller.setText('')}
          style={{ border: 0, background: 'none', padding: IntFit.px(8), display: 'flex', cursor: 'pointer' }}
        >
          <BaseImageView name={R.assetsImagesUserInformationDelete} width={IntFit.px(14)} height={IntFit.px(14)} />
        </button>
      ) : (
        <div style={{ width: 1 }} />
      )}
    </EditPageCustomContainer>
  );
}
