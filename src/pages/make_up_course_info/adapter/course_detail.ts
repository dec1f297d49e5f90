/** One transaction of the make-up bill. */
export class CourseDetail {
  constructor(
    readonly desc: string,
    /** Milliseconds since the epoch. */
    readonly time: bigint,
    /** Make-up lessons added (positive) or consumed (negative). */
    readonly amount: bigint,
  ) {}
}
