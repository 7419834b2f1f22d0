import { ChangeNotifier } from '../../common/change_notifier';
import { CommonUtils } from '../../common/common_utils';
import { debugLog } from '../../common/debug_log';
import { TextEditingController } from '../../common/text_editing_controller';
import { closeNoPage, type PageCloser } from '../../router/navigator_util';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { Api } from '../api';

/** The extension the server files the photo under: the text after the address's last ".". */
export function attExtNameOf(address: string): string {
  const dot = address.lastIndexOf('.');
  return dot < 0 ? address : address.slice(dot + 1);
}

/**
 * The settlement-card change request: the new card's photo, its holder and its number,
 * prefilled from a rejected request when the card page hands them over.
 */
export class CardChangeState extends ChangeNotifier {
  cardImage: string;
  readonly bankUserName = new TextEditingController();
  readonly bankUserCardNo = new TextEditingController();
  private submitting = false;

  constructor(
    { cardImage = '', bankUserName = '', bankUserCardNo = '' }: { cardImage?: string; bankUserName?: string; bankUserCardNo?: string } = {},
    private readonly closePage: PageCloser = closeNoPage,
  ) {
    super();
    this.cardImage = cardImage;
    if (bankUserName !== '') this.bankUserName.text = bankUserName;
    if (bankUserCardNo !== '') this.bankUserCardNo.text = bankUserCardNo;
  }

  /** Uploads the picked photo; a failed upload keeps the photo there was and says nothing. */
  async uploadPhoto(path: string): Promise<void> {
    const upload = await Api.uploadFile(path);
    if (upload.code !== 0 || upload.data === undefined) return;
    this.cardImage = upload.data;
    this.notifyListeners();
  }

  /** The first failing check's message, or none when the request may go. */
  check(): string | undefined {
    if (this.cardImage === '') return '请上传银行卡照片';
    if (this.bankUserName.text.trim() === '') return '请输入收款户名';
    if (this.bankUserCardNo.text.trim() === '') return '请输入收款账号';
    return undefined;
  }

  /** Sends the change request; on success the page closes and the card page reloads. */
  async submitInfo(): Promise<void> {
    if (this.submitting) return;
    const problem = this.check();
    if (problem !== undefined) {
      CommonUtils.showToast(problem);
      return;
    }
    this.submitting = true;
    try {
      showLoadingDialog();
      const result = await Api.commonRequestGet('appUserBankChange/changeSett', {
        acctName: this.bankUserName.text.trim(),
        acctNo: this.bankUserCardNo.text.trim(),
        bankUrl: this.cardImage,
        attExtName: attExtNameOf(this.cardImage),
      });
      if (result.code === 0) {
        CommonUtils.showToast('提交成功');
        this.closePage();
      } else {
        CommonUtils.showToast(result.msg);
      }
    } catch (error) {
      debugLog(error);
    } finally {
      this.submitting = false;
    }
  }

  override dispose(): void {
    this.bankUserName.dispose();
    this.bankUserCardNo.dispose();
    super.dispose();
  }
}
