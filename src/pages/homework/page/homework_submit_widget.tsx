// "//flutter_homework/submit": one study task's papers and quizzes with their answers and reviews,
// the submit button, and the question before leaving with edits.
import { memo, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { Store, StoreConnector, StoreProvider, thunkMiddleware, useStoreOf } from '../../../packages/sorrel_redux';
import { useBuildContext, useScreen, useWillPop, type BuildContext } from '../../../platform/toolkit';
import { WindowedList } from '../../../platform/widgets/windowed_list';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { BaseAlertDialog } from '../../../base/base_widgets/base_alert_dialog';
import { BaseAppBar } from '../../../base/base_widgets/base_app_bar';
import { BaseEmptyView } from '../../../base/base_widgets/base_empty_view';
import { BaseLoadingView } from '../../../base/base_widgets/base_loading_view';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { CircularProgressIndicator } from '../../../base/base_widgets/circular_progress_indicator';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { precacheAssetPictures } from '../../../base/common_widgets/precache_pictures';
import { prepareTextStyles } from '../../../base/base_widgets/prepare_layout';
import { ExpandableText } from '../../../base/common_widgets/expandable_text/expandable_text';
import { AudioPlayer } from '../../../base/audio_player/audio_player';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { Color } from '../../../style/color';
import { R } from '../../../r';
import { IntFit } from '../../../tools/adapt/adapt';
import { AnswerType } from '../../../packages/lumo_kyo_parent_idl_2';
import type { PhotoPreviewItem } from '../../photo_preview/photo_preview_item';
import { submitInFlight, traverseQuizDetails } from '../action/homework_thunks';
import { HomeworkSubmitViewModel } from '../container/homework_submit_view_model';
import { LatestViewModel } from '../container/latest_view_model';
import type { HomeworkDetailInfo, HomeworkQuizDetail, HomeworkUploadVideoItem } from '../data/homework_detail_info';
import { StudyTaskChanges } from '../data/study_task_changes';
import { homeworkPageReducer, HomeworkStage, HomeworkState } from '../state/homework_state';
import { HomeworkReviewView } from '../widgets/homework_review_view';
import { HomeworkUploadImageView } from '../widgets/homework_upload_image_view';
import { HomeworkUploadVideoView } from '../widgets/homework_upload_video_view';
import { withdrawUploads, type AnswerUpload } from '../widgets/withdrawn_uploads';

const LEAVE_QUESTION = '退出将不保留本次编辑，确定退出吗？';

/** The back arrow, the loading spinner, and the empty photo and video tiles a task to answer shows. */
const PAGE_PICTURES = [
  R.assetsImagesBaseBackBlack,
  R.assetsImagesBaseLoadingBlack,
  R.assetsImagesHomeworkHomeworkImageUploadRect,
  R.assetsImagesHomeworkIconCamera,
  R.assetsImagesHomeworkIconVedio,
];

/** The page's own words. */
const PAGE_TEXT = '上传练习拍照上传拍视频上传提交练习请重新上传';

/** Readies the page's first build while the page that opens it (the home, the course tab…) is looked at. */
export function prepareFirstBuild(): Promise<void> {
  // The title, the paper's heading and note, the questions, the tiles' words and the submit button, as the page sets them.
  const medium = AdapterFontWeight.Medium;
  prepareTextStyles([[17, medium], [18, medium], [14, 400], [15, 400], [16, medium], [11, 400]], PAGE_TEXT);
  return precacheAssetPictures(PAGE_PICTURES);
}
const WHITE = new Color(0xffffffff);
/** A quiz row's height before it is first built: two lines of question and a row of photos. */
const ROW_ESTIMATE = 196;

/** What a row shows of its answer: a report that leaves it as it was (an upload's progress) redraws nothing. */
function answerSignature(row: HomeworkQuizDetail): string {
  const media = row.editAnswer?.mediaResource.map((m) => `${m.answerType}|${m.uri}|${m.vid}|${m.duration}`).join(',') ?? '';
  const items = row.isReviewRow ? '' : [...row.photoPreviewItems.map((p) => `${p.path ?? ''}|${p.thumbnailPath ?? ''}|${p.uploading ?? ''}`), ...row.homeworkUploadVideoItems.map((v) => `${v.thumbnailPath ?? ''}|${v.uploading}`)].join(',');
  return `${row.uploading}#${media}#${items}`;
}

/** Puts a view's new items on the row and shows the change. */
export function addOrUpdateAnswer(row: HomeworkQuizDetail, refreshDetail: () => void, { photoItems, videoItems }: { photoItems?: PhotoPreviewItem[]; videoItems?: HomeworkUploadVideoItem[] }): void {
  const before = answerSignature(row);
  const revision = row.revision;
  row.photoPreviewItems = photoItems;
  row.homeworkUploadVideoItems = videoItems;
  if (answerSignature(row) === before) {
    row.revision = revision;
    return;
  }
  refreshDetail();
}

export const HomeworkCellTitleWidget = memo(function HomeworkCellTitleWidget({ data }: { data: HomeworkQuizDetail }) {
  const quiz = data.quiz!;
  return (
    <div style={{ padding: `0 ${IntFit.px(16)}px` }}>
      {data.status === 4 ? (
        <>
          {/* A block of its own at the card's top edge: inline, it stood on the card's taller line, below the edge. */}
          <span style={{ display: 'block', width: 'fit-content', padding: `${IntFit.px(2)}px ${IntFit.px(6)}px`, borderRadius: `0 0 ${IntFit.px(6)}px ${IntFit.px(6)}px`, background: 'rgba(255, 78, 80, 0.1)', color: '#FF4E50', fontSize: IntFit.fz(11) }}>请重新上传</span>
          <div style={{ height: IntFit.px(9) }} />
        </>
      ) : (
        <div style={{ height: IntFit.px(16) }} />
      )}
      <ExpandableText
        text={quiz.content}
        expandText="展开"
        collapseText="收起"
        maxLines={2}
        expanded={quiz.expanded}
        expandedCallback={(expanded) => (quiz.expanded = expanded)}
        style={{ fontFamily: PINGFANG_SC, fontSize: IntFit.fz(15), fontWeight: 400, color: '#333333', lineHeight: 1.5 }}
        linkStyle={{ fontWeight: AdapterFontWeight.Medium, color: '#00CC78' }}
      />
    </div>
  );
});

function AnswerView({ data, editable }: { data: HomeworkQuizDetail; editable: boolean }) {
  const latest = useContext(LatestViewModel);
  const refresh = () => latest.current?.refreshDetail();
  const key = data.quiz?.id ?? '';
  if (data.answerType === AnswerType.answer_type_pic)
    return <HomeworkUploadImageView galleryItems={data.photoPreviewItems} isEdit={editable} uniqueKey={key} onChange={(items) => addOrUpdateAnswer(data, refresh, { photoItems: items })} />;
  if (data.answerType === AnswerType.answer_type_video)
    return <HomeworkUploadVideoView items={data.homeworkUploadVideoItems} isEdit={editable} uniqueKey={key} onChange={(items) => addOrUpdateAnswer(data, refresh, { videoItems: items })} />;
  return null;
}

interface CellProps {
  data: HomeworkQuizDetail;
  /** The page's view model; without it the answer views refresh the page's latest one above them. */
  vm?: HomeworkSubmitViewModel | null;
  /** What the row's look depends on besides the row object, which is the same from load to close. */
  revision?: number;
  /** Whether the answer may change; the row's own status decides when not given. */
  editable?: boolean;
  voiceStatus?: string;
}

export const HomeworkCellWidget = memo(function HomeworkCellWidget({ data, vm = null, editable = isEditable(data) }: CellProps) {
  const given = useMemo(() => (vm ? { current: vm } : null), [vm]);
  const cell = <HomeworkCell data={data} editable={editable} />;
  return given ? <LatestViewModel.Provider value={given}>{cell}</LatestViewModel.Provider> : cell;
});

const showsReview = (row: HomeworkQuizDetail) => !!row.reviseContent.reviseAudio.audioId || row.reviseContent.reviseContext !== '';
const showsQuiz = (row: HomeworkQuizDetail) => !!row.quiz && row.quiz.content !== '';
/** A row that draws nothing (a paper's review row without a review): only its gap is left. */
const isBlankRow = (row: HomeworkQuizDetail) => !showsQuiz(row) && !showsReview(row);

function HomeworkCell({ data, editable }: { data: HomeworkQuizDetail; editable: boolean }) {
  const review = data.reviseContent;
  const showRevise = showsReview(data);
  const hasQuiz = showsQuiz(data);
  if (!hasQuiz && !showRevise) return <div data-testid="homework-cell" style={{ margin: `0 ${IntFit.px(16)}px` }} />;
  return (
    <div data-testid="homework-cell" style={{ margin: `0 ${IntFit.px(16)}px`, background: '#FFFFFF', borderRadius: IntFit.px(8), overflow: 'hidden', contain: 'layout paint' }}>
      {hasQuiz && (
        <>
          <HomeworkCellTitleWidget data={data} />
          <div style={{ height: IntFit.px(12) }} />
          <div style={{ padding: `0 ${IntFit.px(16)}px`, paddingBottom: showRevise ? 0 : IntFit.px(16) }}>
            <AnswerView data={data} editable={editable} />
          </div>
        </>
      )}
      {showRevise && <HomeworkReviewView data={review} />}
    </div>
  );
}

function isEditable(row: HomeworkQuizDetail): boolean {
  return row.status === 1 || row.status === 4 ? (row.enabled ?? true) : false;
}

export function HomeworkSectionTitleWidget({ title, subTitle }: { title?: string; subTitle?: string }) {
  return (
    <div style={{ padding: `${IntFit.px(20)}px ${IntFit.px(16)}px ${IntFit.px(12)}px` }}>
      <h2 style={{ margin: 0, fontFamily: PINGFANG_SC, fontSize: IntFit.fz(18), fontWeight: AdapterFontWeight.Medium, color: '#333333', overflowWrap: 'anywhere' }}>{title ?? ''}</h2>
      <p style={{ margin: `${IntFit.px(4)}px 0 0`, fontFamily: PINGFANG_SC, fontSize: IntFit.fz(14), color: '#999999', overflowWrap: 'anywhere' }}>{subTitle ?? ''}</p>
    </div>
  );
}

export function HomeworkSubmitButton({ vm, requestSubmit }: { vm: HomeworkSubmitViewModel; requestSubmit: () => void }) {
  const status = vm.detailInfo?.status;
  const revising = status === 2;
  const onTap = () => {
    if (status !== 1 && status !== 4) return;
    // A tap while a submission is in flight starts none, so it is not counted as one either.
    if (vm.submitAnswer()) requestSubmit();
  };
  return (
    <button
      type="button"
      onClick={onTap}
      aria-disabled={revising || undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: IntFit.px(48),
        margin: `0 ${IntFit.px(16)}px`,
        width: `calc(100% - ${IntFit.px(32)}px)`,
        border: 0,
        borderRadius: IntFit.px(24),
        background: revising ? '#E8E8E8' : 'linear-gradient(90deg, #00DF83, #32EFA8)',
        color: revising ? '#999999' : '#FFFFFF',
        fontFamily: PINGFANG_SC,
        fontSize: IntFit.fz(16),
        fontWeight: AdapterFontWeight.Medium,
        cursor: 'pointer',
      }}
    >
      {vm.stage === HomeworkStage.submitting && (
        <>
          <span style={{ width: IntFit.px(18), height: IntFit.px(18), display: 'flex' }}>
            <CircularProgressIndicator size={IntFit.px(18)} strokeWidth={2} color="#ffffff" />
          </span>
          <span style={{ width: IntFit.px(10) }} />
        </>
      )}
      {revising ? '批改中' : '提交练习'}
    </button>
  );
}

