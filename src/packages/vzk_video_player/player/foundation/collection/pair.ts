/** Two values fixed at construction; what the preview worker's messages carry. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}
}
