// A seeded fuzz of the pages' formatters and geometry: hostile numbers from the service or the
// device never throw and never print "NaN" or "Infinity".
import { describe, expect, it } from 'vitest';
import { create, ReviseContentSchema, TimeListSchema } from '../../packages/lumo_kyo_parent_idl_2';
import { DateTime } from '../../base/date_picker/date_time';
import { orderTimeText } from '../../pages/order/order_texts';
import { billTimeText, countText } from '../../pages/make_up_course_info/pages/course_detail_row';
import { HomeworkReviseContent } from '../../pages/homework/data/homework_detail_info';
import { formatBookingTime } from '../../pages/course/container/subscribe_missed_lesson_container';
import { standardDateTimeText } from '../../pages/course/pages/class_details/class_details_model';
import { paidCourseTimeText } from '../../pages/course/pages/my_paid_course_cell';
import { trialTimeParts } from '../../pages/course/pages/trail_couse';
import { layOutWeek } from '../../pages/course/action/fetch_available_times';
import { changeGeniusStar } from '../../pages/mine/information/mine_info_view_model';
import { birthdayEventText, birthdayRowText, isBirthdaySet } from '../../pages/mine/edit_information/profile_values';
import { cutNickname } from '../../pages/mine/edit_information/pin_yin_text_edit_controller';
import { boundariesOf, CropModel } from '../../pages/mine/edit_information/crop/crop_geometry';
import { calcImageIndex, calcPreviewRect, isUsableGrid } from '../../packages/vzk_video_player/player/preview/ui/spirit/sprite_geometry';
import { format as clockText } from '../../packages/vzk_video_player/player/position/model/time_format';
import { DateTimeExtension } from '../extension/ext_date_time';
import { DoubleExtention } from '../extension/ext_double';
import { DurationExtension } from '../extension/ext_duration';
import { IntExtension } from '../extension/ext_int';
import { Int64Extention } from '../extension/ext_int64';
import { seededRandom } from '../../platform/testing/seeded_fuzz';

/**
 * Rounds for each seed, unless the run stops early on failures.
 */
const ROUNDS = 4000;

const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);
/**
 * Includes both sides of the limits that matter to formatters: 8.64e15 is the last millisecond a
 * Date holds, and 1e21 is where number to text conversion turns to exponents.
 */
const EDGE_NUMBERS = [0, -0, 1, -1, 0.5, -0.5, 59.999, 1e-9, 2 ** 31, -(2 ** 31), 2 ** 53, -(2 ** 53), 8.64e15, 8.64e15 + 1, 1e21, Number.MAX_VALUE, Number.MIN_VALUE, Number.NaN, Infinity, -Infinity];
/**
 * 2^53 + 1 is the first positive integer a number cannot hold, so it shows up code that leaves
 * bigint too early.
 */
const EDGE_BIGINTS = [0n, 1n, -1n, 99n, 100n, 10000n, 10001n, 2n ** 53n + 1n, INT64_MAX, INT64_MIN, INT64_MAX - 1n, 8_640_000_000_000_000n, 8_640_000_000_000_001n];

/**
 * Draws hostile test values from one random source. Each call advances that source, so adding,
 * removing or reordering draws changes the values that follow for the same seed.
 */
class Inputs {
  constructor(private readonly random: () => number) {}
  pick<T>(list: readonly T[]): T {
    // Needs random() to stay below 1 and the list to have an element; otherwise the index falls
    // outside and undefined passes as a T.
    return list[Math.floor(this.random() * list.length)]!;
  }
  /** Half edge values, half spread over many orders of magnitude, either sign. */
  number(): number {
    if (this.random() < 0.5) return this.pick(EDGE_NUMBERS);
    // Exponents from -4 up to 18 give sizes from 0.0001 to just under 1e18. Rounding half of them
    // yields whole numbers, and 0 for the smallest.
    const magnitude = 10 ** (this.random() * 22 - 4);
    return (this.random() < 0.3 ? -1 : 1) * (this.random() < 0.5 ? Math.round(magnitude) : magnitude);
  }
  /**
   * For callers that need usable arithmetic: NaN and the infinities become 0, which makes 0 more
   * frequent than other values.
   */
  finite(): number {
    const n = this.number();
    return Number.isFinite(n) ? n : 0;
  }
  bigint(): bigint {
    if (this.random() < 0.5) return this.pick(EDGE_BIGINTS);
    // Below 2^53 times 1 to 1024 stays under 2^63, so the product reaches across the int64 range,
    // finer than a single random number could.
    const n = BigInt(Math.trunc(this.random() * 2 ** 53)) * BigInt(Math.trunc(this.random() * 2 ** 10) + 1);
    // The remainder by 10 to 10^15 brings in short amounts, which the wide product would hardly
    // ever give.
    const sized = this.random() < 0.5 ? n : n % 10n ** BigInt(1 + Math.floor(this.random() * 15));
    const value = this.random() < 0.3 ? -sized : sized;
    return value > INT64_MAX ? INT64_MAX : value < INT64_MIN ? INT64_MIN : value;
  }
  /** A service timestamp: a real moment of these years, or anything an int64 holds. */
  timestamp(): bigint {
    // 3e11 ms is about nine and a half years, so the real moments run from 2015 into 2024.
    return this.random() < 0.5 ? BigInt(Date.UTC(2015, 0, 1) + Math.trunc(this.random() * 3e11)) : this.bigint();
  }
  positive(max: number): number {
    // Despite the name, 0 can come out. Callers that subtract 1 may therefore get -1, and those
    // that need at least 1 clamp the result themselves.
    return this.random() < 0.1 ? this.pick([0, 1, max]) : 1 + Math.floor(this.random() * max);
  }
  text(): string {
    // The two lone surrogates are broken text on their own but form an emoji when they land side
    // by side, so both damaged and joined pairs occur.
    const pieces = ['a', '小', '明', '😀', '\ud83d', '\ude00', ' ', '%', ',', '\u0000', '同学乐乐'];
    return Array.from({ length: Math.floor(this.random() * 12) }, () => this.pick(pieces)).join('');
  }
}

