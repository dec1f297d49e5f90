// The homework page's own model of one study task, built once from the service's detail and then
// edited in place: the answer views write a quiz's editable answer, the voice bubbles their status.
import {
  AnswerType,
  clone,
  create,
  isFieldSet,
  MediaResourceSchema,
  PaperType,
  QuizAnswerSchema,
  ReviseContentSchema,
  type PaperInfo,
  type Quiz,
  type QuizAnswer,
  type QuizDetail,
  type ReviseAudio,
  type ReviseContent,
  type StudyTaskDetailData,
} from '../../../packages/lumo_kyo_parent_idl_2';
import type { BasePhotoUpload } from '../../../base/common_widgets/base_photo_upload/base_photo_upload';
import { PhotoPreviewItem, PhotoPreviewItemType } from '../../photo_preview/photo_preview_item';
import { DateTimeExtension } from '../../../tools/extension/ext_date_time';

import { HomeworkPlayStatus } from '../model/homework_play_status';

export { HomeworkPlayStatus };

export class HomeworkReviseAudio {
  audioId?: string;
  /** Milliseconds. */
  duration?: number;
  status = HomeworkPlayStatus.stop;

  static from(audio: ReviseAudio | undefined): HomeworkReviseAudio {
    const voice = new HomeworkReviseAudio();
    if (audio) {
      voice.audioId = audio.audioId;
      voice.duration = audio.duration;
    }
    return voice;
  }
}

export class HomeworkReviseContent {
  reviseContext = '';
  reviseAudio = new HomeworkReviseAudio();
  teacherAvatarUri = '';
  reviseTime = 0n;
  reviseTimeText = '';
  reviseTitle?: string;
  isPaperReview = false;

  static from(content: ReviseContent | undefined): HomeworkReviseContent {
    const c = content ?? create(ReviseContentSchema);
    const review = new HomeworkReviseContent();
    review.reviseContext = c.reviseContext;
    review.reviseAudio = HomeworkReviseAudio.from(c.reviseAudio[0]);
    review.teacherAvatarUri = c.teacherAvatarUri;
    review.reviseTime = c.reviseTime;
    // An absent time formats the epoch, as the service would show it; a time that is no date shows nothing.
    review.reviseTimeText = DateTimeExtension.formatTimestamp(c.reviseTime, 'M月d日 HH:mm');
    // "No title" is a title the service did not send; an empty one stays empty.
    if (content && isFieldSet(content, ReviseContentSchema.field.reviseTitle)) review.reviseTitle = c.reviseTitle;
    return review;
  }
}

export class HomeworkQuiz {
  constructor(
    readonly id: string,
    /** The 1-based number within the paper, ".", and the quiz text. */
    readonly content: string,
    public expanded = false,
  ) {}

  static from(quiz: Quiz | undefined, n: number): HomeworkQuiz {
    return new HomeworkQuiz(quiz?.id ?? '', `${n}.${quiz?.content ?? ''}`);
  }
}

export class HomeworkUploadVideoItem {
  coverImgUri = '';
  /** Width over height; absent when unknown. */
  aspectRatio?: number;
  thumbnailPath?: string;
  /** Milliseconds. */
  videoSeconds = 0;
  videoFile?: string;
  uploader?: BasePhotoUpload;
  uploading = false;
  vid?: string;

  constructor(fields: Partial<HomeworkUploadVideoItem> = {}) {
    Object.assign(this, fields);
  }
}

/**
 * A length in milliseconds as the answer's 32-bit field takes it: a picker may report a fraction of a
 * millisecond, which the field refuses, and the whole submission with it.
 */
function int32Millis(ms: number | null | undefined): number {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return 0;
  return Math.min(2 ** 31 - 1, Math.max(-(2 ** 31), Math.round(ms)));
}

export class HomeworkQuizDetail {
  quiz?: HomeworkQuiz;
  status?: number;
  originalAnswer?: QuizAnswer;
  editAnswer?: QuizAnswer;
  private _photoPreviewItems?: PhotoPreviewItem[];
  private _homeworkUploadVideoItems?: HomeworkUploadVideoItem[];
  reviseContent = new HomeworkReviseContent();
  answerType?: AnswerType;
  enabled?: boolean;
  isReviewRow = false;
  uploading = false;
  /** Counts the answer changes, so a row's view redraws only when its own answer changed. */
  revision = 0;

  static from(detail: QuizDetail, answerType: AnswerType, n: number): HomeworkQuizDetail {
    const row = new HomeworkQuizDetail();
    row.quiz = HomeworkQuiz.from(detail.quiz, n);
    row.status = detail.status;
    const answer = detail.answer ?? create(QuizAnswerSchema);
    row.originalAnswer = answer;
    row.editAnswer = clone(QuizAnswerSchema, answer);
    row.editAnswer.id = row.quiz.id;
    row.answerType = answerType;
    row.reviseContent = HomeworkReviseContent.from(detail.reviseContext);
    row.enabled = true;
    return row;
  }

