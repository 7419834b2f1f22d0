import { CommonUtils } from '../../common/common_utils';
import { AppEvents, eventBus, EventBusManager } from '../../common/event_bus';
import { formatReal } from '../../common/json';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { dismissLoadingDialog, showLoadingDialog } from '../../widgets/loading_dialog';
import type { BaseResponse } from '../model/base_response';
import { SingleCartData, type CartDataItem } from '../model/cart_data';
import { ProductService } from '../service/product_service';
import { BaseViewModel } from './base_view_model';
import { PageState } from './page_state';

/**
 * The consumer's cart as the server keeps it: its lines, the ticks, and the server's
 * total of the ticked lines. The server owns the cart, so every change is asked of it
 * first and applied here only once it agrees; nothing is checked on this side that the
 * server checks itself (a typed quantity, for one).
 */
export class SingleCartViewModel extends BaseViewModel {
  cartData = new SingleCartData();
  /** The "全选" box: set only by a successful select-all; any single toggle clears it. */
  allChecked = false;
  /**
   * Set by the two local resets (unticking the last line, unticking all), which put a
   * plain 0 in place of the server's real total: the total then reads "0", not "0.0".
   */
  private totalResetLocally = false;
  /** The tail of the tick, select-all, quantity and total operations (see `inTurn`). */
  private turns: Promise<void> = Promise.resolve();

  constructor(private readonly service: ProductService = new ProductService()) {
    super();
  }

  get lines(): CartDataItem[] {
    return this.cartData.list;
  }

  /** The total as shown after "¥": the server's amount with at least one decimal. */
  get totalText(): string {
    return this.totalResetLocally ? '0' : formatReal(this.cartData.totalAmount);
  }

  /** The ids of the ticked lines, in list order. */
  tickedIds(): string[] {
    return this.lines.filter((line) => line.selected === true).map((line) => line.id ?? '');
  }

  /**
   * Loads the whole cart. A failed load keeps what is held and shows nothing; either
   * way "loadedCart" goes out, so the tab badge shows the count of the lines held. An
   * answer that lands once the user who asked is no longer logged in (a token failure
   * logs them out) belongs to nobody on this phone: the cart is forgotten instead.
   */
  async refreshData(): Promise<void> {
    const owner = loggedInUserId();
    const result = await this.service.getCartInfo();
    if (owner === undefined || loggedInUserId() !== owner) {
      this.clearCart();
    } else if (result.code === 0 && result.data !== undefined) {
      this.cartData = result.data;
      this.totalResetLocally = false;
      this.pageState = this.lines.length === 0 ? PageState.empty : PageState.hasData;
    }
    eventBus.fire(new EventBusManager(AppEvents.loadedCart));
    this.notifyListeners();
  }

  /** The user has been logged out: no line, tick or total of theirs stays on screen. */
  forgetCart(): void {
    this.clearCart();
    this.notifyListeners();
  }

  /** Toggles one line's tick; the server answers the new total before the tick moves. */
  checkGoods(id: string): Promise<void> {
    const layer = showLoadingDialog();
    return this.inTurn(() => this.toggleTick(id, layer));
  }

  /** Ticks every line (the server totals them all) or unticks every line (no request). */
  checkAllGoods(value: boolean): Promise<void> {
    if (this.lines.length === 0) return Promise.resolve();
    const layer = showLoadingDialog();
    return this.inTurn(() => (value ? this.tickAll() : this.untickAll(layer)));
  }

  /** Sets a line's quantity; a ticked line's change moves the total, so it is asked again. */
  modifyCount(id: string, counts: number): Promise<void> {
    return this.inTurn(async () => {
      const result = await this.service.cartModifyCount(id, counts);
      if (result.code !== 0) {
        CommonUtils.showToast(result.msg);
        this.notifyListeners();
        return;
      }
      const line = this.lineOf(id);
      if (line !== undefined) line.counts = counts;
      if (line?.selected === true) await this.askTotal();
      else this.notifyListeners();
    });
  }

  /** Asks the total of the ticked lines; with none ticked there is nothing to ask. */
  checksSum(): Promise<void> {
    return this.inTurn(() => this.askTotal());
  }

