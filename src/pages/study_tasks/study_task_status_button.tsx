import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import { AdapterFontWeight } from '../../style/adapter_font_weight';
import { IntFit } from '../../tools/adapt/adapt';
import { statusLook } from './study_task_status';

/**
 * The small rounded status button of a row or card; nothing for a status without a look. The
 * service's text is its label, also an empty one; a button without words is still named, by its
 * status's own label.
 */
export function StudyTaskStatusButton({ status, text, onTap, width = 72, height }: { status: number; text: string; onTap: () => void; width?: number; height?: number }) {
  const look = statusLook(status);
  if (!look) return null;
  return (
    <button
      type="button"
      data-testid="study-task-button"
      aria-label={text === '' ? look.label : undefined}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ width: IntFit.px(width), height: height ? IntFit.px(height) : undefined, padding: height ? 0 : `${IntFit.px(8)}px 0`, flexShrink: 0, border: 0, borderRadius: IntFit.px(16), background: look.fill, color: look.color, fontFamily: PINGFANG_SC, fontSize: IntFit.fz(12), fontWeight: AdapterFontWeight.Medium, cursor: 'pointer', minHeight: IntFit.px(32) }}
    >
      {text}
    </button>
  );
}
