// The pages of the route table, each reading its bundle as its constructor does; the reading (and
// what its constructor sends) stays here, the page itself loads on first use.
import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { destroyAudioPlayer } from '../audio_player/audio_player_stop';
import { KYODeviceOrientation } from '../../channel/orientation/kyo_device_orientation';
import { isCallback, isList, isMemberOf, isObject, isText, isTruth, storedAs } from './bundle_kinds';
import { lazyPage, PageType } from './page_type';
import { safeWebUrl } from './safe_web_url';

/**
 * Each import() sits inside a function, so this module only hands loaders to lazyPage and leaves
 * the moment of loading to it. The results serve below in two ways: called with props inside a
 * page's factory and, for many pages, through their preload, passed on as PageType's third
 * argument.
 */
const bootPage = lazyPage(() => import('../../pages/privacy_authorization/boot_page'));
const debugPage = lazyPage(() => import('../../debug/debug_page'));
const debugInfo = lazyPage(() => import('../../debug/debug_info'));
const innerGalleryPreview = lazyPage(() => import('../common_widgets/inner_gallery_preview/inner_gallery_preview'));
const innerVideoPreview = lazyPage(() => import('../common_widgets/inner_gallery_preview/inner_video_preview'));
const commonWebPage = lazyPage(() => import('../commonui/common_web_page'));
const cameraMainPage = lazyPage(() => import('../camera/page/camera_main_page'));
const settingPasswordPage = lazyPage(() => import('../../pages/login/page/setting_password_page'));
const smsLoginPhonePage = lazyPage(() => import('../../pages/login/page/sms_login_phone_page'));
const subscribeMissedLessonPage = lazyPage(() => import('../../pages/course/page/subscribe_missed_lesson_page'));
const classDetailsPage = lazyPage(() => import('../../pages/course/page/class_details_page'));
const feedbackPage = lazyPage(() => import('../../pages/popup/feedback_page'));
const videoPlayerPage = lazyPage(() => import('../../pages/video/video_player'));
const orderDetail = lazyPage(() => import('../../pages/order/order_detail'));
const systemSettings = lazyPage(() => import('../../pages/setting/system_settings'));
const posterWebPage = lazyPage(() => import('../../pages/mine/share/poster_web_page'));
const modifyPage = lazyPage(() => import('../../pages/mine/edit_information/modify_page'));
const homeworkSubmitWidget = lazyPage(() => import('../../pages/homework/page/homework_submit_widget'));
const studyTasksListPage = lazyPage(() => import('../../pages/study_tasks/study_tasks_list_page'));
const photoPreview = lazyPage(() => import('../../pages/photo_preview/photo_preview'));
const allMyPaidCoursePage = lazyPage(() => import('../../pages/course/pages/all_my_paid_course_page'));
const makeUpCourseBillPage = lazyPage(() => import('../../pages/make_up_course_info/pages/make_up_course_bill_page'));
const homeCourseListPage = lazyPage(() => import('../../pages/home/pages/course_list/home_course_list_page'));

/** `PageType` of the home list's "from" (its members' names, until the home subsystem's enumeration is wired). */
const HOME_LIST_FROM = ['parentLearn', 'parentKid'] as const;
/** `ShootingMode` of the camera page. */
export const SHOOTING_MODES = ['photo', 'video'] as const;
/**
 * isObject comes first, so x and y are read only from a value it accepts. The kind is checked but
 * not the range: { x: 0, y: -5 } passes, and so does a NaN, while { x: '0', y: 1 } fails.
 */
const isAlignment = (v: unknown): v is { x: number; y: number } =>
  isObject(v) && typeof (v as { x?: unknown }).x === 'number' && typeof (v as { y?: unknown }).y === 'number';
/**
 * The object of a numeric TypeScript enum also maps its numbers back to their names, so
 * Object.values can give both. The filter keeps the numbers; without it a member's name as text
 * would pass for an orientation.
 */
const isOrientation = isMemberOf(Object.values(KYODeviceOrientation).filter((v) => typeof v === 'number'));

/**
 * The text read here is dropped: the page is given the whole bundle, not this one value.
 */
export const OrderDetail = new PageType('OrderDetail', (b) => {
  b.getString('orderNo');
  return orderDetail({ bundle: b });
}, orderDetail.preload);

export const HomeworkSubmitWidget = new PageType('HomeworkSubmitWidget', (b) => {
  b.getString('class_id');
  b.getString('enter_from');
  return homeworkSubmitWidget({ bundle: b });
}, homeworkSubmitWidget.preload);

/**
 * The stored values are checked by kind before the page is made. Gallery items given as the text
 * 'a,b' instead of a list end the navigation in TargetNull, with nothing pushed.
 */
