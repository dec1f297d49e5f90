// Test switch for long lists: POST /__test/long_lists {"homework"?: n, "home_videos"?: n} gives the
// first homework paper n exercises in place of its own, and adds n parent-learn videos for every
// grade to the home videos (and so to the video tabs). The lists are answered by the usual
// endpoints, so they hold for the signed-in user as any fixture does. A reset takes them away.
import { HttpError } from '../reply';
import { defineRoutes } from '../routes';
import type { ServiceState } from '../service_state';
import type { StudyTaskRecord } from './course';

/** Enough for any list a test builds; more only makes the service's replies slow. */
const MOST = 20_000;
const HOMEWORK_PAPER = 1;
const PARENT_LEARN = 1;
const LONG_PREFIX = 'v0long';

const QUESTIONS = [
  '比一比，把长的那根绳子涂上红色。',
  '把三支铅笔从短到长排一排，写上序号，再说一说你是怎么比的，最长的那支比最短的那支长多少。',
  '数一数图中有几个圆形、几个三角形，把数字写在方框里。',
  '用积木搭一座小屋，再画下来：屋顶用了什么图形？墙用了什么图形？门和窗呢？请在画好的图上把每种图形涂成不同的颜色，并和爸爸妈妈说一说。',
];

function count(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MOST) throw new HttpError(400, `"${name}" is a whole number from 0 to ${MOST}`);
  return value;
}

function fillHomework(state: ServiceState, n: number): string {
  const tasks = state.fixture<{ tasks: StudyTaskRecord[] }>('study_tasks').tasks;
  const task = tasks.find((t) => t.papers.some((p) => p.paper_type === HOMEWORK_PAPER));
  if (!task) throw new HttpError(409, 'no homework paper to fill');
  const paper = task.papers.find((p) => p.paper_type === HOMEWORK_PAPER)!;
  paper.quiz_detail = Array.from({ length: n }, (_, i) => ({ quiz: { id: `q_long_${i + 1}`, type: 1, content: `第${i + 1}题：${QUESTIONS[i % QUESTIONS.length]}` }, status: 1 }));
  return task.class_id;
}

function addVideos(state: ServiceState, n: number): void {
  const home = state.fixture<{ videos: { video_type: number; grades: number[]; video: Record<string, unknown> }[] }>('home');
  home.videos = home.videos.filter((v) => !String(v.video.vid).startsWith(LONG_PREFIX));
  for (let i = 1; i <= n; i++) {
    home.videos.push({
      video_type: PARENT_LEARN,
      grades: [],
      video: { vid: `${LONG_PREFIX}${i}`, poster_uri: `media/pic/${(i % 9) + 1}.png`, title: `家长课 ${i} · 陪孩子认识数字`, desc: '在生活里找数字', tags: ['数感'], play_times: '100', duration: '300', width: '1280', height: '720' },
    });
  }
}

export default defineRoutes((r) => {
  r.post('/__test/long_lists', ({ state, body }) => {
    const b = (body ?? {}) as { homework?: unknown; home_videos?: unknown };
    const homework = count(b.homework, 'homework');
    const videos = count(b.home_videos, 'home_videos');
    if (homework === undefined && videos === undefined) throw new HttpError(400, 'give {"homework": n} or {"home_videos": n}');
    const reply: Record<string, unknown> = { ok: true };
    if (homework !== undefined) reply.homework_class_id = fillHomework(state, homework);
    if (videos !== undefined) addVideos(state, videos);
    return reply;
  });
});
