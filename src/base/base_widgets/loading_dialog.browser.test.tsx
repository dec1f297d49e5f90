import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SizeFit } from '../../tools/adapt/adapt';
import { LoadingDialog } from './loading_dialog';

afterEach(() => SizeFit.initialize({ physicalWidth: 375, physicalHeight: 667, devicePixelRatio: 1 }));

describe('LoadingDialog', () => {
  // The box is 100 logical pixels while the message scales with the screen's width.
  it.each([
    ['the design\'s phone', 375, 667, 100],
    ['a large phone', 430, 932, 100],
    ['a tablet', 768, 1024, undefined],
  ])('on %s each message stays on one line inside the box', (_, width, height, boxWidth) => {
    SizeFit.initialize({ physicalWidth: width, physicalHeight: height, devicePixelRatio: 1 });
    for (const msg of ['资料上传中...', '正在上传头像']) {
      const { unmount } = render(<div style={{ position: 'relative', width, height }}><LoadingDialog msg={msg} /></div>);
      const box = screen.getByTestId('loading-dialog').getBoundingClientRect();
      const text = screen.getByText(msg);
      const lines = text.getClientRects();
      expect(lines).toHaveLength(1);
      const line = lines[0]!;
      expect([line.left >= box.left - 0.5, line.right <= box.right + 0.5, line.top >= box.top - 0.5, line.bottom <= box.bottom + 0.5]).toEqual([true, true, true, true]);
      if (boxWidth !== undefined) expect([box.width, box.height]).toEqual([boxWidth, 100]);
      unmount();
    }
  });
});
