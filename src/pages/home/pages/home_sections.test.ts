/*
 * Checks the small pure helpers behind the home sections: greeting, kids' show batches, video
 * texts and route parameters, yuan rounding, picture proportions and the opening tab. Most cases
 * are tables of inputs and expected results that sit on either side of a boundary. Only the last
 * test needs shared state, a UserState in the locator, and the locator is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { create, Grade, PictureModuleSchema, TabInfoSchema, UserInfoV1Schema, VideoInfoSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import { getIt } from '../../../platform/locator';
import { UserState } from '../../../app/state/user_state';
import { PageType } from '../state/page_type';
import { initialTabIndex } from './course_list/course_list_view_model';
import { homeGreeting } from './home_header_widget';
import { firstKidShowBatch, nextKidShowBatch } from './home_kid_show';
import { wholeYuan } from './home_newcomers_widget';
import { classroomGrade } from './home_parent_classroom';
import { modulePicture } from './home_picture_sections';
import { videoTimeText } from './home_video_image_widget';
import { videoAspectRatio, videoRouteParams } from './video_route';

// Clears the UserState the grade test registers, so no test depends on what ran before it.
afterEach(() => getIt.reset());

describe('the greeting', () => {
  // The hours come in pairs around each change of greeting, at 6, 12 and 18; 0 and 23 show that
  // the evening text spans midnight.
  it.each([
    [0, '晚上好'],
    [5, '晚上好'],
    [6, '上午好'],
    [11, '上午好'],
    [12, '下午好'],
    [17, '下午好'],
    [18, '晚上好'],
    [23, '晚上好'],
  ])('at %i o\'clock is %s', (hour, greeting) => expect(homeGreeting(hour)).toBe(greeting));
});

describe('the kids\' show batches', () => {
  // Vids count from 1, so a batch joined into a string reads as the positions it took: '5123' is
  // the fifth video, then the first three.
  const pool = (n: number) => Array.from({ length: n }, (_, i) => create(VideoInfoSchema, { vid: String(i + 1) }));
  // Draws `count` batches in a row. Each call gets the batch before it, because the next start is
  // carried in the batch and not kept by the helper.
  const batches = (n: number, count: number) => {
    const videos = pool(n);
    let batch = firstKidShowBatch(videos);
    const out = [batch.videos.map((v) => v.vid).join('')];
    for (let i = 1; i < count; i++) {
      batch = nextKidShowBatch(videos, batch);
      out.push(batch.videos.map((v) => v.vid).join(''));
    }
    return out;
  };
  // A batch holds at most four videos and wraps round the pool. With five, the second batch takes
  // 5 and then 1 to 3, and the third starts at 4. With three or four the whole pool comes back
  // each time, and an empty pool gives empty batches. The number of expected strings sets how many
  // batches are drawn.
  it.each([
    [0, ['', '']],
    [3, ['123', '123']],
    [4, ['1234', '1234']],
    [5, ['1234', '5123', '4512']],
    [6, ['1234', '5612', '3456', '1234']],
  ])('with %i videos', (n, expected) => expect(batches(n, expected.length)).toEqual(expected));

  it('shows equal videos of one batch once', () => {
    // The second 'a' below is a separate message with the same fields, so the match must be by
    // content and not by object identity.
    const same = create(VideoInfoSchema, { vid: 'a', title: 't' });
    const batch = firstKidShowBatch([same, create(VideoInfoSchema, { vid: 'a', title: 't' }), create(VideoInfoSchema, { vid: 'b' })]);
    expect(batch.videos.map((v) => v.vid)).toEqual(['a', 'b']);
    // `next` counts pool positions used, not videos shown: three were consumed although only two
    // remain.
    expect(batch.next).toBe(3);
  });
});

describe('video texts and parameters', () => {
  // Both parts are padded to two digits, and minutes simply grow past 99, as 6000 / 60 = 100
  // shows.
  it.each([
    [0n, '00:00'],
    [59n, '00:59'],
    [60n, '01:00'],
    [125n, '02:05'],
    [3600n, '60:00'],
    [5999n, '99:59'],
    [6000n, '100:00'],
  ])('%i seconds read %s', (seconds, text) => expect(videoTimeText(seconds)).toBe(text));

  // A zero on either side gives the default ratio, which avoids a division by zero or a ratio of
  // 0.
  it.each([
    [1280n, 720n, 1280 / 720],
    [720n, 1280n, 0.5625],
    [0n, 720n, 16 / 9],
    [1280n, 0n, 16 / 9],
  ])('a %i by %i video opens at aspect ratio %f', (width, height, ratio) => expect(videoAspectRatio(create(VideoInfoSchema, { width, height }))).toBe(ratio));

  it('opens a video with its first tag and its title, and empty texts without them', () => {
    expect(videoRouteParams(create(VideoInfoSchema, { vid: 'v1', title: '数感', tags: ['启蒙', '思维'] }), '家长微课堂')).toEqual({
      vid: 'v1', videoSeconds: 3, source: '家长微课堂', video_tag: '启蒙', video_name: '数感', aspectRatio: 16 / 9,
    });
    // A null video must still give strings, never undefined; toMatchObject leaves the other
    // parameters unchecked here.
    expect(videoRouteParams(null, '')).toMatchObject({ vid: '', video_tag: '', video_name: '' });
  });
});

describe('section helpers', () => {
  // Rounds to the nearest yuan, with halves going away from zero: 1990 is 19.90 and reads 20, -150
  // is -1.50 and reads -2. A small negative such as -49 must read '0' without a minus sign.
  it.each([
    [28800n, '288'],
    [1990n, '20'],
    [9990n, '100'],
    [0n, '0'],
    [-150n, '-2'],
    [-49n, '0'],
    // Past 2^53 a double would drop the last digits.
    [9223372036854775807n, '92233720368547758'],
    [-9223372036854775808n, '-92233720368547758'],
  ])('%i hundredths are %s yuan', (hundredths, yuan) => expect(wholeYuan(hundredths)).toBe(yuan));

  it('sizes a module picture by its first entry, with ratio 1 for none or an unusable size', () => {
    const module = (pic: { imgUri: string; width: number; high: number }[]) => create(PictureModuleSchema, { pic });
    // 750 / 500 = 1.5 comes from the first entry; the second is ignored.
    expect(modulePicture(module([{ imgUri: 'a', width: 750, high: 500 }, { imgUri: 'b', width: 1, high: 9 }]), 'fallback')).toEqual({ name: 'a', ratio: 1.5 });
    expect(modulePicture(module([]), 'fallback')).toEqual({ name: 'fallback', ratio: 1 });
    // An unusable height changes only the ratio: the entry's own picture is kept, not the
    // fallback.
    expect(modulePicture(module([{ imgUri: 'a', width: 750, high: 0 }]), 'fallback')).toEqual({ name: 'a', ratio: 1 });
  });

  it('opens the course list at the first tab of the grade, else the first tab', () => {
    // Grade 13 stands at indexes 1 and 2, so a search for it must return 1. Cutting off the first
    // tab leaves no tab of grade 0, which then falls back to index 0.
    const tabs = [0, 13, 13, 15].map((grade, i) => create(TabInfoSchema, { tabName: `t${i}`, grade }));
    expect(initialTabIndex(tabs, 13)).toBe(1);
    expect(initialTabIndex(tabs, 0)).toBe(0);
    expect(initialTabIndex(tabs.slice(1), 0)).toBe(0);
    expect(initialTabIndex(tabs, 99)).toBe(0);
    expect(initialTabIndex(null, 13)).toBe(0);
  });

  it('gives the list page the child\'s grade for parent-learn videos and 0 for parent-and-kid ones', () => {
    getIt.registerSingleton(UserState, new UserState(true, create(UserInfoV1Schema, { grade: Grade.grade_K1 }), null));
    expect(classroomGrade(PageType.parentLearn)).toBe(13);
    // The registered profile has a grade, so this 0 comes from the page type and not from a
    // missing profile.
    expect(classroomGrade(PageType.parentKid)).toBe(0);
  });
});
