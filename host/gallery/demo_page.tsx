// A page pushed in the app's page route, telling the gallery's log its route events.
import { BaseAppBar, BaseHUD, BasePageRoute, BaseScaffold, BaseToast } from '../../src/base/base_widgets';
import { useNavigator } from '../../src/platform/toolkit';
import { DemoButton } from './demo_button';
import { routeEvents } from './event_log';

/**
 * Pushes page n under the route name demo_n, for example demo_2 for n = 2. It needs nothing of the
 * navigator but push, and the promise push returns is dropped, so no result of the page is read.
 */
export function pushDemoPage(navigator: { push: (route: BasePageRoute) => Promise<unknown> }, n: number): void {
  void navigator.push(new BasePageRoute({ builder: () => <DemoPage n={n} />, settings: { name: `demo_${n}` } }));
}

/**
 * Each page can push its successor with n + 1, so a stack of numbered pages builds up and their
 * entries in the shared routeEvents log can be told apart by name.
 */
function DemoPage({ n }: { n: number }) {
  const navigator = useNavigator();
  const name = `页面${n}`;
  // Returns a callback rather than logging at once, so an entry is added when the scaffold reports
  // the event, not on each render.
  const log = (event: string) => () => routeEvents.add(`${name} ${event}`);
  return (
    <BaseScaffold
      appBar={<BaseAppBar title={name} />}
      didPush={log('didPush')}
      didPushNext={log('didPushNext')}
      didPop={log('didPop')}
      didPopNext={log('didPopNext')}
      dispose={log('dispose')}
      body={
        <div data-testid={`demo-page-${n}`} style={{ padding: 16 }}>
          <p style={{ fontSize: 14, color: '#666666' }}>从左边缘向右滑动可返回。</p>
          <DemoButton label="再打开一页" onClick={() => pushDemoPage(navigator, n + 1)} />
          <DemoButton
            label="提示后返回"
            onClick={() => {
              BaseToast.show('取消成功');
              navigator.pop();
            }}
          />
          <DemoButton label="显示 HUD" onClick={() => BaseHUD.show()} />
          <DemoButton label="隐藏 HUD" onClick={() => void BaseHUD.hide()} />
          <DemoButton label="返回" onClick={() => void navigator.maybePop()} />
        </div>
      }
    />
  );
}
