// Reading a 1 MB class-list reply from JSON text into messages, and writing it back, against
// JSON.parse and JSON.stringify of the same text in the same run. The writer makes UTF-8 bytes
// (what a request body and a service reply are); the text form adds one UTF-8 decode.
import {
  ClassStatus,
  CourseType,
  GetClassListV1ResponseSchema,
  Grade,
  fromProtoJsonString,
  toProtoJsonBytes,
  toProtoJsonString,
} from '../src/packages/lumo_kyo_parent_idl_2';
import { spread, verdict } from './support/report';

/** One class as the service writes it: snake_case keys, 64-bit integers as strings. */
function classJson(i: number): Record<string, unknown> {
  // Classes start one hour apart: i = 2 begins 7,200,000 ms after i = 0, and each ends half an
  // hour (1,800,000 ms) after it begins. The sums stay far below 2^53, so plain numbers hold them
  // exactly before they become strings.
  const begin = 1_700_000_000_000 + i * 3_600_000;
  // The text comparison near the end is exact, so the key order here, and the zeros, false values
  // and empty strings written out, must match what the message writer emits. The teacher_uid
  // starts at 2^53 + 1, which a double cannot hold, hence the BigInt sum: a reader going through
  // Number would change the digits.
  return {
    class_id: `class-${i}`,
    room_id: `room-${i % 97}`,
    status: i % 5 + 1,
    begin_time: String(begin),
    end_time: String(begin + 1_800_000),
    reward_count: i % 7,
    course_type: CourseType.course_type_long,
    group_status: i % 6,
    prepare_module_status: 4,
    extend_module_status: 1,
    module_list: [
      { type: 901, is_unlock: 1, is_focus: 0, is_user_done: i % 2, first_finish_reward: 5, module_name: '互动课件', pop_pic: `https://cdn.example/pop/${i}.png`, icon_pic: 'https://cdn.example/icon/901.png' },
      { type: 908, is_unlock: 0, is_focus: 0, is_user_done: 0, revise_task_status: 6, module_name: '纸质作业', unlock_toast_text: '上完课后解锁' },
    ],
    lesson_info: {
      lesson_index: i % 48 + 1,
      lesson_id: `lesson-${i}`,
      lesson_name: `第${i % 48 + 1}讲 数的分与合`,
      cover_uri: `https://cdn.example/lesson/${i}.jpg`,
      teaching_aids: '数字卡片、计数棒',
      learn_objective: '认识 10 以内数的组成，能说出一个数可以分成几和几。',
      after_class_summary: { after_class_summary_type: 'video', after_class_summary_name: '课后小结', after_class_summary_vid: `v0${i}abcdef`, after_class_summary_uri: `https://cdn.example/summary/${i}.jpg` },
    },
    unit_info: { unit_no: `U${i % 12}`, unit_name: `第${i % 12 + 1}单元 10 以内的数`, cover_uri: `https://cdn.example/unit/${i % 12}.jpg`, status: 2, unit_id: `unit-${i % 12}`, level: Grade.grade_K3 },
    replay_info: { room_id: `room-${i % 97}`, replay_vid: `replay-${i}`, replay_type: 1, replay_status: 1 },
    teacher_info: { teacher_uid: String(9_007_199_254_740_993n + BigInt(i)), name: '王老师', avatar_uri: 'https://cdn.example/t/1.png' },
    comment_info: { room_id: `room-${i % 97}`, course_type: 903, comment_detail: '课堂上积极发言，表现很棒！', comment_status: 2 },
    make_up_info: { can_reserve: i % 3 === 0, has_reserved: false, reserve_time: '0', can_change_time: true, origin_class_id: `class-${i}`, make_up_class_id: '' },
    course_discipline_type: 1,
    study_task_info: { status: i % 4 + 1, text: '上传练习', sub_text: '完成可得 5 颗星', reward_num: 5 },
  };
}

