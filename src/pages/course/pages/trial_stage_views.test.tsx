/*
 * Renders the booked trial, the finished trial and the trial offer, and checks their text and
 * inline styles. The view models are bare objects holding just the fields the views read. The
 * tests change the clock, SizeFit and the cached card sizes, all of them shared, so each is put
 * back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ClassSummaryStructSchema, create, TrialClassDataSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import { SizeFit } from '../../../tools/adapt/adapt';
import { DateTimeExtension } from '../../../tools/extension/ext_date_time';
import type { CourseViewModel } from '../view_model/course_view_model';
import { EmptyCourse } from './empty_course';
import { NoPayWelcomePage, UIAdapter } from './no_pay_welcome_page';
import { TrailCouse } from './trail_couse';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A local time, so that "上午10:01" is right in any time zone.
 */
const NOW = new Date(2024, 4, 17, 10, 0).getTime();

/**
 * Feeds the same begin time to the view model and to the time prop, as the view expects. A value
 * that converts to no date is passed as null.
 */
function renderBooked(beginTime: number | bigint) {
  const trialClassData = create(TrialClassDataSchema, { trialClass: create(ClassSummaryStructSchema, { classId: 't1', beginTime: BigInt(beginTime), lessonInfo: { lessonName: '体验课' } }) });
  render(<TrailCouse vm={{ trialClassData } as unknown as CourseViewModel} time={DateTimeExtension.changeInt64ToDateTime(BigInt(beginTime)) ?? null} />);
}

describe('the booked trial', () => {
  // The rows close in on the switch: a minute ahead shows the time, the exact begin time already
  // reads as in class. Three weeks later it still does, as the view knows no end.
  it.each([
    ['a minute ahead', NOW + 60_000, '2024.5.17 上午10:01上课'],
    ['at its begin time', NOW, '正在上课'],
    ['a minute ago', NOW - 60_000, '正在上课'],
    ['three weeks ago', NOW - 21 * 24 * 3600_000, '正在上课'],
    // Still ahead but no date: nothing made up, and not "in class" either.
    ['at the int64 maximum', 9223372036854775807n, '上课'],
    ['at the int64 minimum', -9223372036854775808n, '正在上课'],
  ])('a class beginning %s reads %s', (_, beginTime, line) => {
    // Has to come before the render, which reads the clock once. Only Date is faked; timers stay
    // real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    renderBooked(beginTime);
    // The time line is the element right after the lesson's name, and textContent joins its three
    // spans without spaces.
    expect(screen.getByText('体验课').nextElementSibling?.textContent).toBe(line);
  });
});

describe('the finished trial', () => {
  it('looks the same whether the trial was applied for or not', () => {
    // Each copy is unmounted before the next is rendered, and its markup is read before that.
    const html = [false, true].map((isApplyCourse) => {
      const { container, unmount } = render(<EmptyCourse isApplyCourse={isApplyCourse} />);
      const shown = container.innerHTML;
      unmount();
      return shown;
    });
    expect(html[1]).toBe(html[0]);
    expect(html[0]).toContain('暂无课程安排');
    expect(html[0]).toContain('顾问会再次联系你，请留意来电');
    expect(html[0]).toContain('我的课程');
  });
});

describe('the trial offer on a phone wider than the design', () => {
  // A copy of the values, taken before any test runs; SizeFit itself is changed in place.
  const saved = { ...SizeFit };
  afterEach(() => {
    Object.assign(SizeFit, saved);
    UIAdapter.reset();
  });

  it.each([false, true])('scales the card\'s corners, the ribbon\'s box and the picture\'s square by the width (claimed %s)', (isApply) => {
    // A 430 × 932 screen: the design's lengths grow by 430 / 375.
    Object.assign(SizeFit, { screenWidth: 430, screenHeight: 932, px: 430 / 375, fz: 430 / 375 });
    // Needed after the new screen size is set and before the render, or a width cached earlier
    // would be used.
    UIAdapter.reset();
    render(<NoPayWelcomePage isApply={isApply} vm={{ trialClassData: null, requestApplyTrailClass: () => {} } as unknown as CourseViewModel} />);
    // Both sides are rounded to two decimals: a corner of 8 becomes 8 * 430 / 375, so 9.17.
    const px = (n: number) => Math.round(((n * 430) / 375) * 100) / 100;
    const lengths = (style: CSSStyleDeclaration, keys: readonly (keyof CSSStyleDeclaration)[]) => keys.map((k) => Math.round(parseFloat(String(style[k])) * 100) / 100);
    expect(lengths(screen.getByTestId('trial-card').style, ['borderRadius'])).toEqual([px(8)]);
    expect(lengths(screen.getByTestId('trial-ribbon').style, ['top', 'width', 'height'])).toEqual([px(30), px(360), px(468)]);
    // The square's side is the card's width (430 - 32), which follows the screen unscaled.
    expect(lengths(screen.getByTestId('trial-picture').style, ['top', 'right', 'width'])).toEqual([px(30), px(1), 398]);
  });

  it('writes the claimed line in #222222 at half opacity, alpha 127', () => {
    render(<NoPayWelcomePage isApply vm={{ trialClassData: null, requestApplyTrailClass: () => {} } as unknown as CourseViewModel} />);
    // 127 / 255 is 0.498; an alpha of 128 would print as 0.502.
    expect(screen.getByText('课程顾问会在24小时内联系你').style.color).toBe('rgba(34, 34, 34, 0.498)');
  });
});