const BAD = /NaN|Infinity/;

/** Runs `round` ROUNDS times; returns every failure, each with its round and seed, so one failure names its input. */
function fuzz(seed: number, round: (input: Inputs, texts: (string | null | undefined)[]) => void): string[] {
  // One generator runs through all rounds, so a round's input depends on the draws before it. To
  // repeat a failure, run the seed from round 0.
  const random = seededRandom(seed);
  const failures: string[] = [];
  // Stopping at five failures keeps a formatter that breaks on all input from filling the report.
  for (let i = 0; i < ROUNDS && failures.length < 5; i++) {
    const texts: (string | null | undefined)[] = [];
    try {
      round(new Inputs(random), texts);
    } catch (e) {
      // A failed expect inside a round also throws, so it is recorded here with its round and
      // seed.
      failures.push(`round ${i} of seed ${seed}: ${String(e)}`);
      continue;
    }
    // Null and undefined are accepted as results; just strings are searched.
    const bad = texts.find((t) => typeof t === 'string' && BAD.test(t));
    if (bad !== undefined) failures.push(`round ${i} of seed ${seed}: ${JSON.stringify(bad)} (${JSON.stringify(texts)})`);
  }
  return failures;
}

/**
 * Turns coordinates into text that fuzz can judge: a finite value adds nothing, while a bad one
 * adds "not finite: NaN" or the like, which BAD matches.
 */
const finite = (values: number[]) => values.map((v) => (Number.isFinite(v) ? '' : `not finite: ${v}`)).join('');

