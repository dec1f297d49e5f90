export interface IRoute {
  /** Opens the page and settles with what it is closed with. */
  open(): Promise<unknown>;
}
