/*
 * Pins how the status button gets its name: from the service's words when there are some, from the
 * status's own label when the text is empty. A status without a look gives no button at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { StudyTaskStatusButton } from './study_task_status_button';

describe('the study-task status button', () => {
  afterEach(cleanup);

  it.each([
    [1, '上传练习'],
    [2, '批改中'],
    [3, '查看批改'],
    [4, '重新上传'],
  ])('status %i with an empty service text shows no words and is still named "%s"', (status, name) => {
    render(<StudyTaskStatusButton status={status} text="" onTap={() => {}} />);
    // With no words inside, the button can be found by this name only through its aria-label.
    const button = screen.getByRole('button', { name });
    expect(button.textContent).toBe('');
  });

  it("is named by the service's own text when there is one, and is absent for a status without a look", () => {
    render(<StudyTaskStatusButton status={1} text="去上传" onTap={() => {}} />);
    expect(screen.getByRole('button', { name: '去上传' }).getAttribute('aria-label')).toBeNull();
    // The first button has to go before the absence of the second can be checked.
    cleanup();
    render(<StudyTaskStatusButton status={0} text="上传练习" onTap={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