describe('seeded fuzz of the pages’ formatters and geometry', () => {
  it('times', () => {
    // Comparing with an empty list, not a count, prints the failure lines themselves when the test
    // fails.
    expect(
      fuzz(1, (input, texts) => {
        const at = input.timestamp();
        const end = input.timestamp();
        texts.push(orderTimeText(at), billTimeText(at), formatBookingTime(at), standardDateTimeText(at), paidCourseTimeText(at, end));
        texts.push(HomeworkReviseContent.from(create(ReviseContentSchema, { reviseTime: at })).reviseTimeText);
        // Takes a number instead of the bigint above, so fractions, NaN and the infinities reach
        // the formatter too.
        texts.push(DateTimeExtension.formatTimestamp(input.number(), 'yyyy.MM.dd HH:mm'));
        // Past 8.64e15 either way this Date is invalid, and the texts must cope with that.
        texts.push(...trialTimeParts(new Date(Number(at))));
        const birthday = DateTime.fromMillisecondsSinceEpoch(Number(at));
        texts.push(birthdayRowText(birthday), birthdayEventText(birthday), String(isBirthdaySet(birthday)));
      }),
    ).toEqual([]);
  });

  it('prices and counts', () => {
    expect(
      fuzz(2, (input, texts) => {
        // The bigint and number inputs take different paths: a non-finite number must give empty
        // text, and a fraction is truncated before conversion.
        texts.push(Int64Extention.changeFen2Yuan(input.bigint()), Int64Extention.changeFen2Yuan(input.number()));
        texts.push(DoubleExtention.toFixedString(input.number()));
        texts.push(changeGeniusStar(input.bigint()), countText(input.bigint()).text);
      }),
    ).toEqual([]);
  });

  it('durations', () => {
    expect(
      fuzz(3, (input, texts) => {
        const ms = input.number();
        texts.push(DurationExtension.getMinuteInTwoWidth(ms), DurationExtension.getSecondInTwoWidth(ms), IntExtension.minuteSecondWithMillisecond(ms));
        texts.push(clockText(input.number()));
      }),
    ).toEqual([]);
  });

  it('the week of make-up times', () => {
    expect(
      fuzz(4, (input, texts) => {
        // The remainder keeps the sign, so the moment lies within about nine and a half years
        // either side of 2020.
        const now = new Date(Date.UTC(2020, 0, 1) + Math.trunc(input.finite() % 3e11));
        const map: Record<string, ReturnType<typeof create<typeof TimeListSchema>>> = {};
        // A count of 0 leaves the map empty, which the layout must also accept.
        for (let d = Math.floor(input.positive(9)); d > 0; d--) {
          // Mixes real days with keys that are no timestamp. The fixed keys can repeat, and then
          // the later list replaces the earlier one.
          const key = input.pick([String(now.getTime() + d * 86_400_000), String(input.timestamp()), 'NaN', '', 'x1']);
          map[key] = create(TimeListSchema, { time: Array.from({ length: input.positive(4) }, () => input.pick([BigInt(now.getTime() + d * 3_600_000), input.timestamp()])) });
        }
        const week = layOutWeek(Number.isNaN(now.getTime()) ? new Date() : now, map);
        texts.push(String(week.selectedIndex), String(week.orderCount));
        for (const section of week.sections) {
          texts.push(String(section.timeDay), String(section.weekIndex));
          for (const [period, times] of section.dates ?? []) texts.push(period, ...times.map((t) => t.timeDesc));
        }
      }),
    ).toEqual([]);
  });

  it('nicknames', () => {
    expect(
      fuzz(5, (input, texts) => {
        const cut = cutNickname(input.text());
        texts.push(cut.text, String(cut.exceeded));
        // Counts UTF-16 units, not visible characters: an emoji uses two of the six.
        expect(cut.text.length).toBeLessThanOrEqual(6);
      }),
    ).toEqual([]);
  });

  it('crop geometry', () => {
    expect(
      fuzz(6, (input, texts) => {
        const screen = { width: input.positive(2000), height: input.positive(3000) };
        // The first size can be as low as -1 each way, while the screen is held to at least 11.
        const bounds = boundariesOf({ width: input.positive(2000) - 1, height: input.positive(3000) - 1 }, { width: Math.max(screen.width, 11), height: Math.max(screen.height, 11) });
        const pad = input.positive(40) - 1;
        const m = new CropModel(bounds, { maximumScale: input.pick([1, 2, 4]), padding: { left: pad, top: pad, right: pad, bottom: pad }, enableBoxAdjust: input.pick([false, true]) });
        // A decoded picture is at least one pixel each way.
        m.setImage({ width: Math.max(1, input.positive(8000)), height: Math.max(1, input.positive(8000)) });
        for (let g = input.positive(4); g > 0; g--) {
          // None, one or two pointers go down but a single one comes up, so the model also meets
          // gestures whose counts do not balance. It is kept across gestures, and any imbalance
          // carries over.
          for (let p = input.positive(2); p > 0; p--) m.pointerDown();
          const from = { x: input.finite() % 4000, y: input.finite() % 4000 };
          m.scaleStart(from, from);
          // Scale factors include 0 and jumps of a million either way, the likeliest sources of a
          // division by zero or an overflow.
          m.scaleUpdate({ x: input.finite() % 4000, y: input.finite() % 4000 }, input.pick([1, 0.5, 2, 1e-6, 1e6, 0, Math.abs(input.finite() % 10)]));
          m.pointerUp();
        }
        // Read once the gestures are done, so an infinity or NaN that slipped into the model's
        // state earlier can still surface here.
        const target = m.settleTarget();
        const area = m.cropArea;
        texts.push(finite([target.scale, target.view.left, target.view.top, target.view.right, target.view.bottom]));
        if (area) texts.push(finite([area.left, area.top, area.right, area.bottom]));
      }),
    ).toEqual([]);
  });

  it('sprite geometry', () => {
    expect(
      fuzz(7, (input, texts) => {
        // Each field is either a plausible size or any number at all. Both candidates are drawn
        // before pick chooses, so the choice does not shift later draws.
        const grid = {
          num: input.pick([input.positive(64), input.number()]),
          x_size: input.pick([input.positive(320), input.number()]),
          y_size: input.pick([input.positive(180), input.number()]),
          x_len: input.pick([input.positive(10), input.number()]),
          y_len: input.pick([input.positive(10), input.number()]),
          interval: input.pick([0.5, 1, input.number()]),
          urls: Array.from({ length: input.positive(3) - 1 }, (_, i) => `s${i}.jpg`),
        };
        const index = input.pick([input.positive(70) - 1, input.number()]);
        // A refused grid ends the round with no texts, which counts as a pass. The index is not
        // filtered, so the calculations below still meet NaN, negative and huge ones.
        if (!isUsableGrid(grid)) return;
        texts.push(String(calcImageIndex(grid, index)));
        const rect = calcPreviewRect(grid, index);
        if (rect) texts.push(rect.toString());
      }),
    ).toEqual([]);
  });
});
