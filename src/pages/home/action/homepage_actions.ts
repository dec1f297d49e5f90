import type { HomepageData, HomepageVideoData } from '../../../packages/lumo_kyo_parent_idl_2';
import type { HomepageStage } from '../state/homepage_state';

/** The end of a successful load: the home data and videos for a signed-in user or a tourist. */
export class GetHomepageDataAction {
  constructor(
    readonly stage: HomepageStage.login | HomepageStage.tourist,
    readonly data: HomepageData,
    readonly videoData: HomepageVideoData,
  ) {}

  toString(): string {
    return `GetHomepageDataAction{stage: ${this.stage}}`;
  }
}

export class UpdateHomepageStage {
  constructor(readonly stage: HomepageStage) {}

  toString(): string {
    return `UpdateHomepageStage{stage: ${this.stage}}`;
  }
}
