// The route "//flutter_popup/feedback_page": a free-text complaint or suggestion of at most 200
// characters (an emoji counts one), sent as typed (only an empty text is refused); once the service
// takes it, the form gives way to the success view on the same page.
import { useLayoutEffect, useRef, useState } from 'react';
import { create } from '@bufbuild/protobuf';
import { useBuildContext } from '../../platform/toolkit';
import { MiscSubmitFeedbackV1RequestSchema } from '../../packages/lumo_kyo_parent_idl_2';
import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { BaseAppBar } from '../../base/base_widgets/base_app_bar';
import { BaseScaffold } from '../../base/base_widgets/base_scaffold';
import { BaseToast } from '../../base/base_widgets/base_toast';
import { prepareElementKinds, prepareTextStyles } from '../../base/base_widgets/prepare_layout';
import { precacheAssetPictures } from '../../base/common_widgets/precache_pictures';
import { printFailure } from '../../helper/print_failure';
import { BaseImageView } from '../../base/common_widgets/base_image_view';
import { ParentApiService } from '../../network/api/parent_api_service';
import { R } from '../../r';
import { AdapterFontWeight } from '../../style/adapter_font_weight';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';
import { bareButton, GREEN_PILL_GRADIENT } from './popup_styles';
import { useIsShown } from '../../base/route/use_is_shown';
import { useLimitedInput } from '../../base/common_widgets/committed_input';
import { characterLength } from '../../tools/extension/characters';

const FEEDBACK_MAX_LENGTH = 200;
const FEEDBACK_HINT = '请描述你遇到的问题，我们会第一时间为你解决';

/** The page's own words, and the counter's digits. */
const PAGE_TEXT = `我要吐槽${FEEDBACK_HINT}提交 0123456789/`;

/** Readies the page's first build while the page that opens it is looked at. */
export function prepareFirstBuild(): Promise<void> {
  // The title, the box's text and hint, the button, and the counter (in CSS pixels).
  prepareTextStyles([[17, AdapterFontWeight.Medium], [14, 400], [16, 400]], PAGE_TEXT);
  prepareTextStyles([[12, 400]], PAGE_TEXT, { scaled: false });
  // The first text box of a document builds the browser's own parts of it.
  prepareElementKinds(['textarea']);
  return precacheAssetPictures([R.assetsImagesBaseBackBlack]);
}

function BackButton() {
  const context = useBuildContext();
  const size = IntFit.px(24);
  return (
    <button type="button" aria-label="返回" onClick={() => void context.navigator?.maybePop()} style={{ ...bareButton, width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <BaseImageView name={R.assetsImagesBaseBackBlack} width={size} height={size} />
    </button>
  );
}

export function FeedbackSuccessPage() {
  const view = useRef<HTMLDivElement>(null);
  // The form went with the focus in it: the thanks take it, so that a screen reader reads them out
  // and the keyboard goes on from here. They are no control, so they draw no ring.
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body || !focused.isConnected) view.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div ref={view} tabIndex={-1} data-testid="feedback-success" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', outline: 'none' }}>
      <div style={{ height: IntFit.px(41) }} />
      <BaseImageView name={R.assetsImagesScorePopupFeedbackSuccess} width={IntFit.px(120)} height={IntFit.px(120)} />
      <div style={{ height: IntFit.px(27) }} />
      <div style={{ fontSize: IntFit.fz(20), fontWeight: AdapterFontWeight.Medium, color: '#222222' }}>提交成功</div>
      <div style={{ height: IntFit.px(8) }} />
      {/* The page's usual 16 a side: with more, the line's last character wraps onto a line of its own. */}
      <div style={{ fontSize: IntFit.fz(14), color: ConstColors.k999999.css, padding: `0 ${IntFit.px(16)}px` }}>我们已收到并非常重视你的反馈，将会在第一时间处理</div>
    </div>
  );
}

