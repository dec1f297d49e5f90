/** What the host says about a newer version on iOS. */
export class CheckUpdateResult {
  constructor(
    /** The check could be made. */
    readonly success: boolean | null,
    /** Shown to the user when `success` is false. */
    readonly description: string | null,
    readonly needUpdate: boolean | null,
  ) {}
}
