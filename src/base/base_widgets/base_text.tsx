// Texts on the design's type scale.
import type { Color } from '../../style/color';
import { isIOS } from '../../channel/host_platform';
import type { TextAlign } from './text_view';

export enum KTextStyle {
  largeTitle = 'largeTitle',
  title1 = 'title1',
  title2 = 'title2',
  title3 = 'title3',
  body1 = 'body1',
  body2 = 'body2',
  caption1 = 'caption1',
  caption2 = 'caption2',
}

const SCALE: Record<KTextStyle, { size: number; height: number }> = {
  largeTitle: { size: 28, height: 1.21 },
  title1: { size: 22, height: 1.36 },
  title2: { size: 20, height: 1.4 },
  title3: { size: 17, height: 1.41 },
  body1: { size: 16, height: 1.37 },
  body2: { size: 14, height: 1.42 },
  caption1: { size: 12, height: 1.21 },
  caption2: { size: 10, height: 1.4 },
};

/** The font size of each step of the type scale. */
export const KTextStyleExtension = {
  size: (style: KTextStyle): number => SCALE[style].size,
};

/** The line-height factor of each step of the type scale. */
export const KTextHeightExtension = {
  height: (style: KTextStyle): number => SCALE[style].height,
};

export enum KFontFamily {
  pingFang = 'pingFang',
}

interface BaseTextOptions {
  text: string;
  color?: Color;
  align?: TextAlign;
  kFontFamily?: KFontFamily;
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis' | 'fade' | 'visible';
}

interface BaseTextProps {
  text: string;
  fontSize: number;
  color?: Color;
  fontWeight: number;
  /** Kept with the text; not applied to the drawing. */
  height: number;
}

/**
 * A text in size, colour and weight. Alignment, line limit, overflow and family are accepted by the
 * factories and not drawn. Off iOS the text sits one pixel higher, as the design asks.
 */
export function BaseText({ text, fontSize, color }: BaseTextProps) {
  // Not an inline box: even an empty one gives its line the font's height.
  if (text.length === 0) return <span style={{ display: 'none', width: 0, height: 0 }} />;
  return (
    <span
      style={{
        fontSize,
        color: color?.css,
        fontWeight: 400,
        textDecoration: 'none',
        display: 'inline-block',
        transform: isIOS() ? undefined : 'translateY(-1px)',
      }}
    >
      {text}
    </span>
  );
}

function factory(style: KTextStyle, fontWeight: number) {
  return ({ text, color }: BaseTextOptions) => (
    <BaseText text={text} fontSize={KTextStyleExtension.size(style)} height={KTextHeightExtension.height(style)} color={color} fontWeight={fontWeight} />
  );
}

BaseText.body1Regular = factory(KTextStyle.body1, 400);
BaseText.body2Regular = factory(KTextStyle.body2, 400);
