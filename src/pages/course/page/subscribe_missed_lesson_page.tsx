// "//flutter_course/subscribe_missed_page": a store of the booking page around its container.
import type { ReactNode } from 'react';
import { Store, StoreProvider, thunkMiddleware } from '../../../packages/sorrel_redux';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { SubscribeMissedLessonContainer } from '../container/subscribe_missed_lesson_container';
import { subscribeMissedLessonReducer } from '../reducer/subscribe_missed_lesson_reducer';
import { SubscribeMissedLessonState } from '../state/subscribe_missed_lesson_state';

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