  static reviewRow(review: HomeworkReviseContent): HomeworkQuizDetail {
    const row = new HomeworkQuizDetail();
    row.isReviewRow = true;
    row.reviseContent = review;
    return row;
  }

  get photoPreviewItems(): PhotoPreviewItem[] {
    if (this._photoPreviewItems) return this._photoPreviewItems;
    return (this.originalAnswer?.mediaResource ?? []).map((m, i) => new PhotoPreviewItem({ id: String(i), type: PhotoPreviewItemType.web, uploading: false, uri: m.uri }));
  }

  set photoPreviewItems(items: PhotoPreviewItem[] | null | undefined) {
    if (!items) return;
    this.revision += 1;
    this._photoPreviewItems = items;
    this.uploading = false;
    const answer = (this.editAnswer ??= create(QuizAnswerSchema));
    answer.mediaResource = [];
    for (const item of items) {
      answer.mediaResource.push(create(MediaResourceSchema, { answerType: AnswerType.answer_type_pic, uri: item.uri ?? '' }));
      this.uploading = this.uploading || (item.uploading ?? false);
    }
  }

  get homeworkUploadVideoItems(): HomeworkUploadVideoItem[] {
    if (this._homeworkUploadVideoItems) return this._homeworkUploadVideoItems;
    return (this.originalAnswer?.mediaResource ?? []).map((m) => {
      const height = Number(m.videoHeight);
      return new HomeworkUploadVideoItem({ coverImgUri: m.coverImgUri, videoSeconds: m.duration, uploading: false, vid: m.vid, aspectRatio: Number(m.videoWidth) / (height === 0 ? 1 : height) });
    });
  }

  set homeworkUploadVideoItems(items: HomeworkUploadVideoItem[] | null | undefined) {
    if (!items) return;
    this.revision += 1;
    this._homeworkUploadVideoItems = items;
    this.uploading = false;
    const answer = (this.editAnswer ??= create(QuizAnswerSchema));
    answer.mediaResource = [];
    for (const item of items) {
      answer.mediaResource.push(create(MediaResourceSchema, { answerType: AnswerType.answer_type_video, uri: item.videoFile ?? '', duration: int32Millis(item.videoSeconds), vid: item.vid ?? '' }));
      this.uploading = this.uploading || item.uploading;
    }
  }

  /** Only the first resource counts: answered when it has a video id or an address. */
  static isAnswered(answer: QuizAnswer | null | undefined): boolean {
    const first = answer?.mediaResource[0];
    return first !== undefined && (first.vid !== '' || first.uri !== '');
  }

  /** Same resources in the same order (type, video id, address); two empty answers are not identical. */
  static identicalAnswer(a: QuizAnswer | null | undefined, b: QuizAnswer | null | undefined): boolean {
    if (!a || !b) return false;
    if (a.mediaResource.length !== b.mediaResource.length) return false;
    if (a.mediaResource.length === 0) return false;
    return a.mediaResource.every((m, i) => {
      const o = b.mediaResource[i]!;
      return m.answerType === o.answerType && m.vid === o.vid && m.uri === o.uri;
    });
  }
}

export class HomeworkPaperInfo {
  taskId = '';
  title = '';
  subtitle = '';
  quizDetails: HomeworkQuizDetail[] = [];
  reviseContent = new HomeworkReviseContent();

  static from(paper: PaperInfo, answerType: AnswerType): HomeworkPaperInfo {
    const info = new HomeworkPaperInfo();
    info.taskId = paper.taskId;
    info.title = paper.title;
    info.subtitle = paper.subtitle;
    paper.quizDetail.forEach((detail, i) => info.quizDetails.push(HomeworkQuizDetail.from(detail, answerType, i + 1)));
    info.reviseContent = HomeworkReviseContent.from(paper.reviseContext);
    info.reviseContent.isPaperReview = true;
    info.quizDetails.push(HomeworkQuizDetail.reviewRow(info.reviseContent));
    return info;
  }
}

export class HomeworkDetailInfo {
  papers: HomeworkPaperInfo[] = [];
  status = 0;

  static from(data: StudyTaskDetailData): HomeworkDetailInfo {
    const info = new HomeworkDetailInfo();
    for (const paper of data.paperList) {
      const type = paper.paperType === PaperType.paper_type_paper_homework ? AnswerType.answer_type_pic : AnswerType.answer_type_video;
      info.papers.push(HomeworkPaperInfo.from(paper, type));
    }
    info.status = data.status;
    return info;
  }
}
