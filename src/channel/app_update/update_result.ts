/**
 * Holds the outcome of an update check: a status, an update type and the texts describing the
 * package. UpdateResult.fromTexts translates the host's text codes into the enums, while the
 * remaining texts pass through as they came, null included.
 */
export enum UpdateStatus {
  STATUS_AVAILABLE = 'STATUS_AVAILABLE',
  STATUS_FAILURE = 'STATUS_FAILURE',
  STATUS_NONE = 'STATUS_NONE',
}

export enum UpdateType {
  TYPE_GRAY = 'TYPE_GRAY',
  TYPE_IOS_LOCAL_TEST = 'TYPE_IOS_LOCAL_TEST',
  TYPE_OFFICIAL = 'TYPE_OFFICIAL',
}

/** What the host says about a newer version on Android. */
export class UpdateResult {
  constructor(
    readonly updateStatus: UpdateStatus,
    readonly isForce: boolean,
    readonly updateType: UpdateType,
    readonly downloadUrl: string | null,
    readonly title: string | null,
    readonly whatsNewStr: string | null,
    readonly versionName: string | null,
  ) {}

  /**
   * One shared value for every failed check; its fields are readonly, so handing out the same
   * instance is harmless.
   */
  static readonly failure = new UpdateResult(UpdateStatus.STATUS_FAILURE, false, UpdateType.TYPE_OFFICIAL, '', '', '', '');

  /** From the texts of the host's reply. */
  static fromTexts(texts: {
    updateStatus: string | null;
    isForce: string | null;
    updateType: string | null;
    downloadUrl: string | null;
    title: string | null;
    whatsNewStr: string | null;
    versionName: string | null;
  }): UpdateResult {
    // Each code has a fallback: a status other than "1" or "-1", null included, becomes
    // STATUS_NONE, and a type other than "0" or "2" becomes TYPE_OFFICIAL. So "0", null and "2"
    // give STATUS_NONE, false and TYPE_IOS_LOCAL_TEST.
    return new UpdateResult(
      texts.updateStatus === '1' ? UpdateStatus.STATUS_AVAILABLE : texts.updateStatus === '-1' ? UpdateStatus.STATUS_FAILURE : UpdateStatus.STATUS_NONE,
      texts.isForce === '1',
      texts.updateType === '0' ? UpdateType.TYPE_GRAY : texts.updateType === '2' ? UpdateType.TYPE_IOS_LOCAL_TEST : UpdateType.TYPE_OFFICIAL,
      texts.downloadUrl,
      texts.title,
      texts.whatsNewStr,
      texts.versionName,
    );
  }

  toString(): string {
    return `UpdateStatus:${this.updateStatus},isForce:${this.isForce},UpdateType:${this.updateType},downloadUrl:${this.downloadUrl},title${this.title},whatsNewStr:${this.whatsNewStr},versionName:${this.versionName}`;
  }
}