export const PhotoPreview = new PageType('PhotoPreview', (b) => {
  storedAs(b, 'gallery_items_key', isList, 'a list');
  b.getInt('initial_index_key');
  storedAs(b, 'click_to_pop', isTruth, 'a truth value');
  storedAs(b, 'base_position', isAlignment, 'an alignment');
  return photoPreview({ bundle: b });
}, photoPreview.preload);

export const MakeUpCourseBillPage = new PageType('MakeUpCourseBillPage', (b) => makeUpCourseBillPage({ bundle: b }), makeUpCourseBillPage.preload);

/**
 * Its factory takes no bundle, so parameters given on the route do not reach the page.
 */
export const StudyTasksListPage = new PageType('StudyTasksListPage', () => studyTasksListPage({}), studyTasksListPage.preload);

/**
 * A numeric id is not turned into a text: subscribeClassID 12 is refused, while a bundle without
 * the key is accepted.
 */
export const SubscribeMissedLessonPage = new PageType('SubscribeMissedLessonPage', (b) => {
  storedAs(b, 'subscribeClassID', isText, 'a text');
  return subscribeMissedLessonPage({ bundle: b });
}, subscribeMissedLessonPage.preload);

export const FeedbackPage = new PageType('FeedbackPage', () => feedbackPage({}), feedbackPage.preload);

export const SystemSettings = new PageType('SystemSettings', () => systemSettings({}), systemSettings.preload);

export const ModifyPage = new PageType('ModifyPage', (b) => {
  const isNeed = b.getBoolean('isNeed');
  storedAs(b, 'jump', isCallback, 'a callback');
  // A true isNeed is reported as 'mine' and a falsy one as 'regist'. The event comes after the
  // check of jump, so a bundle refused there is not reported as an entry.
  AppTracker.onEventV3('enter_fill_in_the_information', { extMap: { enter_from: isNeed ? 'mine' : 'regist' } });
  return modifyPage({ bundle: b });
}, modifyPage.preload);

export const AllMyPaidCoursePage = new PageType('AllMyPaidCoursePage', (b) => {
  b.getString('navTitle');
  return allMyPaidCoursePage({ bundle: b });
}, allMyPaidCoursePage.preload);

export const HomeCourseListPage = new PageType('HomeCourseListPage', (b) => {
  b.getInt('grade');
  b.getString('navTitle');
  // Accepts the names 'parentLearn' and 'parentKid'; a number such as 3 is refused and the page
  // does not open.
  storedAs(b, 'from', isMemberOf(HOME_LIST_FROM), 'a PageType value');
  return homeCourseListPage({ bundle: b });
}, homeCourseListPage.preload);

export const ClassDetailsPage = new PageType('ClassDetailsPage', (b) => classDetailsPage({ bundle: b }), classDetailsPage.preload);

export { MainPage } from './main_page_route';

export const VideoPlayer = new PageType('VideoPlayer', (b) => {
  // Names and keys are matched by position alone, so a new one has to go into both lists at the
  // same place: the third name, videoName, takes 'video_name', and the fifth, videoURL, takes
  // 'videoURL'.
  const [vid, source, videoName, videoTag, videoURL, videoFile] = ['vid', 'source', 'video_name', 'video_tag', 'videoURL', 'video_file'].map((k) => b.getString(k));
  const videoSeconds = b.getInt('videoSeconds');
  b.getDouble('aspectRatio');
  // The source becomes the event's category, so an opening with an empty source sends no event.
  if (source !== '') AppTracker.onEventV3('click_homepage_video', { extMap: { video_id: vid, video_name: videoName, label: videoTag, category: source } });
  // A voice review or a web page's audio stops before the video starts.
  destroyAudioPlayer();
  // Unlike the pages that read the bundle themselves, this one gets its values unpacked in args.
  // The assertions hold because the mapped array has one entry for each of the six names; the type
  // checker sees only an array of unknown length.
  return videoPlayerPage({ args: { vid: vid!, videoSeconds, videoURL: videoURL!, videoFile: videoFile!, source: source!, videoName: videoName!, videoTag: videoTag! } });
}, videoPlayerPage.preload);

export const BootPage = new PageType('BootPage', () => bootPage({}));

export const PosterWebPage = new PageType('PosterWebPage', (b) => {
  // Changes webUrl in the bundle itself, so it has to run before the page receives that bundle. An
  // address that is not http(s) becomes '', and blanks around an accepted one are removed.
  safeWebUrl(b);
  return posterWebPage({ bundle: b });
});

/**
 * RouteHelper.login supplies both values: a function that passes the outcome to its waiting
 * callers, and a title that is '' when none was given. A loginCallback that is not a function is
 * refused before the entry event is sent.
 */
