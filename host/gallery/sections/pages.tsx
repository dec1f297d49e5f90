/*
 * Opens the first demo page on the nearest navigator and prints routeEvents, a log kept at module
 * level, so lines written while another page covers this one are there on return.
 */
import { useNavigator } from '../../../src/platform/toolkit';
import { DemoButton } from '../demo_button';
import { pushDemoPage } from '../demo_page';
import { LogView, routeEvents } from '../event_log';
import { defineSection } from '../gallery_section';

function Pages() {
  const navigator = useNavigator();
  return (
    <div>
      <DemoButton label="打开页面" onClick={() => pushDemoPage(navigator, 1)} />
      <DemoButton label="清空记录" onClick={() => routeEvents.clear()} />
      <LogView log={routeEvents} testId="route-events" />
    </div>
  );
}

export default defineSection({ title: '页面与返回手势', order: 10, View: Pages });
