export class RouterConfig {
  constructor(
    /** The app's URL scheme, given to route texts that have none. */
    readonly schema: string,
  ) {}
}