export function FeedbackPage() {
  const [text, setText] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [hasText, setHasText] = useState(false);
  // The text when a reply arrives is the text in the box then, not the one that was sent.
  const current = useRef('');
  const inFlight = useRef(false);
  // Shown until the page leaves its navigator, though it is still drawn while it slides away.
  const isShown = useIsShown();

  const onChanged = (value: string) => {
    current.current = value;
    setText(value);
    setHasText(value.length > 0);
  };
  // Text an input method is still composing is neither counted nor cut until it is committed.
  const input = useLimitedInput<HTMLTextAreaElement>(FEEDBACK_MAX_LENGTH, onChanged);

  const submit = async () => {
    const content = current.current;
    if (content.length === 0) {
      BaseToast.show('请输入内容');
      return;
    }
    // One submission at a time: taps while one is answered send nothing more.
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const reply = await ParentApiService.submitFeedback(create(MiscSubmitFeedbackV1RequestSchema, { content }));
      if (reply && reply.errNo === 0) {
        AppTracker.onEventV3('click_comment_submit', { extMap: { text: current.current } });
        if (isShown()) setSubmitted(true);
      } else if (isShown()) {
        // A refusal is told on the form; once the parent has left it, it goes unsaid.
        BaseToast.show(reply?.errTips ? reply.errTips : '提交失败，请检查网络');
      }
    } catch (e) {
      // A transport failure is told as the refusal without its own text is.
      printFailure('submit feedback')(e);
      if (isShown()) BaseToast.show('提交失败，请检查网络');
    } finally {
      inFlight.current = false;
    }
  };

  const form = (
    <div data-testid="feedback-form" style={{ height: '100%', overflowY: 'auto', padding: `${IntFit.px(16)}px ${IntFit.px(16)}px 0`, boxSizing: 'border-box' }}>
      <div style={{ background: '#ffffff', border: `1px solid ${ConstColors.kE6E6E6.css}`, borderRadius: IntFit.px(4), maxHeight: IntFit.px(200), display: 'flex', flexDirection: 'column', padding: IntFit.px(12), boxSizing: 'border-box' }}>
        <textarea
          aria-label={FEEDBACK_HINT}
          placeholder={FEEDBACK_HINT}
          defaultValue=""
          {...input}
          style={{ border: 0, outline: 'none', resize: 'none', font: 'inherit', fontSize: IntFit.fz(14), lineHeight: `${IntFit.px(20)}px`, color: '#222222', height: IntFit.px(140), padding: 0, background: 'transparent' }}
        />
        <div data-testid="feedback-counter" style={{ alignSelf: 'flex-end', fontSize: 12, color: ConstColors.k999999.css }}>
          {characterLength(text)}/{FEEDBACK_MAX_LENGTH}
        </div>
      </div>
      <div style={{ height: IntFit.px(32) }} />
      <button
        type="button"
        data-active={hasText}
        onClick={() => void submit()}
        style={{
          ...bareButton,
          display: 'block',
          width: `calc(100% - ${2 * (IntFit.px(32) - IntFit.px(16))}px)`,
          margin: `0 ${IntFit.px(32) - IntFit.px(16)}px`,
          height: IntFit.px(48),
          borderRadius: IntFit.px(24),
          fontSize: IntFit.fz(16),
          background: hasText ? GREEN_PILL_GRADIENT : ConstColors.kF5F5F5.css,
          color: hasText ? '#ffffff' : ConstColors.k999999.css,
        }}
      >
        提交
      </button>
    </div>
  );

  return (
    <div data-testid="feedback-page" style={{ width: '100%', height: '100%' }}>
      <BaseScaffold
        backgroundColor={ConstColors.kFFFFFF}
        appBar={<BaseAppBar leading={<BackButton />} center={<span style={{ fontSize: IntFit.fz(17), fontWeight: AdapterFontWeight.Medium, color: '#222222' }}>我要吐槽</span>} />}
        body={submitted ? <FeedbackSuccessPage /> : form}
      />
    </div>
  );
}

export default FeedbackPage;
