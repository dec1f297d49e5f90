// The service's web pages: the configured base URL followed directly by a fixed path.
import { getIt } from '../../platform/locator';
import { AppConfig } from './app_config';

const url = (path: string) => getIt.get(AppConfig).baseUrl + path;

export const ConstWebUrl = {
  /** The teacher's review page; append the class id. */
  get studyTasksRevised() { return url('/wx/homework/detail/?cl='); },
  get logistics() { return url('/wx/delivery'); },
  get recommend() { return url('/wx/shop/tasks'); },
  get shop() { return url('/wx/shop'); },
  /** Append "?from=mine" for the share card. */
  get poster() { return url('/wx/invite/poster'); },
  get shareRule() { return url('/wx/invite/info'); },
  get viewEvent() { return url('/wx/invite/screenshots?type=2&s=app'); },
  get obtainedCourse() { return url('/wx/invite/result'); },
  get address() { return url('/wx/settings/address'); },
  get order() { return url('/wx/order'); },
  get course() { return url('/wx/course'); },
};
