// The paged list, the masked phone field, the date picker and the small views.
import { useMemo, useRef, useState } from 'react';
import { BaseTooltip } from '../../../src/base/common_widgets/base_tooltip/base_tooltip';
import { Gesture } from '../../../src/base/common_widgets/base_tooltip/gesture';
import { ExpandableText } from '../../../src/base/common_widgets/expandable_text/expandable_text';
import { MaskedTextField } from '../../../src/base/common_widgets/masked_text_input/masked_text_field';
import { MaskedTextInputFormatter } from '../../../src/base/common_widgets/masked_text_input/masked_text_input_formatter';
import { BorderSide, EdgeInsets } from '../../../src/base/common_widgets/round_underline_tab_indicator/geometry';
import { RoundUnderlineTabIndicator } from '../../../src/base/common_widgets/round_underline_tab_indicator/round_underline_tab_indicator';
import { RoundUnderlineTabIndicatorView } from '../../../src/base/common_widgets/round_underline_tab_indicator/round_underline_tab_indicator_view';
import { StreamListView } from '../../../src/base/common_widgets/stream_list_view/stream_list_view';
import { DatePickerComponent, type DatePickerHandle } from '../../../src/base/date_picker/date_picker_component';
import { PINGFANG_SC } from '../../../src/base/base_widgets/font_families';
import { DatePickerModel } from '../../../src/base/date_picker/date_picker_model';
import { DatePickerTheme } from '../../../src/base/date_picker/date_picker_theme';
import { DateTime } from '../../../src/base/date_picker/date_time';
import { LocaleType } from '../../../src/base/date_picker/locale_type';
import { IntFit } from '../../../src/tools/adapt/adapt';
import { DemoButton } from '../demo_button';
import { defineSection } from '../gallery_section';
import { DemoAdapter, type PagePlan } from './support/demo_adapter';

/**
 * One entry is used up per fetch: a number is the row count of that page, 'fail' makes the fetch
 * reject. With [20, 'fail', 7] the first fetch gives 20 rows, the second throws and the third
 * gives 7.
 */
const PLANS: Record<string, PagePlan[]> = { '20 + 7': [20, 7], '失败后重试': [20, 'fail', 7], '空列表': [0] };

function PagedListDemo() {
  // Choosing the plan already shown changes nothing: the state value is equal, so the memo keeps
  // the partly used adapter. To run a plan again from its start, switch to another one and back.
  const [plan, setPlan] = useState('20 + 7');
  // The plan is spread into a new array because DemoAdapter shifts entries off the one it is
  // given; passing the entry of PLANS itself would leave it empty for the next time it is chosen.
  // The list is keyed by the plan too, so it remounts together with its new adapter.
  const adapter = useMemo(() => new DemoAdapter([...PLANS[plan]!]), [plan]);
  return (
    <div>
      {Object.keys(PLANS).map((name) => (
        <DemoButton key={name} label={name} onClick={() => setPlan(name)} />
      ))}
      <div data-testid="paged-list-demo" style={{ height: 300, border: '1px solid #eeeeee' }}>
        <StreamListView key={plan} streamListViewAdapter={adapter} step={0.4} customEmptyPage={<p style={{ textAlign: 'center', color: '#999999' }}>暂无数据</p>} />
      </div>
    </div>
  );
}

// Long enough to need more than two lines in the phone's width.
const HOMEWORK_TITLE =
  '第三单元作业：请家长陪同孩子完成课本第 12 页到第 15 页的全部练习，拍照上传，并录一段不少于一分钟的朗读视频。'.repeat(4);

/**
 * Built once for the module, so the picker receives the same theme object on every render.
 */
const PROFILE_THEME = new DatePickerTheme({ color: '#222222', fontFamily: PINGFANG_SC, fontSize: 18, fontWeight: 400 }, '#FFFFFF', 280, 52);

