import { TypedAction } from '../../packages/vzk_redux_ui';

/** A like: nothing on the page sends it; a caller may send it to the page's store. */
export class Digg extends TypedAction {
  static readonly typeName = 'Digg';
  override toString(): string {
    return 'Digg{}';
  }
}
