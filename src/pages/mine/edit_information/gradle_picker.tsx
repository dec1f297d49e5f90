// The grade sheet: the service's groups, each with its grades three to a row; a tap picks the grade
// and closes the sheet.
import { useState } from 'react';
import { useBuildContext, useScreen } from '../../../platform/toolkit';
import type { Grade } from '../../../packages/lumo_kyo_parent_idl_2';
import { BaseEmptyView } from '../../../base/base_widgets/base_empty_view';
import { BaseLoadingView } from '../../../base/base_widgets/base_loading_view';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { GradeNetData } from './grade_net_data';

export enum PageState {
  loading = 'loading',
  normal = 'normal',
  error = 'error',
}

export interface GradlePickerProps {
  /**
   * Seeds the selection at the first build only; a later change of this prop does not move the
   * highlight.
   */
  grade: Grade;
  /**
   * Hears the picked grade before the sheet is popped.
   */
  updateGradeFunc: (grade: Grade) => void;
}

/** Rows of three; a position past the end is an empty cell. */
export function gradeRows(names: readonly string[]): (string | null)[][] {
  const rows: (string | null)[][] = [];
  // Five names give ceil(5 / 3) = 2 rows, the second being names[3], names[4] and null; an empty
  // list gives no rows, so its group shows only a heading.
  for (let i = 0; i < Math.ceil(names.length / 3); i++) rows.push([0, 1, 2].map((k) => names[3 * i + k] ?? null));
  return rows;
}

/**
 * Draws from the shared grade cache and keeps its own copy of the selection. The cache's maps do
 * not notify React, so what they hold after a retry appears only through the stage or selection
 * state changing.
 */
export function GradlePicker({ grade, updateGradeFunc }: GradlePickerProps) {
  const context = useBuildContext();
  const bottomInset = useScreen().padding.bottom;
  const data = GradeNetData.instance;
  const [selected, setSelected] = useState(grade);
  // The same condition that makes initDataTask answer true: one filled map is not enough, since
  // the groups are drawn from one and the highlight from the other.
  const [stage, setStage] = useState(() => (data.groupMap.size > 0 && data.gradeMap.size > 0 ? PageState.normal : PageState.loading));
  // Undefined when the cache has no name for the grade; then no cell is highlighted.
  const selectedName = data.gradeMap.get(selected);

  // The load turns a failed request into false instead of rejecting, so a single then covers both
  // outcomes. The present stage stays on screen until the answer arrives.
  const retry = () => {
    void data.initDataTask().then((ok) => {
      // The sheet may have been closed while the load ran. Only an explicit false stops the
      // update; without a route the sheet counts as still there.
      if (context.route?.isActive !== false) setStage(ok ? PageState.normal : PageState.error);
    });
  };

  // Cells carry names, not grades, so the grade is looked up again here; when two grades share a
  // name, the first one in the cache is reported.
  const choose = (name: string) => {
    const chosen = data.gradeNamed(name);
    // Compared with null and not by truthiness, because a protobuf enum value can be 0. An unknown
    // name leaves the sheet open and the page untold.
    if (chosen === null) return;
    setSelected(chosen);
    updateGradeFunc(chosen);
    context.navigator?.pop();
  };

  // The key is the column, unique because each row has exactly three cells. An empty cell keeps a
  // button's width and margins, so a short row is as wide as a full one.
  const cell = (name: string | null, key: number) => {
    if (name === null) return <div key={key} style={{ width: IntFit.px(103), margin: `0 ${IntFit.px(5.5)}px` }} />;
    // Matched by name, so cells with the same name light up together.
    const on = name === selectedName;
    return (
      <button
        key={key}
        type="button"
        aria-pressed={on}
        onClick={() => choose(name)}
        style={{
          width: IntFit.px(103),
          height: IntFit.px(42),
          margin: `0 ${IntFit.px(5.5)}px`,
          borderRadius: IntFit.px(4),
          border: `0.5px solid ${(on ? ConstColors.k00E084 : ConstColors.kD6D6D6).css}`,
          background: on ? ConstColors.gradeButton.css : 'transparent',
          fontSize: IntFit.fz(16),
          fontFamily: PINGFANG_SC,
          color: '#222222',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {name}
      </button>
    );
  };

  // Groups come out in the order the map first received them, and a group's name can serve as key
  // because the map holds it once.
  const content =
    stage === PageState.loading ? (
      <BaseLoadingView />
    ) : stage === PageState.error ? (
      BaseEmptyView.netError(retry)
    ) : (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {[...data.groupMap].map(([group, names]) => (
          <section key={group} aria-label={group} style={{ marginBottom: IntFit.px(20) }}>
            <div style={{ fontSize: IntFit.fz(14), color: ConstColors.k999999.css, paddingLeft: IntFit.px(20), marginBottom: IntFit.px(12) }}>{group}</div>
            {gradeRows(names).map((row, i) => (
              <div key={i} style={{ display: 'flex', paddingLeft: IntFit.px(15), marginTop: i === 0 ? 0 : IntFit.px(12) }}>
                {row.map((name, k) => cell(name, k))}
              </div>
            ))}
          </section>
        ))}
      </div>
    );

  // Its own block formatting context: the title's top margin stays inside the panel instead of
  // collapsing through it and lifting the whole sheet. It stands its 20 above the home indicator.
  return (
    <div data-testid="grade-sheet" role="dialog" aria-modal="true" aria-label="请选择宝贝年级" style={{ display: 'flow-root', height: IntFit.px(400), marginBottom: IntFit.px(20) + bottomInset, background: '#FFFFFF', borderTopLeftRadius: IntFit.px(8), borderTopRightRadius: IntFit.px(8), fontFamily: PINGFANG_SC }}>
      <div style={{ height: IntFit.px(25), marginTop: IntFit.px(24), marginBottom: IntFit.px(16), paddingLeft: IntFit.px(20), display: 'flex', alignItems: 'center', fontSize: IntFit.fz(18), fontWeight: 600, color: '#222222' }}>
        请选择宝贝年级
      </div>
      <div style={{ height: IntFit.px(335), position: 'relative' }}>{content}</div>
    </div>
  );
}
