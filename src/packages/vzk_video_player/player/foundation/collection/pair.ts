/** Two values fixed at construction; what the preview worker's messages carry. */
export interface Pair<A, B> {
  readonly first: A;
  readonly second: B;
}
