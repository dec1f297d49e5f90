/*
 * Lays out the app bar, text styles, money amounts and buttons with fixed sample values. The
 * pressable ones share a single counter, whose value appears in the label of one text button, so a
 * press on any of them can be seen there. One amount of ten digits sits in a box 90 pixels wide,
 * which shows how BaseMoney copes with too little room.
 */
import { useState } from 'react';
import { BaseAppBar, BaseCellButton, BaseImageButton, BaseMoney, BaseText, BaseTextButton } from '../../../src/base/base_widgets';
import { CommonNoDataBottomTip } from '../../../src/base/commonui/common_bottom_no_data_widget';
import { R } from '../../../src/r';
import { Color } from '../../../src/style/color';
import { defineSection } from '../gallery_section';

/**
 * Wrapping lets items that do not fit the phone's width move to a new line.
 */
const row = { display: 'flex', alignItems: 'center', gap: 16, flexWrap: 'wrap', marginBottom: 8 } as const;

function TextsAndButtons() {
  // Raised by the bar's action, the enabled text button, the image button and the cell button: one
  // press on each makes the label read 可点按钮 4. The text button without onPressed adds nothing.
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <div style={{ border: '1px solid #eeeeee', marginBottom: 8 }}>
        <BaseAppBar title="标题" actions={[<BaseTextButton key="a" text="保存" textSize={14} color={new Color(0xff00e084)} onPressed={() => setTaps((n) => n + 1)} />]} />
      </div>
      <div style={row}>
        {BaseText.body1Regular({ text: '正文一 常规', color: new Color(0xff222222) })}
        {BaseText.body2Regular({ text: '正文二 常规', color: new Color(0xff666666) })}
      </div>
      <div style={row}>
        <BaseMoney amount="128.00" fontSizeRMB={14} fontSize={24} space={2} />
        <BaseMoney amount="36.50" isNegative fontColor={new Color(0xffff4d4d)} fontSizeRMB={12} fontSize={18} space={2} />
        <div style={{ width: 90 }}>
          <BaseMoney amount="1234567890.00" fontSizeRMB={12} fontSize={18} space={2} />
        </div>
      </div>
      <div style={row}>
        <BaseTextButton text={`可点按钮 ${taps}`} textSize={15} color={new Color(0xff327dff)} onPressed={() => setTaps((n) => n + 1)} />
        <BaseTextButton text="不可点按钮" textSize={15} />
        <BaseImageButton name={R.assetsImagesBaseBackBlack} imageSize={24} label="返回" onPressed={() => setTaps((n) => n + 1)} />
      </div>
      <BaseCellButton title="退出登录" color={new Color(0xff222222)} onPressed={() => setTaps((n) => n + 1)} />
      <CommonNoDataBottomTip tipText="柯维欧数学思维·发生改变的地方" />
    </div>
  );
}

export default defineSection({ title: '栏、按钮与文字', order: 20, View: TextsAndButtons });
