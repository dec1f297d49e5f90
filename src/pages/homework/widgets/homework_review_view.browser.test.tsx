import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeworkReviseContent } from '../data/homework_detail_info';
import { HomeworkReviewView } from './homework_review_view';

afterEach(cleanup);

describe('a paper review', () => {
  it('pins its stamp to the corner without covering the comment beside the avatar', () => {
    const review = new HomeworkReviseContent();
    review.isPaperReview = true;
    review.reviseTimeText = '05-15 19:30';
    review.reviseContext = '思路清晰，书写工整，继续保持！这一页的每道题都做对了，值得表扬。';
    render(
      <div style={{ width: 343 }}>
        <HomeworkReviewView data={review} />
      </div>,
    );
    const block = screen.getByTestId('homework-review').getBoundingClientRect();
    const stamp = screen.getByTestId('homework-review-stamp').getBoundingClientRect();
    const comment = screen.getByTestId('homework-review-text').getBoundingClientRect();
    expect([stamp.top, stamp.right]).toEqual([block.top, block.right]);
    const overlaps = stamp.left < comment.right && comment.left < stamp.right && stamp.top < comment.bottom && comment.top < stamp.bottom;
    expect(overlaps).toBe(false);
  });
});
