import { CommonUtils } from '../../common/common_utils';
import { CustomerService } from '../../common/customer_service';
import { AppEvents, eventBus, EventBusManager } from '../../common/event_bus';
import { GlobalValues, HomeTabIndex } from '../../common/global_values';
import { RefreshStateUtil } from '../../common/refresh_state_util';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { TextEditingController } from '../../common/text_editing_controller';
import { RefreshController } from '../../provider/refresh_controller';
import { closeNoPage, NavigatorUtil, type PageCloser } from '../../router/navigator_util';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { CartDataItem } from '../model/cart_data';
import type { GoodsGroupItem } from '../model/goods_group_list';
import { GoodsConfig, GoodsInfo, ProductInfoData } from '../model/product_info_data';
import { ProductService } from '../service/product_service';
import { BaseViewModel } from './base_view_model';
import { PageState } from './page_state';
import { PageTickets } from './paged_list_view_model';

/** A page of seller offers holds this many rows; a shorter page is the last. */
export const GOODS_GROUP_PAGE_SIZE = 20;

/** Buy-now takes at most this many units at once. */
export const BUY_NOW_MAX = 100000;

/** The quantity typed into the buy-now dialog, read. */
export type BuyNowCount =
  | { kind: 'empty' }
  | { kind: 'belowOne' }
  | { kind: 'aboveMax' }
  | { kind: 'count'; count: number };

/**
 * Reads the buy-now field. Only digits can be typed, but the number can have any
 * length: it is compared by its digits, so a huge number is "too many" rather than a
 * number that lost its precision.
 */
export function readBuyNowCount(text: string): BuyNowCount {
  const typed = text.trim();
  if (typed === '') return { kind: 'empty' };
  if (!/^\d+$/.test(typed)) return { kind: 'belowOne' };
  const digits = typed.replace(/^0+/, '');
  if (digits === '') return { kind: 'belowOne' };
  if (digits.length > String(BUY_NOW_MAX).length || Number(digits) > BUY_NOW_MAX) return { kind: 'aboveMax' };
  return { kind: 'count', count: Number(digits) };
}

/**
 * The goods detail: the goods as last loaded, its working price (which a picked seller
 * offer replaces until the next reload), the seller offers page by page, and the
 * detail's actions (collect, add to cart, buy now, the cart, customer service, the
 * price reminder).
 */
export class ProductViewModel extends BaseViewModel {
  /** Replaced whole by every successful load; empty (no parts) until the first one. */
  productInfo = new ProductInfoData();
  /** Decided by the first load only: a reload does not bring a sold-out goods back. */
  soldOut = false;
  /** The page's pull-down. */
  readonly refreshController = new RefreshController();
  /** The buy-now quantity field. */
  readonly numberEditController = new TextEditingController();

  /** The seller offers loaded so far, pages appended in the order received. */
  goodsGroupList: GoodsGroupItem[] = [];
  /** The last page of offers loaded. */
  groupPageNo = 1;
  /** The offer sheet's pull-down and pull-up. */
  readonly groupRefreshController = new RefreshController();
  private readonly groupTickets = new PageTickets();

  constructor(
    readonly goodsId: string,
    private readonly closePage: PageCloser = closeNoPage,
    private readonly service = new ProductService(),
  ) {
    super();
  }

  get goods(): GoodsInfo {
    return this.productInfo.goods ?? new GoodsInfo();
  }

  /** The pictures of the carousel, the share poster and the share button's check. */
  get showImgs(): string[] {
    return this.productInfo.operationStandardConfig?.getShowImgs() ?? [];
  }

  get config(): GoodsConfig {
    return this.productInfo.operationStandardConfig ?? new GoodsConfig();
  }

  /**
   * Whether the goods has arrived. Until it has, the bar is already shown but there is
   * no goods and no price to buy: its buttons wait rather than send a line priced 0.
   */
  get loaded(): boolean {
    return this.pageState === PageState.hasData;
  }

