/*
 * Renders the day list with four classes, two of them in a status it does not draw, and reads the
 * resulting rows back from the DOM.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../../base/base_widgets/test_app';
import { ClassStatus, ClassSummaryStructSchema, create } from '../../../packages/lumo_kyo_parent_idl_2';
import { DayClassList } from './day_class_list';

afterEach(cleanup);

/**
 * The hour also makes the id: 9 gives c9, from 09:00 to 09:45 local time.
 */
const at = (h: number, status: ClassStatus) =>
  create(ClassSummaryStructSchema, {
    classId: `c${h}`,
    beginTime: BigInt(new Date(2024, 4, 15, h).getTime()),
    endTime: BigInt(new Date(2024, 4, 15, h, 45).getTime()),
    status,
    unitInfo: { unitName: `单元${h}` },
  });

describe('the day class list', () => {
  it('counts only the classes it draws: a class open or of no known status holds its margin and is no item', async () => {
    // The list grows by flex and scrolls inside itself, so it needs a column of definite height
    // around it.
    renderApp(
      <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
        <DayClassList classes={[at(9, ClassStatus.class_status_finish), at(10, ClassStatus.class_status_open), at(14, ClassStatus.class_status_scheduled), at(19, ClassStatus.class_status_unknown)]} />
      </div>,
    );
    const items = await screen.findAllByRole('listitem');
    // The 14:00 class is third in the data but counts as item two of two.
    expect(items.map((e) => [e.getAttribute('aria-posinset'), e.getAttribute('aria-setsize')])).toEqual([['1', '2'], ['2', '2']]);
    expect(items.map((e) => e.querySelector('[data-testid="course-item"]') !== null)).toEqual([true, true]);
    expect(document.querySelectorAll('[data-testid="course-item-empty"]')).toHaveLength(2);
  });
});