function GroupList({ vm, classId, enterFrom }: { vm: HomeworkSubmitViewModel; classId: string; enterFrom: string }) {
  const latest = useRef<HomeworkSubmitViewModel | null>(vm);
  latest.current = vm;
  // The list runs under the home indicator or gesture bar; scrolled to its end, the button stands above it.
  const bottomInset = useScreen().padding.bottom;
  const papers = vm.detailInfo?.papers ?? [];
  const requestSubmit = () =>
    AppTracker.onEventV3('click_learn_task_detail_submit', { extMap: { class_id: classId, button_status: vm.detailInfo?.status === 1 ? 'upload' : 're_upload', enter_from: enterFrom } });
  return (
    <LatestViewModel.Provider value={latest}>
    <div data-testid="homework-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F5F5', paddingBottom: IntFit.px(24) + bottomInset, contain: 'strict', willChange: 'scroll-position' }}>
      {papers.map((paper, p) => (
        <section key={p} aria-label={paper.title}>
          <HomeworkSectionTitleWidget title={paper.title} subTitle={paper.subtitle} />
          <WindowedList
            role="list"
            count={paper.quizDetails.length}
            spacer={(r) => isBlankRow(paper.quizDetails[r]!)}
            estimateHeight={IntFit.px(ROW_ESTIMATE)}
            renderRow={(r) => {
              const row = paper.quizDetails[r]!;
              return (
                <div style={{ marginTop: r === 0 ? 0 : IntFit.px(12) }}>
                  <HomeworkCellWidget data={row} revision={row.revision} editable={isEditable(row)} voiceStatus={row.reviseContent.reviseAudio.status} />
                </div>
              );
            }}
          />
        </section>
      ))}
      {papers.length > 0 && (
        <>
          <div style={{ height: IntFit.px(24) }} />
          <HomeworkSubmitButton vm={vm} requestSubmit={requestSubmit} />
        </>
      )}
    </div>
    </LatestViewModel.Provider>
  );
}

