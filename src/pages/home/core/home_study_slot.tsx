// The study-task card's place in the home list.
import type { ReactNode } from 'react';
import type { StudyTask } from '../../../packages/lumo_kyo_parent_idl_2';
import { HomeStudyWidget } from '../pages/home_study_widget';

export function homeStudySection(task: StudyTask, updateHomepageData: () => void): ReactNode {
  return <HomeStudyWidget task={task} updateHomepageData={updateHomepageData} />;
}
