import { BorderSide, EdgeInsets } from './geometry';

/** The standard indicator: an underline across the whole tab. */
export class UnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = new BorderSide('#ffffff', 2),
    readonly insets: EdgeInsets = EdgeInsets.zero,
  ) {}
}