function replyText(bytes: number): string {
  // The reply holds this same array, so classes pushed below appear in it without being assigned
  // again.
  const classes: unknown[] = [];
  const reply = { err_no: 0, err_tips: '', ts: '1700000000000', data: { has_more: true, total_count: 0, class_list: classes } };
  // Size starts at the length of the reply with no classes and is counted in string length, where
  // a Chinese character is 1. The loop ends with the class that reaches the target, so the text
  // can run over by up to about one class.
  for (let size = JSON.stringify(reply).length; size < bytes; ) {
    const next = classJson(classes.length);
    // Only the new class is serialised, not the whole reply again; the 1 stands for the comma
    // between classes.
    size += JSON.stringify(next).length + 1;
    classes.push(next);
  }
  reply.data.total_count = classes.length;
  return JSON.stringify(reply);
}

/** Median milliseconds of each task; the tasks take turns, round after round, so that all see the same machine state. */
function compare(rounds: number, tasks: Record<string, () => unknown>): Record<string, number> {
  const samples: Record<string, number[]> = {};
  for (const name of Object.keys(tasks)) samples[name] = [];
  // Rounds -10 to -1 run every task without keeping the time, as warm-up: with 60 rounds a task
  // runs 70 times and leaves 60 samples.
  for (let round = -10; round < rounds; round++) {
    for (const [name, task] of Object.entries(tasks)) {
      const start = performance.now();
      task();
      if (round >= 0) samples[name]!.push(performance.now() - start);
    }
  }
  const medians: Record<string, number> = {};
  for (const [name, list] of Object.entries(samples)) {
    // The comparator is needed because a bare sort orders numbers as text, putting 10 before 9.
    // For 60 samples the median taken is index 30, the upper of the two middle values, not their
    // average.
    list.sort((a, b) => a - b);
    medians[name] = list[list.length >> 1]!;
    console.log(`${name.padEnd(44)} ${medians[name]!.toFixed(3)} ms (median of ${rounds}, spread ${spread(list, 3)})`);
  }
  return medians;
}

function report(label: string, ratio: number, goal: number): void {
  // The verdict uses the unrounded ratio: 2.004 prints as 2.00x yet misses a goal of 2.
  console.log(`${label.padEnd(44)} ${ratio.toFixed(2)}x (goal: at most ${goal}x) ${verdict(ratio <= goal)}`);
}

const text = replyText(1024 * 1024);
const plain = JSON.parse(text) as unknown;
const message = fromProtoJsonString(GetClassListV1ResponseSchema, text);
// Class 0 is written with status 0 % 5 + 1 = 1, which must read back as scheduled. Missing data or
// an empty list gives undefined and throws too, so nothing is timed on a failed read.
if (message.data?.classList[0]?.status !== ClassStatus.class_status_scheduled) throw new Error('the reply did not read back');
console.log(`reply: ${(text.length / 1024).toFixed(0)} KiB of text, ${message.data.classList.length} classes`);

/**
 * The task names double as keys into the medians, so the ratios below must spell them identically.
 */
const reading = compare(60, {
  'JSON.parse': () => JSON.parse(text),
  'read into messages': () => fromProtoJsonString(GetClassListV1ResponseSchema, text),
});
const writing = compare(60, {
  'JSON.stringify': () => JSON.stringify(plain),
  'write messages to UTF-8 (snake_case keys)': () => toProtoJsonBytes(GetClassListV1ResponseSchema, message, { snakeCaseKeys: true }),
  'write messages to text (snake_case keys)': () => toProtoJsonString(GetClassListV1ResponseSchema, message, { snakeCaseKeys: true }),
});
// Runs after the timing, so it costs the samples nothing, and before the ratios, so none are
// printed for a writer whose output differs.
if (toProtoJsonString(GetClassListV1ResponseSchema, message, { snakeCaseKeys: true }) !== JSON.stringify(plain)) throw new Error('the reply did not write back to the same text');
report('reading, ratio to JSON.parse', reading['read into messages']! / reading['JSON.parse']!, 2);
report('writing bytes, ratio to JSON.stringify', writing['write messages to UTF-8 (snake_case keys)']! / writing['JSON.stringify']!, 2);
console.log(`${'writing text, ratio to JSON.stringify'.padEnd(44)} ${(writing['write messages to text (snake_case keys)']! / writing['JSON.stringify']!).toFixed(2)}x (no goal; adds a UTF-8 decode)`);
