import { ChangeNotifier } from '../../common/change_notifier';
import { CommonUtils } from '../../common/common_utils';
import { RequestSequence } from '../../common/request_sequence';
import { TextEditingController } from '../../common/text_editing_controller';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { Api } from '../api';
import { GoodsCalcItem } from '../model-provider/goods_calc_item';

export type PriceCalcService = Pick<typeof Api, 'commonRequestGet'>;

/** The lowest count; the stepper stops here. */
const MIN_COUNT = 1;

/**
 * The income calculator of one appraisal: the price and count typed by the merchant and
 * the server's last estimate of the fees and the income. Only the answer to the newest
 * estimate counts: one that a later request overtook is dropped, so the amounts always
 * belong to the price and count on screen.
 */
export class PriceCalcViewModel extends ChangeNotifier {
  result = new GoodsCalcItem();
  count = MIN_COUNT;
  readonly priceInput = new TextEditingController();
  /** the text of the count dialog */
  readonly countInput = new TextEditingController();
  private readonly estimates = new RequestSequence();

  constructor(
    readonly authNo: string,
    private readonly api: PriceCalcService = Api,
  ) {
    super();
  }

  /** The typed price, trimmed; "" when nothing is typed. */
  get priceText(): string {
    return this.priceInput.text.trim();
  }

  /** Takes the price field's text, already cut to what the field accepts. */
  typePrice(text: string): void {
    this.priceInput.text = text;
  }

  /** Fills the count dialog's field with the count it opens on. */
  presetCount(count: number): void {
    this.countInput.text = String(count);
  }

  /** The keyboard's done key on the price field; an empty field asks nothing. */
  submitPrice(): Promise<void> {
    if (this.priceText === '') return Promise.resolve();
    return this.calcPrice(this.count, this.price());
  }

  /** A step of the stepper; without a price the count stays where it is. */
  stepCount(count: number): Promise<void> {
    if (this.priceText === '') return Promise.resolve();
    this.count = count;
    this.notifyListeners();
    return this.calcPrice(count, this.price());
  }

  /** The count dialog's "确认" with its trimmed text (never ""). */
  confirmCount(text: string): Promise<void> {
    const n = Number.parseInt(text, 10);
    if (n > 0) {
      this.count = n;
      this.notifyListeners();
      return this.calcPrice(n, this.price());
    }
    if (n === 0) CommonUtils.showToast('请输入正确的数量');
    return Promise.resolve();
  }

  /** Asks the server for the fees and income of `count` items at `price` each. */
  async calcPrice(count: number, price: number): Promise<void> {
    const ticket = this.estimates.next();
    showLoadingDialog();
    const answer = await this.api.commonRequestGet('myGoods/projectedIncome', { authNo: this.authNo, count, price });
    if (!this.estimates.isLatest(ticket) || this.disposed) return;
    const estimate = answer.code === 0 ? readEstimate(answer.data) : undefined;
    if (estimate === undefined) {
      CommonUtils.showToast(answer.msg);
      return;
    }
    this.result = estimate;
    this.notifyListeners();
  }

  private price(): number {
    // The field keeps at most eight digits, so the number is exact.
    return Number.parseInt(this.priceText, 10) || 0;
  }

  override dispose(): void {
    this.priceInput.dispose();
    this.countInput.dispose();
    super.dispose();
  }
}

/** The estimate in an answer's data; none when the data is missing or not an object. */
function readEstimate(data: unknown): GoodsCalcItem | undefined {
  if (data === undefined || data === null) return undefined;
  try {
    return GoodsCalcItem.fromJson(data);
  } catch {
    return undefined;
  }
}
