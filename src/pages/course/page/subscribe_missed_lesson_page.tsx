// "//flutter_course/subscribe_missed_page": a store of the booking page around its container.
import type { ReactNode } from 'react';
import { Store, StoreProvider, thunkMiddleware } from '../../../packages/sorrel_redux';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { SubscribeMissedLessonContainer } from '../container/subscribe_missed_lesson_container';
import { subscribeMissedLessonReducer } from '../reducer/subscribe_missed_lesson_reducer';
import { SubscribeMissedLessonState } from '../state/subscribe_missed_lesson_state';
import { prepareTextStyles } from '../../../base/base_widgets/prepare_layout';
import { precacheAssetPictures } from '../../../base/common_widgets/precache_pictures';
import { R } from '../../../r';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { SemiBold } from '../../../style/styles';

/** The page's own words, and the digits of its dates and times. */
const PAGE_TEXT = '预约补课规则选择日期只能本周内时间一二三四五六日上午下午晚上立即 0123456789:-';

export function prepareFirstBuild(): Promise<void> {
  // The title, the heading, the day names and dates, the periods and the time buttons, as the page sets them.
  const medium = AdapterFontWeight.Medium;
  prepareTextStyles([[18, medium], [18, SemiBold], [12, 400], [16, medium], [14, 400]], PAGE_TEXT);
  return precacheAssetPictures([R.assetsImagesBaseBackBlack, R.assetsImagesBaseLoadingBlack]);
}

export interface SubscribeMissedLessonPageProps {
  bundle: SmartBundle | null;
}

export default function SubscribeMissedLessonPage({ bundle }: SubscribeMissedLessonPageProps): ReactNode {
  const raw = bundle?.get('subscribeClassID');
  // A value of another type (from a web page, say) counts as absent.
  const classID = typeof raw === 'string' ? raw : null;
  const isFirstSubscribe = bundle?.getBoolean('isFirstSubscribe', { defaultValue: true }) ?? true;
  const isHighGrade = bundle?.getBoolean('isHighGrade', { defaultValue: true }) ?? true;
  const rawPosition = bundle?.get('position');
  const position = typeof rawPosition === 'string' ? rawPosition : null;
  return (
    <StoreProvider
      stateType={SubscribeMissedLessonState}
      // No broadcast filter: the page follows the counters through the query page.
      storeBuilder={() => new Store(subscribeMissedLessonReducer, { initialState: SubscribeMissedLessonState.initialState(), middleware: [thunkMiddleware] })}
      widgetBuilder={() => <SubscribeMissedLessonContainer classID={classID} isFirstSubscribe={isFirstSubscribe} isHighGrade={isHighGrade} position={position} />}
    />
  );
}

export { SubscribeMissedLessonPage };
