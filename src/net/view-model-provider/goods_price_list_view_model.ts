import { CommonUtils } from '../../common/common_utils';
import { wholeAmountDigits } from '../../common/amount_text';
import { formatNumber, real } from '../../common/json';
import { ViewStateListModel } from '../../provider/view_state_list_model';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { Api } from '../api';
import type { GoodsPrice, GoodsQuotePrice } from '../model-provider/api_goods_changepricelist_response';

/**
 * The items of one appraisal number with their prices, and the recent market quotes.
 * Each line's field starts with the price as the server wrote it; what is typed there
 * becomes the line's price, and "确认改价" sends every line.
 */
export class GoodsPriceListViewModel extends ViewStateListModel<GoodsPrice> {
  quotes: GoodsQuotePrice[] = [];
  /** A price change is on its way: another tap sends nothing. */
  private submitting = false;
  /** Each line's price as loaded, for its "当前价" while its field is edited. */
  private readonly loadedPrices = new WeakMap<GoodsPrice, string>();

  constructor(readonly authNo: string) {
    super();
  }

  async loadData(): Promise<GoodsPrice[]> {
    const answer = await Api.goodsPriceList(this.authNo);
    if (answer.code !== 0) return [];
    this.quotes = answer.goodsQuotePriceList;
    for (const line of answer.goodsList) {
      const text = formatNumber(line.price);
      this.loadedPrices.set(line, text);
      line.priceInput.text = text;
    }
    return answer.goodsList;
  }

  /** The line's price as the server sent it. */
  currentPriceText(line: GoodsPrice): string {
    return this.loadedPrices.get(line) ?? formatNumber(line.price);
  }

  /**
   * A typed new price: the field keeps its digits, and the line's price becomes that
   * number; an emptied field leaves the price at the last number read.
   */
  typePrice(line: GoodsPrice, typed: string): void {
    const digits = wholeAmountDigits(typed);
    line.priceInput.text = digits;
    if (digits !== '') line.price = real(Number(digits)) ?? line.price;
  }

  /** Sends every line's price; toasts the server's message and gives its code (-1 while one is on its way). */
  async goodsChangePriceRequest(): Promise<number> {
    return this.submit(() => Api.goodsUpdatePrice(this.list.map((line) => ({ id: line.id, price: line.price }))));
  }

  /**
   * One price for every item of the appraisal, under the loading overlay; toasts the
   * server's message and gives its code.
   */
  async goodsChangeAllPrice(price: number): Promise<number> {
    return this.submit(() => {
      showLoadingDialog();
      return Api.goodsBatchUpdatePrice(this.authNo, price);
    });
  }

  override dispose(): void {
    for (const line of this.list) line.dispose();
    super.dispose();
  }

  private async submit(send: () => Promise<{ code: number; msg: string }>): Promise<number> {
    if (this.submitting) return -1;
    this.submitting = true;
    try {
      const answer = await send();
      CommonUtils.showToast(answer.msg);
      return answer.code;
    } finally {
      this.submitting = false;
    }
  }
}
