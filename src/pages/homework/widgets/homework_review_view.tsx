// A teacher's review under a quiz or at the end of a paper: title and time, the teacher's avatar,
// the voice note (drawn by the registered voice bubble) and the review text.
import { useContext } from 'react';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { R } from '../../../r';
import { IntFit } from '../../../tools/adapt/adapt';
import { LatestViewModel } from '../container/latest_view_model';
import type { HomeworkReviseContent } from '../data/homework_detail_info';
import type { VoiceNote } from '../model/homework_play_status';
import { HomeworkVoiceWidget } from '../view/homework_voice_widget';

/** The review text, with the teacher's own line breaks. */
export function HomeworkReviewText({ text }: { text?: string | null }) {
  return (
    <div data-testid="homework-review-text" style={{ padding: `${IntFit.px(8)}px ${IntFit.px(10)}px`, borderRadius: IntFit.px(6), background: 'rgba(0, 223, 131, 0.06)', fontFamily: PINGFANG_SC, fontSize: IntFit.fz(14), fontWeight: 400, color: '#333333', lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {text ?? ''}
    </div>
  );
}

export function HomeworkReviewView({ data }: { data: HomeworkReviseContent }) {
  const hasVoice = !!data.reviseAudio.audioId;
  const latest = useContext(LatestViewModel);
  // The bubble asks the page to stop the other voices through its latest view model.
  const refresher = { refreshAudioStatus: (vid: string) => latest.current?.refreshAudioStatus(vid) };
  const avatar = IntFit.px(32);
  return (
    <section data-testid="homework-review" aria-label={data.reviseTitle ?? '练习总评'} style={{ position: 'relative', background: '#FFFFFF', borderRadius: IntFit.px(8), padding: `${IntFit.px(12)}px ${IntFit.px(16)}px ${IntFit.px(16)}px` }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: IntFit.px(8) }}>
        {/* A long title wraps; the time beside it keeps one line. */}
        <span style={{ minWidth: 0, overflowWrap: 'anywhere', fontFamily: PINGFANG_SC, fontSize: IntFit.fz(16), fontWeight: AdapterFontWeight.Medium, color: '#333333' }}>{data.reviseTitle ?? '练习总评'}</span>
        <span style={{ flexShrink: 0, whiteSpace: 'nowrap', fontFamily: PINGFANG_SC, fontSize: IntFit.fz(12), color: '#999999' }}>{data.reviseTimeText ?? ''}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: IntFit.px(9), marginTop: IntFit.px(10) }}>
        <span aria-hidden="true" style={{ width: avatar, height: avatar, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, display: 'flex' }}>
          <BaseImageView name={data.teacherAvatarUri !== '' ? data.teacherAvatarUri : R.assetsImagesHomeworkTeacherIcon} width={avatar} height={avatar} fit="cover" />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          {hasVoice ? (
            <div data-testid="homework-voice-slot" data-audio-id={data.reviseAudio.audioId}>
              <HomeworkVoiceWidget reviseAudio={data.reviseAudio as VoiceNote} viewModel={latest.current ? refresher : null} />
            </div>
          ) : (
            data.reviseContext !== '' && <HomeworkReviewText text={data.reviseContext} />
          )}
        </div>
      </div>
      {hasVoice && data.reviseContext !== '' && (
        <div style={{ marginLeft: IntFit.px(41), marginTop: IntFit.px(8) }}>
          <HomeworkReviewText text={data.reviseContext} />
        </div>
      )}
      {data.isPaperReview && (
        // Pinned to the corner over the box, and no taller than the title row, so that it covers none of the comment beside the avatar.
        <span aria-hidden="true" data-testid="homework-review-stamp" style={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>
          <BaseImageView name={R.assetsImagesHomeworkMarks} width={IntFit.px(40)} height={IntFit.px(40)} />
        </span>
      )}
    </section>
  );
}
