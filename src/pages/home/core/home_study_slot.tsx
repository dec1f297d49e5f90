// The study-task card's place in the home list.
import type { ReactNode } from 'react';
import type { StudyTask } from '../../../packages/lumo_kyo_parent_idl_2';

export function homeStudySection(_task: StudyTask, _updateHomepageData: () => void): ReactNode {
  return null;
}
