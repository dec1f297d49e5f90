import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { IntFit } from '../../../tools/adapt/adapt';

const two = (n: bigint) => (n < 10n ? `0${n}` : String(n));

/** "mm:ss" of a count of seconds; minutes are never carried into hours (3600 gives "60:00"). */
export function videoTimeText(seconds: bigint): string {
  const s = seconds < 0n ? 0n : seconds;
  return `${two(s / 60n)}:${two(s % 60n)}`;
}

export interface HomeVideoImageWidgetProps {
  seconds: bigint;
  aspectRatio: number;
  imageUri?: string;
  imageWidth: number;
  imageHeight: number;
}

/** A video's poster with its length in a badge at the bottom right. */
export function HomeVideoImageWidget({ seconds, aspectRatio, imageUri, imageWidth, imageHeight }: HomeVideoImageWidgetProps) {
  return (
    <div style={{ position: 'relative', backgroundColor: '#F5F5F5', width: '100%', aspectRatio: String(aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 1), overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <BaseImageView name={imageUri ?? ''} width={IntFit.px(imageWidth)} height={IntFit.px(imageHeight)} imageWidth={imageWidth} imageHeight={imageHeight} fit="cover" />
      </div>
      <span
        style={{
          position: 'absolute',
          right: IntFit.px(6),
          bottom: IntFit.px(6),
          // 37 wide, and wider when a very long video's minutes need it: the text stays inside.
          minWidth: IntFit.px(37),
          boxSizing: 'border-box',
          paddingInline: IntFit.px(4),
          whiteSpace: 'nowrap',
          height: IntFit.px(18.5),
          borderRadius: IntFit.px(9.25),
          backgroundColor: 'rgba(0, 0, 0, 0.45)',
          color: '#FFFFFF',
          fontSize: IntFit.fz(10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {videoTimeText(seconds)}
      </span>
    </div>
  );
}
