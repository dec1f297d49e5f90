/*
 * Renders the home page's course sections one at a time and checks what reaches the DOM or the
 * tracker. The picture sections are fed messages built with `create`, and their aspect ratio is
 * read back from a `data-ratio` attribute. The teacher section is checked with an empty list. For
 * the guide buttons both outgoing calls are replaced by recorders, so a key press can be followed
 * without a real page opening.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../base/base_widgets/test_app';
import { RouteHelper } from '../../../base/route/route_helper';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { create, PictureModuleSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import { HomeClassIntroductionWidget } from './home_class_introduction_widget';
import { HomeModuleWidget, HomeSevenStepsWidget } from './home_picture_sections';
import { HomeTeacherWidget } from './home_teacher_widget';

// The spies sit on objects shared by the whole module graph, so they are put back after each case;
// otherwise a later case would still write into an earlier one's recorder.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the course sections', () => {
  // In the first row 750 / 500 gives 1.5. The second row has no `pic` entry, so the ratio falls to
  // 1 and the built-in file name has to appear in the markup. A null in the last column skips that
  // picture check.
  it.each([
    ['a module picture of 750 by 500 takes its ratio', () => <HomeModuleWidget data={create(PictureModuleSchema, { title: '模块化大纲', pic: [{ imgUri: 'media/m.png', width: 750, high: 500 }] })} />, '模块化大纲', '1.5', null],
    ['a teaching method without pictures shows the built-in one, square', () => <HomeSevenStepsWidget data={create(PictureModuleSchema, { title: '七步教学法' })} />, '七步教学法', '1', 'trace_to_source.png'],
  ])('%s', (_case, view, title, ratio, picture) => {
    const { container } = render(view());
    expect(screen.getByText(title, { exact: true })).toBeTruthy();
    expect(container.querySelector('[data-ratio]')!.getAttribute('data-ratio')).toBe(ratio);
    if (picture) expect(container.innerHTML).toContain(picture);
    // across the screen less 32 px
    expect(container.querySelector<HTMLElement>('[data-ratio] > *')!.style.width).toBe('343px');
  });

  it('an empty teacher list keeps the two fixed lines over an empty strip', () => {
    render(<HomeTeacherWidget teacherList={[]} />);
    expect(screen.getByText('教师团队+课后答疑')).toBeTruthy();
    expect(screen.getByText('来自985和211等知名院校的教师团队')).toBeTruthy();
    // `getByRole` throws when the group is missing, so this proves that the strip is still drawn
    // and merely has no children.
    expect(screen.getByRole('group', { name: '教师团队' }).childElementCount).toBe(0);
  });

  it.each([
    ['如何上课', 'how'],
    ['课程介绍', 'introduce'],
  ])('"%s" sends its guide event before its page opens', (label, button) => {
    // Both recorders push into this one array, which makes the order between the two calls
    // visible; separate call lists would show only that each had happened.
    const order: string[] = [];
    vi.spyOn(AppTracker, 'onEventV3').mockImplementation((name, params) => void order.push(`${name} ${JSON.stringify(params)}`));
    vi.spyOn(RouteHelper, 'commonWebPage').mockImplementation((_url, opts) => void order.push(`page ${opts?.navTitle}`));
    render(<HomeClassIntroductionWidget />);
    fireEvent.keyDown(screen.getByRole('button', { name: label }), { key: 'Enter' });
    expect(order).toEqual([`click_homepage_guide {"extMap":{"button":"${button}"}}`, `page ${label}`]);
  });
});
