import { CommonUtils } from '../../common/common_utils';
import { TextEditingController } from '../../common/text_editing_controller';
import { closeNoPage, type PageCloser } from '../../router/navigator_util';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { Api } from '../api';
import { BaseViewModel } from './base_view_model';

/** The expected price takes whole numbers of at most this many digits. */
export const NOTICE_PRICE_MAX_DIGITS = 8;

/**
 * The lowest-price reminder: the consumer's expected price for one goods, which the
 * server keeps to tell the consumer when the goods falls below it.
 */
export class NoticePriceViewModel extends BaseViewModel {
  readonly priceController = new TextEditingController();

  constructor(
    readonly goodsId: string,
    private readonly closePage: PageCloser = closeNoPage,
  ) {
    super();
  }

  /** "确认": sends the expected price; the page closes once the server has taken it. */
  async submit(): Promise<void> {
    const typed = this.priceController.text.trim();
    if (typed === '') {
      CommonUtils.showToast('请输入提醒价格');
      return;
    }
    const minPrice = Number(typed);
    CommonUtils.hideKeyboard();
    showLoadingDialog();
    const result = await Api.commonRequest('userCollect/setMinPrice', { goodsId: this.goodsId, minPrice });
    if (result.code !== 0) {
      CommonUtils.showToast(result.msg);
      return;
    }
    CommonUtils.showToast('设置成功');
    this.closePage();
  }

  override dispose(): void {
    this.priceController.dispose();
    super.dispose();
  }
}
