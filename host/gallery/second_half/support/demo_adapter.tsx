// A paged list's data source for the gallery: rows "第 N 行", pages as the demo asks for them.
import { StreamListViewAdapter } from '../../../../src/base/common_widgets/stream_list_view/stream_list_view_adapter';

export type PagePlan = number | 'fail';

export class DemoAdapter extends StreamListViewAdapter<number> {
  /** Rows of each page in turn; 20 when the plan has run out, until `total` rows. */
  constructor(
    private readonly plan: PagePlan[] = [],
    private readonly total = 2000,
    private readonly delayMs = 150,
  ) {
    super();
  }

  async fetchData(pageNo: number, pageSize: number): Promise<number[]> {
    await new Promise((r) => setTimeout(r, this.delayMs));
    const rows = this.plan.length > 0 ? this.plan.shift()! : Math.max(0, Math.min(pageSize, this.total - (pageNo - 1) * pageSize));
    if (rows === 'fail') throw new Error('网络异常');
    return Array.from({ length: rows }, (_, i) => (pageNo - 1) * pageSize + i + 1);
  }

  buildItemFromModel(item: number) {
    return (
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', borderBottom: '0.5px solid #eeeeee', fontSize: 15, color: '#222222' }}>
        第 {item} 行
      </div>
    );
  }
}
