/*
 * Renders a section's title as a level-two heading held to one line, which ends in an ellipsis
 * when the row is too narrow.
 */
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { IntFit } from '../../../tools/adapt/adapt';
import { HOME_TEXT } from './home_styles';

/** The heading of a home section. */
export function HomeSectionWidget({ title }: { title: string }) {
  // The zero minimum width lets this box shrink when it shares a flex row with a link.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <h2 style={{ margin: 0, fontSize: IntFit.fz(16), fontWeight: AdapterFontWeight.Medium, color: HOME_TEXT, lineHeight: 1.4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </h2>
    </div>
  );
}
