import type { Color } from '../../style/color';
import { BaseImageView } from '../common_widgets/base_image_view';
import { BaseButton } from './base_button';

export interface BaseImageButtonProps {
  /** An image name as `BaseImageView` takes it. */
  name?: string | null;
  size?: number;
  color?: Color | null;
  imageSize?: number;
  onPressed?: (() => void) | null;
  /** The accessible name of the button. */
  label?: string;
}

/** A square button showing a picture; 44 wide by default. */
export function BaseImageButton({ name, size = 44, color, imageSize, onPressed, label }: BaseImageButtonProps) {
  return (
    <BaseButton
      size={size}
      label={label}
      onPressed={onPressed}
      child={
        <div style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BaseImageView name={name} color={color} width={imageSize} height={imageSize} fit="fill" />
        </div>
      }
    />
  );
}