  /** The seller price table shows for a standard product that is not sold out. */
  get showsPriceTable(): boolean {
    return this.goods.standardStatus && !this.soldOut;
  }

  /**
   * The first load. A failure toasts its message and closes the page; success shows
   * the goods and starts the first page of seller offers without waiting for it.
   */
  async loadProductData(): Promise<ProductInfoData | undefined> {
    const result = await this.service.getProductInfo(this.goodsId);
    if (this.disposed) return undefined;
    if (result.code !== 0 || result.data === undefined) {
      CommonUtils.showToast(result.msg);
      this.pageState = PageState.error;
      this.notifyListeners();
      this.closePage();
      return undefined;
    }
    this.productInfo = result.data;
    this.soldOut = this.goods.counts <= 0;
    this.pageState = PageState.hasData;
    this.notifyListeners();
    void this.loadGoodsGroupInfo(true);
    return result.data;
  }

  /**
   * The reload (pull-down, and after the price reminder closes): takes the server's
   * goods and prices again, a picked seller price included; a failure keeps what shows.
   */
  async onRefresh(): Promise<void> {
    const result = await this.service.getProductInfo(this.goodsId);
    if (this.disposed) return;
    if (result.code === 0 && result.data !== undefined) this.productInfo = result.data;
    RefreshStateUtil.getInstance().stopRefreshOrLoadMore(this.refreshController);
    this.notifyListeners();
  }

  /** "关注": collects or uncollects after the login gate; the shown count stays. */
  async addCollect(): Promise<void> {
    if (!CommonUtils.goPageWithIsLogin()) return;
    showLoadingDialog();
    const collected = this.productInfo.hasCollect;
    const result = collected
      ? await this.service.goodsCollectCancel(this.goodsId)
      : await this.service.goodsCollect(this.goodsId);
    if (this.disposed) return;
    if (result.code !== 0) {
      CommonUtils.showToast(result.msg);
      return;
    }
    this.productInfo.hasCollect = !collected;
    this.notifyListeners();
  }

  /**
   * "加入购物车": one unit at the working price. The cart reloads whatever the answer,
   * so it never shows a line the server did or did not add.
   */
  async addToCart(): Promise<void> {
    if (!this.loaded) return;
    if (this.soldOut) {
      CommonUtils.showToast('商品已售罄');
      return;
    }
    if (!CommonUtils.goPageWithIsLogin()) return;
    showLoadingDialog();
    const goods = this.goods;
    const result = await this.service.goodsAddCart(this.goodsId, goods.minPrice, goods.originalPrice);
    if (!this.disposed) {
      if (result.code !== 0) {
        CommonUtils.showToast(result.msg);
      } else {
        this.productInfo.shopCartCount += 1;
        this.notifyListeners();
      }
    }
    eventBus.fire(new EventBusManager(AppEvents.updateCartList));
  }

  /** "立即购买 ": whether the quantity dialog may open (not sold out, logged in); it opens at 1. */
  startBuyNow(): boolean {
    if (!this.loaded) return false;
    if (this.soldOut) {
      CommonUtils.showToast('商品已售罄');
      return false;
    }
    if (!CommonUtils.goPageWithIsLogin()) return false;
    this.numberEditController.text = '1';
    return true;
  }

  /**
   * "确认" of the buy-now dialog: true when the dialog closes. A quantity in range
   * becomes the only line to settle, at the working price, and the settlement opens.
   */
  confirmBuyNow(): boolean {
    const typed = readBuyNowCount(this.numberEditController.text);
    switch (typed.kind) {
      case 'empty':
        return true;
      case 'belowOne':
        CommonUtils.showToast('购买数量必须大于0');
        return false;
      case 'aboveMax':
        CommonUtils.showToast(`购买数量不能超过${BUY_NOW_MAX}件`);
        return false;
      case 'count':
        GlobalValues.settlementGoods = [this.buyNowLine(typed.count)];
        void NavigatorUtil.goOrderSettlementPage();
        return true;
    }
  }