/** Uploads still running when the page goes are stopped: nothing would take their result. */
function cancelRunningUploads(detail: HomeworkDetailInfo | null): void {
  if (!detail) return;
  const uploads: AnswerUpload[] = [];
  traverseQuizDetails(detail, (row) => {
    if (row.isReviewRow) return;
    for (const photo of row.photoPreviewItems) uploads.push([photo.uploader, 'image']);
    for (const video of row.homeworkUploadVideoItems) uploads.push([video.uploader, 'video']);
  });
  withdrawUploads(uploads);
}

function HomeworkBody({ vm, classId, enterFrom, context, close }: { vm: HomeworkSubmitViewModel; classId: string; enterFrom: string; context: BuildContext; close: () => void }) {
  const onWillPop = () => {
    if (!vm.hasEdited()) {
      close();
      return;
    }
    void BaseAlertDialog.show(context, close, LEAVE_QUESTION, { leftButtonMessage: '取消', rightButtonMessage: '确定' });
  };
  useWillPop(() => {
    onWillPop();
    return false;
  });
  const size = IntFit.px(24);
  const leading = (
    <button type="button" aria-label="返回" onClick={onWillPop} style={{ width: 56, height: 56, border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <BaseImageView name={R.assetsImagesBaseBackBlack} width={size} height={size} />
    </button>
  );
  let body: ReactNode;
  if (vm.stage === HomeworkStage.failed) body = <div style={{ position: 'absolute', inset: 0, background: WHITE.css }}>{BaseEmptyView.netError(() => vm.getDetailData(classId), { bgColor: WHITE })}</div>;
  else if (vm.stage === HomeworkStage.loading) body = <BaseLoadingView />;
  else if (vm.stage === HomeworkStage.submit_success) body = <div style={{ position: 'absolute', inset: 0, background: WHITE.css }} />;
  else body = <GroupList vm={vm} classId={classId} enterFrom={enterFrom} />;
  return (
    <BaseScaffold
      backgroundColor={WHITE}
      appBar={<BaseAppBar leading={leading} center={<span style={{ fontFamily: PINGFANG_SC, fontSize: IntFit.fz(17), fontWeight: AdapterFontWeight.Medium, color: '#333333' }}>上传练习</span>} />}
      body={<div style={{ position: 'absolute', inset: 0 }}>{body}</div>}
    />
  );
}

function HomeworkPage({ classId, enterFrom }: { classId: string; enterFrom: string }) {
  const context = useBuildContext();
  const store = useStoreOf(HomeworkState);
  const [holder] = useState<{ vm: HomeworkSubmitViewModel | null; closed: boolean; audioStopped: boolean }>(() => ({ vm: null, closed: false, audioStopped: false }));
  // Gone while a submit waits for its reply: the pages that show the task read it again when it
  // ends, whatever it answers (they read it on the close, before the service had answered).
  const markClosed = () => {
    if (holder.closed) return;
    holder.closed = true;
    void submitInFlight(store)?.then(() => StudyTaskChanges.submitEndedAfterClose());
  };
  useEffect(
    () => () => {
      cancelRunningUploads(holder.vm?.detailInfo ?? null);
      markClosed();
      // Taken away by another page (the sign-in expiry's return to the first page, a host link to
      // the home page) rather than closed by itself: the review's voice would play on.
      if (!holder.audioStopped) AudioPlayer.destroy();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [holder],
  );
  const closeRoute = () => {
    holder.audioStopped = true;
    AudioPlayer.destroy();
    if (context.route) context.navigator?.closeRoute(context.route);
  };
  const leave = () => {
    markClosed();
    closeRoute();
  };
  const after = (vm: HomeworkSubmitViewModel) => {
    // A closed page (still going out) tells nothing and closes nothing.
    if (holder.closed) return;
    if (vm.stage === HomeworkStage.submit_failed) BaseToast.show(vm.message);
    else if (vm.stage === HomeworkStage.submit_success) {
      holder.closed = true;
      closeRoute();
    }
  };
  return (
    <StoreConnector<HomeworkSubmitViewModel>
      converter={HomeworkSubmitViewModel.from}
      onInitialBuild={(vm) => {
        holder.vm = vm;
        vm.getDetailData(classId);
      }}
      onDidChange={(vm) => {
        holder.vm = vm;
        after(vm);
      }}
      builder={(vm) => <HomeworkBody vm={vm} classId={classId} enterFrom={enterFrom} context={context} close={leave} />}
    />
  );
}

export default function HomeworkSubmitWidget({ bundle }: { bundle: SmartBundle }): ReactNode {
  const [{ classId, enterFrom }] = useState(() => ({ classId: bundle.getString('class_id'), enterFrom: bundle.getString('enter_from') }));
  return (
    <StoreProvider
      stateType={HomeworkState}
      storeBuilder={() => new Store(homeworkPageReducer, { initialState: HomeworkState.initialState, middleware: [thunkMiddleware] })}
      widgetBuilder={() => <HomeworkPage classId={classId} enterFrom={enterFrom} />}
    />
  );
}

// Also by name, for callers that import the page itself rather than through the route table.
export { HomeworkSubmitWidget };
