import { StoreConnector } from '../../packages/sorrel_redux';
import { R } from '../../r';
import { BaseImageButton } from '../base_widgets/base_image_button';
import { CommonWebViewModel } from './common_web_view_state';
import { backButtonColor } from './web_colors';

export interface CommonBackButtonProps {
  /** The button's own colour; the web page's colour, once set, takes its place. */
  colorHexString?: string | null;
  onPressed?: (() => void) | null;
  size?: number;
}

/** The arrow picture's own size, in logical pixels whatever the screen. */
const ARROW_SIZE = 24;

/**
 * The back arrow of the common web page, tinted by the page's colour or the button's own. The picture
 * keeps its own size in its button (no design scaling), and shrinks only into a smaller button.
 */
export function CommonBackButton({ colorHexString, onPressed, size = 44 }: CommonBackButtonProps) {
  const own = backButtonColor(colorHexString);
  return (
    <StoreConnector
      converter={CommonWebViewModel.from}
      builder={(vm) => (
        <div data-testid="common-back-button" data-color={(backButtonColor(vm.backBtnColor) ?? own)?.value.toString(16) ?? ''}>
          <BaseImageButton name={R.assetsImagesBaseBackBlack} size={size} imageSize={size < ARROW_SIZE ? size : undefined} color={backButtonColor(vm.backBtnColor) ?? own} onPressed={onPressed} label="返回" />
        </div>
      )}
    />
  );
}
