import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Stores } from '../../packages/sorrel_redux';
import { setServerTimeSync } from '../../network/service_start';
import { MainIndex, MainState } from '../state/main_state';
import type { UpdateMainIndexAction } from '../action/main_action';
import { HomepageViewModel } from './homepage_view_model';

/** A main store on "首页" that records what reaches it, beside the time sync, in one list. */
function shell(sync: () => void) {
  const order: string[] = [];
  const store = { state: new MainState(MainIndex.home), dispatch: vi.fn((a: unknown) => order.push(`select ${(a as UpdateMainIndexAction).mainIndex}`)) };
  setServerTimeSync(() => {
    order.push('sync');
    sync();
  });
  const vm = HomepageViewModel.from({ get: () => store } as unknown as Stores);
  return { order, vm };
}

describe('a tab tap once the service road is loaded', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    setServerTimeSync(null);
  });

  it('starts the server-time sync at once, before the tab is selected', async () => {
    const { order, vm } = shell(() => {});
    const tapped = vm.onTabSelected(2);
    expect(order).toEqual(['sync', `select ${MainIndex.mine}`]);
    await tapped;
  });

  it('still selects the tab when the sync fails as it starts', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { order, vm } = shell(() => {
      throw new Error('no road');
    });
    await expect(vm.onTabSelected(2)).resolves.toBeUndefined();
    expect(order).toEqual(['sync', `select ${MainIndex.mine}`]);
  });
});