function DatePickerDemo() {
  // Built once per mount. Reading a date calls setChosen and renders this component again, and
  // without the memo that render would hand the picker a fresh model starting at 17 September
  // 2015.
  const model = useMemo(() => new DatePickerModel({ currentTime: DateTime.local(2015, 9, 17), minTime: DateTime.local(2000, 1, 1), maxTime: DateTime.local(2025, 12, 31), locale: LocaleType.zh }), []);
  // The date is pulled through this handle when the button is pressed; scrolling the picker does
  // not report anything here. Were the handle not attached, String would turn the missing value
  // into the text "undefined".
  const picker = useRef<DatePickerHandle>(null);
  const [chosen, setChosen] = useState('');
  return (
    <div>
      <DatePickerComponent ref={picker} pickerModel={model} datePickerTheme={PROFILE_THEME} />
      <DemoButton label="读取日期" onClick={() => setChosen(String(picker.current?.getCurrentTime()))} />
      <span data-testid="date-picker-chosen">{chosen}</span>
    </div>
  );
}

function SmallViews() {
  // One formatter for the life of the component, so that a render caused by the expanding text
  // does not replace the one the phone field is using. The mask has eleven places in groups of 3,
  // 4 and 4.
  const formatter = useMemo(() => new MaskedTextInputFormatter('xxx xxxx xxxx'), []);
  // Three states: null means the callback has not been heard yet and shows as an empty span, so a
  // reported false can be told from no report at all.
  const [expanded, setExpanded] = useState<boolean | null>(null);
  // Kept inside the component on purpose of timing: at module level IntFit.px would run during
  // import, before startGallery has called SizeFit.initialize. Only the tab at index 0 mounts a
  // view for the indicator, and the tabs have no click handler, so it stays there.
  const indicator = new RoundUnderlineTabIndicator('round', IntFit.px(16), new BorderSide('#00DF83', IntFit.px(3)), EdgeInsets.zero);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <MaskedTextField testId="masked-phone" formatter={formatter} placeholder="请输入手机号" style={{ height: 36, fontSize: 16, padding: '0 8px' }} />
      <div style={{ display: 'flex', gap: 24 }}>
        {['全部', '待上课', '已完成'].map((tab, i) => (
          <div key={tab} style={{ position: 'relative', padding: '8px 4px 10px', fontWeight: i === 0 ? 600 : 400 }}>
            {tab}
            {i === 0 && <RoundUnderlineTabIndicatorView indicator={indicator} testId="tab-indicator" />}
          </div>
        ))}
      </div>
      <ExpandableText
        text={HOMEWORK_TITLE}
        expandText="展开"
        collapseText="收起"
        maxLines={2}
        style={{ fontSize: 15, lineHeight: '22px', color: '#222222' }}
        linkStyle={{ color: '#00DF83' }}
        expandedCallback={setExpanded}
      />
      <span data-testid="expanded-state">{expanded === null ? '' : String(expanded)}</span>
      <div>
        补课次数{' '}
        <BaseTooltip
          gesture={Gesture.ON_TAP}
          message="非当前消耗课程包内补课次数"
          width={IntFit.px(180)}
          height={IntFit.px(34)}
          alignment={{ justifyContent: 'center', alignItems: 'flex-end' }}
          padding={`0 0 ${IntFit.px(6)}px`}
          verticalOffset={10}
          preferBelow
          showDuration={1000}
          decoration={{ background: 'rgba(0, 0, 0, 0.75)', borderRadius: 6 }}
          textStyle={{ color: '#FFFFFF', fontSize: IntFit.fz(12) }}
          child={<span data-testid="tooltip-icon" style={{ display: 'inline-block', width: 16, height: 16, borderRadius: 8, background: '#cacaca', color: '#fff', textAlign: 'center', lineHeight: '16px', fontSize: 12 }}>i</span>}
        />
      </div>
    </div>
  );
}

/**
 * The demos hold their own state, so choosing a plan or reading a date renders that demo alone and
 * leaves its neighbours as they are.
 */
function ListsAndInputs() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <SmallViews />
      <PagedListDemo />
      <DatePickerDemo />
    </div>
  );
}

/**
 * The dialogs section has order 60 as well. The page's sort is stable, so the two keep the
 * sequence in which the glob results list them.
 */
export default defineSection({ title: '列表、输入与选择器', order: 60, View: ListsAndInputs });
