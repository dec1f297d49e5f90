import { createContext } from 'react';
import type { HomeworkSubmitViewModel } from './homework_submit_view_model';

/** The page's latest view model, for views inside rows that redraw only when their own row changed. */
export const LatestViewModel = createContext<{ current: HomeworkSubmitViewModel | null }>({ current: null });
