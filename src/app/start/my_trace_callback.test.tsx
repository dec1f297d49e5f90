/*
 * Checks the two sides of MyTraceCallback that need no rendering: the answers it derives from the
 * registered AppConfig, and the report it builds from CustomErrorDetails. The configuration goes
 * through the real getIt locator, whereas Hangar's monitor is replaced by a mock that records its
 * arguments. Both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Root } from 'react-dom/client';
import { AppConfig, AppConfigImplOnline } from '../../base/env/app_config';
import { Hangar } from '../../packages/qz_hangar/hangar';
import type { Monitor } from '../../packages/qz_hangar/monitor/monitor';
import { CustomErrorDetails } from '../../packages/qz_hangar/error_trace/custom_error_details';
import { ExceptionStrategy } from '../../packages/qz_hangar/error_trace/exception_strategy';
import { getIt } from '../../platform/locator';
import { globalKeyForRouter } from '../page/app';
import { MyTraceCallback } from './my_trace_callback';

/**
 * The empty root is enough because only runRealApp touches it, and no test here calls that.
 */
const callback = () => new MyTraceCallback(true, {} as Root);

/**
 * Differs from the online configuration where it matters here: isTestChannel is true, which turns
 * on the dialog strategy and the recording of previous stacks.
 */
class TestConfig extends AppConfig {
  readonly baseUrl = 'http://test.example';
  readonly networkStatus = AppConfigImplOnline.init().networkStatus;
  readonly appId = '3925';
  readonly isTestChannel = true;
}

afterEach(() => {
  // Without this, the configuration of an earlier row would still be registered when the row that
  // expects none runs.
  getIt.reset();
  vi.restoreAllMocks();
});

describe('MyTraceCallback', () => {
  it.each<[string, AppConfig | null, boolean | null, ExceptionStrategy, boolean]>([
    ['the test configuration', new TestConfig(), true, ExceptionStrategy.Dialog, true],
    ['the online configuration', AppConfigImplOnline.init(), false, ExceptionStrategy.None, false],
    // The error trace may ask before start-up has registered one: it must get an answer, not a throw.
    ['no configuration registered', null, null, ExceptionStrategy.None, false],
  ])('answers by %s', (_name, config, testChannel, strategy, recordStack) => {
    if (config) getIt.registerSingleton(AppConfig, config);
    const trace = callback();
    // The expected strategy and stack flag both follow from isTestChannel() being exactly true, so
    // null gives the same two answers as false.
    expect([trace.isTestChannel() ?? null, trace.getExceptionStrategy(), trace.recordPreviousStack()]).toEqual([testChannel, strategy, recordStack]);
    expect([trace.getNavigatorKey(), trace.getMaxErrorWidgetRatio()]).toEqual([globalKeyForRouter, 0.2]);
  });

  it('sends one report with the short and the long data', async () => {
    const report = vi.fn<Monitor['reportDartErrorDetails']>();
    // `monitor` is read through a getter, so the spy replaces what the getter returns; reportError
    // looks it up on each call and gets the mock.
    vi.spyOn(Hangar, 'monitor', 'get').mockReturnValue({ reportDartErrorDetails: report } as unknown as Monitor);
    // Only the logs and the widget location vary, the two inputs whose empty values have fallbacks
    // tested here. Months count from 0, so month 2 in the date appears as 03 in the expected local
    // timestamp.
    const details = (logs: string[], widgetLocation: string) =>
      new CustomErrorDetails({
        logsBeforeError: logs, pageRoute: 'name:/x,nearWidget:null', exception: new Error('boom'), stack: 'Error: boom\n at y',
        errorTimeStamp: new Date(2021, 2, 5, 8, 9, 10, 11), isContinuous: false, preException: 'none', widgetLocation,
        previousStack: 'none', toolkitVersion: '3.3.0',
      });
    await callback().reportError(details(['a', 'b'], 'page.tsx:3'));
    // An empty log list becomes 'empty' and an empty location '--', whereas the call above ends
    // each log line with a newline, giving 'a\nb\n'.
    await callback().reportError(details([], ''));
    expect(report.mock.calls).toEqual([
      ['Error: boom\nError: boom\n at y', {
        customData: { pageRoute: 'name:/x,nearWidget:null', errorTimeStamp: '2021-03-05T08:09:10.011', isContinuousError: 'false', preException: 'none', widgetLocation: 'page.tsx:3', flutterVersion: '3.3.0' },
        customLongData: { logsBeforeError: 'a\nb\n', preStack: 'none' },
      }],
      ['Error: boom\nError: boom\n at y', {
        customData: { pageRoute: 'name:/x,nearWidget:null', errorTimeStamp: '2021-03-05T08:09:10.011', isContinuousError: 'false', preException: 'none', widgetLocation: '--', flutterVersion: '3.3.0' },
        customLongData: { logsBeforeError: 'empty', preStack: 'none' },
      }],
    ]);
    // toEqual ignores the order of keys, so the order of the custom data is checked separately.
    expect(Object.keys(report.mock.calls[0]![1].customData)).toEqual(['pageRoute', 'errorTimeStamp', 'isContinuousError', 'preException', 'widgetLocation', 'flutterVersion']);
  });
});