  private buyNowLine(count: number): CartDataItem {
    const goods = this.goods;
    const line = new CartDataItem();
    line.mallGoodsId = goods.id;
    line.mainImg = this.config.mainImg;
    line.wineTeaName = goods.wineTeaName;
    line.warehouseCode = SharePreferenceUtil.getLastWareCode();
    line.price = goods.minPrice;
    line.originalPrice = goods.originalPrice;
    line.counts = count;
    return line;
  }

  /**
   * "购物车": after the login gate, back to the consumer shell showing its cart tab,
   * loaded, however many pages lie between (search results, collections, an order);
   * without the shell below (a detail opened on the merchant side) the detail only closes.
   */
  goCart(): void {
    if (!CommonUtils.goPageWithIsLogin()) return;
    // Selected before the pages above the shell close: the shell coming back with the
    // cart as its selected tab is what loads the cart.
    if (NavigatorUtil.isHomePageOpen()) GlobalValues.currentTab = HomeTabIndex.cart;
    eventBus.fire(new EventBusManager(AppEvents.goCartPageNotify));
    if (!NavigatorUtil.backToHomePage()) this.closePage();
  }

  /** "客服": the online service page, or the hotline when that page cannot be opened. */
  async goCustomerService(): Promise<void> {
    if (await CustomerService.jump()) return;
    await CommonUtils.showUserCallCenter();
  }

  /** "最低价提醒": the reminder for the working price; the goods reloads when it closes. */
  async goNoticePrice(): Promise<void> {
    const goods = this.goods;
    await NavigatorUtil.goNoticePrice(goods.id, goods.minPrice);
    if (!this.disposed) await this.onRefresh();
  }

  /**
   * Loads the first page of seller offers (isRefresh) or the page after the last one.
   * A full page leaves the sheet's pull-up on, a shorter or empty one turns it off.
   * Whatever the answer, the sheet's pull-down ends and a failed pull-up may be pulled
   * again: neither indicator is left running. A pull-up while a page is on its way sends
   * nothing, and a page that lands after a pull-down started the list anew is dropped
   * (the pull-down's own answer ends the indicators).
   */
  async loadGoodsGroupInfo(isRefresh: boolean): Promise<void> {
    const controller = this.groupRefreshController;
    if (!this.goods.standardStatus) {
      this.notifyListeners();
      return;
    }
    const ticket = isRefresh ? this.groupTickets.first() : this.groupTickets.next(this.groupPageNo + 1);
    if (ticket === undefined) return;
    const pageNo = ticket.page;
    const result = await this.service.getGoodGroupInfo(this.goodsId, pageNo);
    if (!this.groupTickets.settle(ticket) || this.disposed) return;
    if (result.code === 0 && result.data !== undefined) {
      const items = result.data.data;
      if (pageNo === 1) this.goodsGroupList = [];
      if (items.length > 0) {
        controller.refreshCompleted();
        if (items.length >= GOODS_GROUP_PAGE_SIZE) controller.loadComplete();
        else controller.loadNoData();
        this.goodsGroupList = [...this.goodsGroupList, ...items];
      } else {
        controller.loadNoData();
      }
      this.groupPageNo = pageNo;
    }
    RefreshStateUtil.getInstance().stopRefreshOrLoadMore(controller);
    this.notifyListeners();
  }

  /** A picked seller offer becomes the working price until the goods reloads. */
  pickGoodsGroup(item: GoodsGroupItem): void {
    const goods = this.productInfo.goods;
    if (goods === undefined) return;
    goods.minPrice = item.price;
    goods.originalPrice = item.originalPrice;
    this.notifyListeners();
  }

  override dispose(): void {
    this.refreshController.dispose();
    this.groupRefreshController.dispose();
    this.numberEditController.dispose();
    super.dispose();
  }
}
