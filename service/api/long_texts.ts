// Test switch for long and unusual texts: POST /__test/long_texts {"kind"} sets every text the
// signed-in fixture parent's pages show to that kind, each at the longest its field carries: a
// nickname at the profile's limit, course and class names of 40 characters, a teacher's name of 12,
// lesson and video titles of 60, a homework question and the teacher's review of 500 over several
// lines, a notice of 300, a lesson's objective of 120 in paragraphs. A reset takes them back.
import { HttpError } from '../reply';
import type { RouteBuilder } from '../routes';
import type { ServiceState } from '../service_state';

export const TEXT_KINDS = ['long', 'emoji', 'unbroken', 'mixed', 'spaces', 'empty'] as const;
export type TextKind = (typeof TEXT_KINDS)[number];

/** A field's longest text and its shape. */
interface FieldShape {
  /** Characters as a parent counts them (an emoji is one); the nickname counts UTF-16 units. */
  length: number;
  /** A paragraph: written over several lines. */
  lines?: boolean;
  /** The service may send it empty. */
  mayBeEmpty?: boolean;
  /** Counted in UTF-16 units, as the profile's field counts. */
  units?: boolean;
}

export const FIELDS = {
  nickname: { length: 6, units: true },
  course: { length: 40 },
  className: { length: 40 },
  teacher: { length: 12 },
  lessonTitle: { length: 60 },
  videoTitle: { length: 60 },
  line: { length: 60, mayBeEmpty: true },
  paragraph: { length: 120, lines: true, mayBeEmpty: true },
  taskName: { length: 40 },
  question: { length: 500, lines: true },
  review: { length: 500, lines: true, mayBeEmpty: true },
  noticeTitle: { length: 40 },
  notice: { length: 300, lines: true },
  banner: { length: 40 },
  tag: { length: 12, mayBeEmpty: true },
} satisfies Record<string, FieldShape>;
type Field = keyof typeof FIELDS;

const CJK = '数学思维启蒙班超长名字测试一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥春夏秋冬东南西北上下左右前后里外大小多少';
/** Single emoji, joined families and flags: each one character, two to eleven UTF-16 units. */
const EMOJI = ['🎉', '👨‍👩‍👧', '🧮', '✨', '🇨🇳', '🌈', '🚀', '🍎', '👍🏽', '🫐'];
/** Letters and digits with no place to break a line. */
const UNBROKEN = 'Supercalifragilisticexpialidocious0123456789Pneumonoultramicroscopic';
const MIXED = 'Amy的Math思维课Level 3第12讲ABC和123一起学 ';

/** A line break every 40 characters (a paragraph's last line shorter). */
function inLines(text: string[]): string {
  return text.map((c, i) => (i > 0 && i % 40 === 0 ? `\n${c}` : c)).join('');
}

/** The text of `kind` for a field of `shape`. */
export function textOf(kind: TextKind, shape: FieldShape): string {
  if (kind === 'empty') return shape.mayBeEmpty ? '' : textOf('long', shape);
  const n = shape.length;
  const repeat = (text: string) => [...text.repeat(Math.ceil(n / text.length))].slice(0, n);
  // A field counted in units holds no joined emoji: each takes up to eleven units.
  const emoji = shape.units ? EMOJI.filter((e) => e.length === 2) : EMOJI;
  const chars = {
    long: () => repeat(CJK),
    // Emoji among words, so that an ellipsis may fall on one.
    emoji: () => Array.from({ length: n }, (_, i) => (i % 3 === 2 ? CJK[i % CJK.length]! : emoji[i % emoji.length]!)),
    unbroken: () => repeat(UNBROKEN),
    mixed: () => repeat(MIXED),
    // Two spaces either side, inside the field's length.
    spaces: () => [' ', ' ', ...repeat(CJK).slice(0, n - 4), ' ', ' '],
  }[kind]();
  if (shape.units) {
    let units = 0;
    const fits = chars.findIndex((c) => (units += c.length) > n);
    if (fits >= 0) chars.length = fits;
  }
  return shape.lines ? inLines(chars) : chars.join('');
}

type Rec = Record<string, unknown>;
const recs = (value: unknown): Rec[] => (Array.isArray(value) ? (value as Rec[]) : []);

/** Every text of the fixture parent (13800138000) and of the pages every parent sees, set to `kind`. */
function bendTexts(state: ServiceState, kind: TextKind): void {
  const t = (field: Field) => textOf(kind, FIELDS[field]);
  const user = state.fixture<Rec>('user');
  (user.user_info as Rec).nick_name = t('nickname');
  for (const row of recs(user.make_up_transactions)) row.desc = t('course');
  for (const o of [...recs(user.orders), ...recs(state.fixture<Rec>('orders').orders)]) {
    o.order_name = t('course');
    for (const s of recs(o.sub_order_list)) s.psku_name = t('course');
  }
  const courses = state.fixture<Rec>('courses');
  for (const c of Object.values(courses.courses as Record<string, Rec>)) ((c.summary as Rec).teacher_info as Rec).name = t('teacher');
  for (const c of [...recs(courses.classes), courses.trial_class as Rec]) {
    const summary = c.summary as Rec;
    Object.assign(summary.lesson_info as Rec, { lesson_name: t('lessonTitle'), teaching_aids: t('paragraph'), learn_objective: t('paragraph') });
    (summary.unit_info as Rec).unit_name = t('className');
  }
  Object.assign(courses.trial_card as Rec, { title: t('course'), description: t('line') });
  for (const task of recs(state.fixture<Rec>('study_tasks').tasks))
    for (const paper of recs(task.papers)) {
      Object.assign(paper, { title: t('taskName'), subtitle: t('line') });
      bendReview(paper.revise_context, t);
      for (const q of recs(paper.quiz_detail)) {
        (q.quiz as Rec).content = t('question');
        bendReview(q.revise_context, t);
      }
    }
  const misc = state.fixture<Rec>('misc');
  const homepage = misc.homepage as Rec;
  for (const teacher of recs(homepage.teacher_list)) Object.assign(teacher, { name: t('teacher'), desc: t('line'), tag: t('tag') });
  for (const key of ['module_outline', 'teaching_method', 'after_class']) Object.assign(homepage[key] as Rec, { title: t('taskName'), sub_title: t('line') });
  Object.assign(misc.global_popup as Rec, { title: t('noticeTitle'), context: t('notice') });
  for (const v of [...recs(misc.videos), ...recs(state.fixture<Rec>('home').videos)]) Object.assign(v.video as Rec, { title: t('videoTitle'), desc: t('line') });
  for (const task of Object.values(state.fixture<Record<string, Rec>>('invite'))) {
    task.loop_slogans = [t('banner')];
    for (const b of recs(task.task_banners)) (b.link_res as Rec).res_name = t('banner');
  }
}

function bendReview(review: unknown, t: (field: Field) => string): void {
  if (review === null || typeof review !== 'object') return;
  Object.assign(review, { revise_context: t('review'), teacher_name: t('teacher') });
}

export function installLongTexts(r: RouteBuilder): void {
  r.post('/__test/long_texts', ({ state, body }) => {
    const kind = (body as { kind?: unknown } | null)?.kind;
    if (typeof kind !== 'string' || !(TEXT_KINDS as readonly string[]).includes(kind)) throw new HttpError(400, `"kind" is one of ${TEXT_KINDS.join(', ')}`);
    bendTexts(state, kind as TextKind);
    return { ok: true };
  });
}