export const SMSLoginPhonePage = new PageType('SMSLoginPhonePage', (b) => {
  storedAs(b, 'loginCallback', isCallback, 'a callback');
  storedAs(b, 'loginTitle', isText, 'a text');
  AppTracker.onEventV3('enter_log_page');
  return smsLoginPhonePage({ bundle: b });
}, smsLoginPhonePage.preload);

export const SettingPasswordPage = new PageType('SettingPasswordPage', (b) => {
  b.getString('phoneNumber');
  AppTracker.onEventV3('enter_change_password');
  return settingPasswordPage({ bundle: b });
}, settingPasswordPage.preload);

export const CameraMainPage = new PageType('CameraMainPage', (b) => {
  // 'photo' and 'video' pass; another text such as 'panorama' yields TargetNull instead of a
  // camera in some default mode.
  storedAs(b, 'camera_type', isMemberOf(SHOOTING_MODES), 'a ShootingMode value');
  storedAs(b, 'commit_call_back', isCallback, 'a callback');
  return cameraMainPage({ bundle: b });
});

/**
 * The checks both gallery previews share. The parameter's type is taken from PageType's create, so
 * it follows that signature if it changes.
 */
function readGalleryPreview(b: Parameters<PageType['create']>[0]): void {
  storedAs(b, 'inner_file', isObject, 'a file');
  storedAs(b, 'cancel_call_back', isCallback, 'a callback');
  storedAs(b, 'commit_call_back', isCallback, 'a callback');
  storedAs(b, 'inner_pop', isTruth, 'a truth value');
}

export const InnerGalleryPreview = new PageType('InnerGalleryPreview', (b) => {
  readGalleryPreview(b);
  return innerGalleryPreview({ bundle: b });
});

export const InnerVideoPreview = new PageType('InnerVideoPreview', (b) => {
  readGalleryPreview(b);
  // Needed by the video preview alone, and accepted only as one of the enumeration's numbers.
  storedAs(b, 'recording_device_orientation', isOrientation, 'a device orientation');
  return innerVideoPreview({ bundle: b });
});

export const CommonWebPage = new PageType('CommonWebPage', (b) => {
  // Runs ahead of the page's creation because the page is handed this same bundle and would
  // otherwise find the unchecked address in it.
  safeWebUrl(b);
  b.getString('navTitle');
  b.getString('colorHex');
  b.getBoolean('hideNavBar');
  b.getBoolean('hideBackBtn');
  return commonWebPage({ bundle: b });
}, commonWebPage.preload);

export const Debugpage = new PageType('Debugpage', () => debugPage({}));

export const Debuginfo = new PageType('Debuginfo', () => debugInfo({}));

/** The pages the main page opens, most likely first: their code is fetched once it is drawn. */
export const MAIN_PAGE_OPENS: readonly PageType[] = [
  ClassDetailsPage,
  SubscribeMissedLessonPage,
  VideoPlayer,
  AllMyPaidCoursePage,
  StudyTasksListPage,
  HomeworkSubmitWidget,
  // Opened from the homework page's photos.
  PhotoPreview,
  HomeCourseListPage,
  MakeUpCourseBillPage,
  ModifyPage,
  SystemSettings,
  // Opened from the settings; it asks for its code as it is built.
  SettingPasswordPage,
  // The mine tab's orders, lessons and points, the settings' questions: the service's web pages.
  CommonWebPage,
  OrderDetail,
  // Opened from the rating prompt, which comes over the main page.
  FeedbackPage,
];

/**
 * `MAIN_PAGE_OPENS` with the sign-in flow: first for a guest, whose course tab and every gated
 * action open it (its first step asks the carrier for the number as it is built, so a first open
 * waited for the code on a blank page); for a signed-in parent with the settings, where the
 * sign-out is.
 */
export function mainPageOpens(signedIn: boolean): readonly PageType[] {
  // The sign-in page is not part of MAIN_PAGE_OPENS, so adding it here makes no duplicate; the
  // shared list itself is left unchanged.
  if (!signedIn) return [SMSLoginPhonePage, ...MAIN_PAGE_OPENS];
  // The position just after SettingPasswordPage: it stands at index 11, so settings is 12. Were it
  // taken out of the list, indexOf would give -1 and settings 0, which would put the sign-in page
  // first, as for a guest.
  const settings = MAIN_PAGE_OPENS.indexOf(SettingPasswordPage) + 1;
  // With settings at 12, the sign-in page lands between SettingPasswordPage and CommonWebPage, and
  // the 15 pages become 16 with their order kept.
  return [...MAIN_PAGE_OPENS.slice(0, settings), SMSLoginPhonePage, ...MAIN_PAGE_OPENS.slice(settings)];
}
