// The module outline, the teaching method and the after-class one-to-one: a title and one picture
// across the screen, in the box of the picture's own proportions.
import type { PictureModule } from '../../../packages/lumo_kyo_parent_idl_2';
import type { BoxFit } from '../../../packages/qz_image';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { R } from '../../../r';
import { IntFit, SizeFit } from '../../../tools/adapt/adapt';
import { HomeSectionWidget } from './home_section_widget';
import { HOME_GREY, textStyle } from './home_styles';

/** The picture of a module: its first entry's key and proportions; ratio 1 without one or without a usable size. */
export function modulePicture(module: PictureModule | null, fallback: string): { name: string; ratio: number } {
  const first = module?.pic[0];
  if (!first) return { name: fallback, ratio: 1 };
  const ratio = first.width > 0 && first.high > 0 ? first.width / first.high : 1;
  return { name: first.imgUri, ratio };
}

/** A section's picture carries its content (the outline, the steps): it is named after the section. */
function Picture({ module, fallback, fit, rounded, label }: { module: PictureModule | null; fallback: string; fit: BoxFit; rounded?: boolean; label: string }) {
  const { name, ratio } = modulePicture(module, fallback);
  const width = SizeFit.screenWidth - IntFit.px(32);
  return (
    <div data-ratio={ratio} style={{ marginTop: IntFit.px(13), width: '100%', aspectRatio: String(ratio), borderRadius: rounded ? IntFit.px(8) : undefined, overflow: 'hidden' }}>
      <BaseImageView name={name} width={width} height={width / ratio} fit={fit} semanticLabel={label ? `${label}图` : null} />
    </div>
  );
}

const sectionStyle = () => ({ padding: `${IntFit.px(37)}px ${IntFit.px(16)}px 0` });

export function HomeModuleWidget({ data }: { data: PictureModule | null }) {
  return (
    <section data-testid="home-module" style={sectionStyle()}>
      <HomeSectionWidget title={data ? data.title : '模块化大纲'} />
      <Picture module={data} fallback={R.assetsImagesHomeModuleOutline} fit="cover" label={data ? data.title : '模块化大纲'} />
    </section>
  );
}

export function HomeSevenStepsWidget({ data }: { data: PictureModule }) {
  return (
    <section data-testid="home-seven-steps" style={sectionStyle()}>
      <HomeSectionWidget title={data.title} />
      <Picture module={data} fallback={R.assetsImagesHomeTraceToSource} fit="fill" label={data.title} />
    </section>
  );
}

export function OneToOneView({ data }: { data: PictureModule }) {
  return (
    <section data-testid="home-one-to-one" style={sectionStyle()}>
      <h2 style={{ margin: 0, ...textStyle(16, { medium: true }) }}>课后辅导，一对一沟通</h2>
      <p style={{ margin: `${IntFit.px(4)}px 0 0`, ...textStyle(14, { color: HOME_GREY }) }}>柯维欧，做最有温度的服务</p>
      <Picture module={data} fallback={R.assetsImagesHomeOneToOne} fit="fill" rounded label="课后辅导，一对一沟通" />
    </section>
  );
}
