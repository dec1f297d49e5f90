/** Where a wheel starts: the item it shows in its centre when it is first built. */
export class FixedExtentScrollController {
  constructor(readonly initialItem: number) {}
}
