/*
 * Shows the loading view, an empty view with a picture and the network error view side by side for
 * comparison. The error view's retry callback only raises a counter, printed underneath, so a
 * press can be seen to arrive.
 */
import { useState } from 'react';
import { BaseEmptyView, BaseLoadingView } from '../../../src/base/base_widgets';
import { R } from '../../../src/r';
import { defineSection } from '../gallery_section';

/**
 * The const assertion keeps 'relative' as a literal type; widened to string it would not fit the
 * style prop.
 */
const box = { position: 'relative', height: 260, border: '1px solid #eeeeee', marginBottom: 8 } as const;

function LoadingAndEmpty() {
  const [retries, setRetries] = useState(0);
  return (
    <div>
      <div style={{ height: 60 }}>
        <BaseLoadingView />
      </div>
      <div style={box}>
        <BaseEmptyView tip="暂无课程安排" imagePath={R.assetsImagesCourseEmpty} />
      </div>
      <div data-testid="net-error-demo" style={box}>
        {BaseEmptyView.netError(() => setRetries((n) => n + 1))}
      </div>
      <p data-testid="net-error-retries" style={{ fontSize: 12, color: '#666666' }}>
        重试次数 {retries}
      </p>
    </div>
  );
}

export default defineSection({ title: '加载与空状态', order: 40, View: LoadingAndEmpty });
