import { ChangeNotifier } from '../../common/change_notifier';

/**
 * The number of lines in the consumer's cart, as the cart page last loaded them. The
 * cart page publishes it with `updateCount` after each load (it hears "loadedCart");
 * the consumer shell's cart badge listens and redraws, and nothing else does.
 */
export class CartLineCount extends ChangeNotifier {
  private _count = 0;

  get count(): number {
    return this._count;
  }

  updateCount(count: number): void {
    if (count === this._count) return;
    this._count = count;
    this.notifyListeners();
  }
}

/** The one count of the process; it lives as long as the process, so it is never disposed. */
export const cartLineCount = new CartLineCount();