  /**
   * Removes one line. A ticked line's amount leaves the total with it: the total of the
   * lines still ticked is asked again, or reads 0 when none is left ticked. An unticked
   * line leaves the total as it is.
   */
  async delData(id: string): Promise<void> {
    const result = await this.service.cartDelGood(id);
    if (result.code !== 0) {
      CommonUtils.showToast(result.msg);
      this.notifyListeners();
      return;
    }
    const wasTicked = this.lineOf(id)?.selected === true;
    this.cartData.list = this.lines.filter((line) => line.id !== id);
    if (this.lines.length === 0) this.pageState = PageState.empty;
    if (wasTicked && this.tickedIds().length === 0) {
      // As after unticking the last line: nothing is left to total, so nothing is asked.
      this.cartData.totalAmount = 0;
      this.totalResetLocally = true;
    }
    eventBus.fire(new EventBusManager(AppEvents.loadedCart));
    this.notifyListeners();
    if (wasTicked && this.tickedIds().length > 0) await this.checksSum();
  }

  /** Removes several lines (ids joined with ","), then loads the cart afresh. */
  async delDatas(ids: string): Promise<void> {
    const result = await this.service.cartDelGoods(ids);
    if (result.code !== 0) {
      CommonUtils.showToast(result.msg);
      this.notifyListeners();
      return;
    }
    await this.refreshData();
  }

  /**
   * Runs a tick, select-all, quantity or total operation once the ones before it have
   * been answered. Each total is then asked for the ticks the earlier answers left, so
   * the total that lands last is the one of the ticks on screen: a quantity answered
   * just before a quick tick no longer asks a total that leaves the new tick out.
   */
  private inTurn(operation: () => Promise<void>): Promise<void> {
    const turn = this.turns.then(operation);
    this.turns = turn.catch(() => undefined);
    return turn;
  }

  private async toggleTick(id: string, layer: number): Promise<void> {
    this.allChecked = false;
    const ticked = this.tickedIds();
    const tick = !ticked.includes(id);
    const ids = tick ? [...ticked, id] : ticked.filter((other) => other !== id);
    if (ids.length === 0) {
      // The last ticked line: nothing left to total, so no request.
      this.resetTotalLocally(layer);
      this.setTicks([id], false);
      this.notifyListeners();
      return;
    }
    const result = await this.service.cartGoodsCheck(ids.join(',').trim());
    if (this.takeTotal(result)) this.setTicks([id], tick);
    this.notifyListeners();
  }

  private async tickAll(): Promise<void> {
    const ids = this.lines.map((line) => line.id ?? '');
    const result = await this.service.cartGoodsCheck(ids.join(','));
    if (this.takeTotal(result)) {
      this.setTicks(ids, true);
      // A line a reload brought meanwhile is not in the total, so it stays unticked.
      this.allChecked = this.lines.every((line) => line.selected === true);
    }
    this.notifyListeners();
  }

  private async untickAll(layer: number): Promise<void> {
    this.allChecked = false;
    for (const line of this.lines) line.selected = false;
    this.resetTotalLocally(layer);
    this.notifyListeners();
  }

  private async askTotal(): Promise<void> {
    const ids = this.tickedIds();
    if (ids.length === 0) return;
    const result = await this.service.cartGoodsCheck(ids.join(','));
    this.takeTotal(result);
    // Also after a failure: a quantity change that led here still has to be drawn.
    this.notifyListeners();
  }

  /**
   * Sets the tick of the lines with these ids as they are held when an answer lands: a
   * reload meanwhile has replaced the line objects the request was made from.
   */
  private setTicks(ids: readonly string[], selected: boolean): void {
    for (const line of this.lines) if (ids.includes(line.id ?? '')) line.selected = selected;
  }

  private lineOf(id: string): CartDataItem | undefined {
    return this.lines.find((line) => line.id === id);
  }

  /** Back to the cart as the page was created: no lines, nothing below the app bar. */
  private clearCart(): void {
    this.cartData = new SingleCartData();
    this.allChecked = false;
    this.totalResetLocally = false;
    this.pageState = PageState.loading;
  }

  /** Takes the total and coupon of a total answer; a failure shows its message. */
  private takeTotal(result: BaseResponse<SingleCartData>): boolean {
    if (result.code !== 0 || result.data === undefined) {
      CommonUtils.showToast(result.msg);
      return false;
    }
    this.cartData.totalAmount = result.data.totalAmount;
    this.cartData.appUserUseCouponBo = result.data.appUserUseCouponBo;
    this.totalResetLocally = false;
    return true;
  }

  /** A reset without a request closes its tap's loading layer itself (no request will). */
  private resetTotalLocally(layer: number): void {
    this.cartData.totalAmount = 0;
    this.totalResetLocally = true;
    void dismissLoadingDialog(layer);
  }
}

function loggedInUserId(): string | undefined {
  return SharePreferenceUtil.getUserData()?.userId;
}
