// The circular next button of the sign-in forms. It takes every tap; the page decides what a tap does.
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { CircularProgressIndicator } from '../../../base/base_widgets/circular_progress_indicator';
import { Color } from '../../../style/color';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { ButtonState } from '../state/login_enums';

const LOGIN_ARROW = 'assets/images/login/login_arrow.svg';
/**
 * Also the start colour of the exported gradient, which the one-key page uses for its own sign-in
 * button.
 */
const K00DF83 = new Color(0xff00df83);
/** The active button's fill: 00DF83 at the top left to 32EFA8 at the bottom right. */
export const GREEN_GRADIENT = `linear-gradient(to bottom right, ${K00DF83.css}, ${ConstColors.k32EFA8.css})`;

export interface LoginButtonProps {
  /**
   * Picks the look: disable gives the pale fill with a grey arrow, loading the gradient with a
   * spinner, enable the gradient with a white arrow. The raw value also goes into
   * data-button-state, where tests read it.
   */
  buttonState: ButtonState;
  onPressed: () => void;
}

/**
 * The button sets aria-disabled instead of the native disabled attribute, which would suppress
 * clicks and keep taps from onPressed. Assistive technology hears it as disabled while loading
 * too, although only the disable state looks greyed.
 */
export function LoginButton({ buttonState, onPressed }: LoginButtonProps) {
  // Width, height and corner radius all come from this one scaled value, so the button stays a
  // circle at any scale.
  const size = IntFit.px(66);
  const disabled = buttonState === ButtonState.disable;
  return (
    <button
      type="button"
      aria-label="下一步"
      aria-disabled={buttonState !== ButtonState.enable}
      aria-busy={buttonState === ButtonState.loading}
      data-button-state={buttonState}
      onClick={onPressed}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        border: 0,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: disabled ? ConstColors.kFBFBFB.css : GREEN_GRADIENT,
        cursor: 'pointer',
      }}
    >
      {buttonState === ButtonState.loading ? (
        <CircularProgressIndicator size={IntFit.px(20)} strokeWidth={2} color="#ffffff" />
      ) : (
        <BaseImageView name={LOGIN_ARROW} width={IntFit.px(24)} height={IntFit.px(24)} color={disabled ? ConstColors.kCACACA : ConstColors.kFFFFFF} />
      )}
    </button>
  );
}
