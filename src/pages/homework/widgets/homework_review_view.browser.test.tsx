/*
 * Mounts HomeworkReviewView in a box 343 px wide and checks both which parts exist and where they
 * land, so it needs an environment that does real layout. The first suite fills one paper review
 * by hand and compares the stamp's rectangle with the block's and the comment's. The second builds
 * its reviews with a small factory, mounts them through a shared helper and runs tables of cases.
 * Parts are found by the test ids the view sets, so a renamed id there must be renamed here.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { withVoiceHost } from '../view/voice_test_support';
import { HomeworkReviseContent } from '../data/homework_detail_info';
import { HomeworkReviewView } from './homework_review_view';

// getByTestId throws on more than one match, so a block left mounted by an earlier test would
// break the next.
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
    // Two digits allow a difference under 0.005 px, enough for fractional layout positions.
    expect([stamp.top, stamp.right]).toEqual([block.top, block.right].map((v) => expect.closeTo(v, 2)));
    // Boxes overlap only if they cross on both axes; the strict signs let edges touch.
    const overlaps = stamp.left < comment.right && comment.left < stamp.right && stamp.top < comment.bottom && comment.top < stamp.bottom;
    expect(overlaps).toBe(false);
  });
});

describe('a review block', () => {
  withVoiceHost();
  // A case names only the fields it is about; the defaults are what the view treats as absent.
  const review = ({ text = '', voice = '', avatar = '', paper = false }) => {
    const r = new HomeworkReviseContent();
    r.reviseContext = text;
    r.reviseAudio.audioId = voice;
    // Set even without a voice, since the view decides on the bubble by audioId alone.
    r.reviseAudio.duration = 5_000;
    r.teacherAvatarUri = avatar;
    r.isPaperReview = paper;
    return r;
  };
  const show = (r: HomeworkReviseContent) =>
    render(
      <div style={{ width: 343 }}>
        <HomeworkReviewView data={r} />
      </div>,
    );

  it.each([
    ['text only: the text, no bubble', { text: '很好' }, { bubble: false, text: true }],
    ['voice only: the bubble, no text box', { voice: 'a1' }, { bubble: true, text: false }],
    ['voice and text: both', { text: '很好', voice: 'a1' }, { bubble: true, text: true }],
  ])('%s', (_case, given, expected) => {
    show(review(given));
    // queryByTestId gives null for a missing part where getByTestId would throw, so absence can be
    // compared too.
    expect({ bubble: screen.queryByTestId('homework-voice') !== null, text: screen.queryByTestId('homework-review-text') !== null }).toEqual(expected);
    // A 5-second voice takes the least width.
    if (expected.bubble) expect(screen.getByTestId('homework-voice').getBoundingClientRect().width).toBeCloseTo(80, 0);
    if (expected.bubble && expected.text) {
      // The text goes under the bubble, lined up with it.
      const bubble = screen.getByTestId('homework-voice').getBoundingClientRect();
      const text = screen.getByTestId('homework-review-text').getBoundingClientRect();
      expect(text.top).toBeGreaterThanOrEqual(bubble.bottom);
      // Holds because the view's left margin of 41 equals the avatar's 32 plus the gap of 9.
      expect(text.left).toBeCloseTo(bubble.left, 0);
    }
  });

  it.each([
    ['a quiz review with no avatar: the built-in teacher, no stamp', { paper: false }, true, false],
    ['a paper review with an avatar: that avatar and the stamp', { paper: true, avatar: 'media/avatar/t1.png' }, false, true],
  ])('%s', (_case, given, builtIn, stamp) => {
    const { container } = show(review({ text: '很好', ...given }));
    expect(container.innerHTML.includes('teacher_icon')).toBe(builtIn);
    expect(screen.queryByTestId('homework-review-stamp') !== null).toBe(stamp);
  });
});
