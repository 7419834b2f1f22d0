import { ChangeNotifier } from '../../common/change_notifier';
import { CommonUtils } from '../../common/common_utils';
import { debugLog } from '../../common/debug_log';
import { isJsonMap, readStr } from '../../common/json';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { TextEditingController } from '../../common/text_editing_controller';
import { idCardFailureText } from '../../pages/me/perfect_info/perfect_second_state';
import { NavigatorUtil } from '../../router/navigator_util';
import { dismissLoadingDialog, showLoadingDialog } from '../../widgets/loading_dialog';
import { Api } from '../api';
import { UserInfoComplete } from '../model/request/user_info_complete';

/** Entry types by index: 0 a company merchant, 1 a private seller. */
export const ENTRY_TYPES = ['企业商家', '个人卖家'] as const;
/** Settlement types by index; "settleType" is the index plus one. */
export const SETTLE_TYPES = ['对私结算', '对公结算'] as const;

const COMPANY = 0;
const PRIVATE_SELLER = 1;
/** The stored login side of a merchant. */
const MERCHANT_SIDE = 2;

/** Most pictures each agreement list may hold. */
export const MAX_FILE_URLS = 16;
export const MAX_SETTLE_PICTURES = 12;

/** The form's pictures, numbered as the upload kinds. */
export enum PdPictureKind {
  front = 1,
  back = 2,
  licence = 3,
  bank = 4,
  door = 5,
  shop = 6,
  cash = 7,
  /** special-merchant agreement, appended to its list */
  fileUrl = 8,
  /** merchant-entry agreement, appended to its list */
  settlePicture = 9,
  ease = 10,
  account = 11,
}

type SinglePicture = Exclude<PdPictureKind, PdPictureKind.fileUrl | PdPictureKind.settlePicture>;

/** The record's key of each single picture. */
export const PICTURE_KEYS: Record<SinglePicture, keyof UserInfoComplete & string> = {
  [PdPictureKind.front]: 'legalCardImgFront',
  [PdPictureKind.back]: 'legalCardImgBackground',
  [PdPictureKind.licence]: 'creditImg',
  [PdPictureKind.bank]: 'bankUrl',
  [PdPictureKind.door]: 'doorPicture',
  [PdPictureKind.shop]: 'shopPicture',
  [PdPictureKind.cash]: 'cashPicture',
  [PdPictureKind.ease]: 'easePicture',
  [PdPictureKind.account]: 'accountPicture',
};

/** A field the form sends the user to when it is missing. */
export type FocusField = 'bankCardName' | 'bankCardNo';

function freshRecord(): UserInfoComplete {
  const record = new UserInfoComplete();
  record.settleType = 2;
  return record;
}

function splitList(joined: string): string[] {
  return joined.trim() === '' ? [] : joined.split(',');
}

/**
 * The merchant information form: the entry type, the identity card read by the server,
 * the licence, the shop and agreement photos and the receiving account, loaded from the
 * existing record so that a rejected application can be corrected and sent again.
 */
export class PerfectPdInfoState extends ChangeNotifier {
  loading = true;
  record: UserInfoComplete = freshRecord();
  readonly pictures: Record<SinglePicture, string> = {
    [PdPictureKind.front]: '',
    [PdPictureKind.back]: '',
    [PdPictureKind.licence]: '',
    [PdPictureKind.bank]: '',
    [PdPictureKind.door]: '',
    [PdPictureKind.shop]: '',
    [PdPictureKind.cash]: '',
    [PdPictureKind.ease]: '',
    [PdPictureKind.account]: '',
  };
  fileUrls: string[] = [];
  settlePictures: string[] = [];
  companyType = COMPANY;
  settleIndex = 0;
  settleTypes: readonly string[] = SETTLE_TYPES;
  readonly entryType = new TextEditingController();
  readonly name = new TextEditingController();
  readonly cardNo = new TextEditingController();
  readonly companyName = new TextEditingController();
  readonly settleType = new TextEditingController();
  readonly bankCardName = new TextEditingController();
  readonly bankCardNo = new TextEditingController();
  /** Set by the page: moves the focus to a field the submission found empty. */
  private onFocus: ((field: FocusField) => void) | undefined = undefined;
  private submitting = false;

  setFocusHandler(handler: ((field: FocusField) => void) | undefined): void {
    this.onFocus = handler;
  }

  /** Whether the app runs as the merchant: the shop photos and the two agreements belong to it. */
  get isMerchantSide(): boolean {
    return SharePreferenceUtil.getUserLoginType() === MERCHANT_SIDE;
  }

  get isCompany(): boolean {
    return this.companyType === COMPANY;
  }

  async loadExtInfo(): Promise<void> {
    try {
      const result = await Api.commonRequestGet('userInfoExt/findByUser');
      if (result.code === 0 && isJsonMap(result.data)) {
        this.takeRecord(UserInfoComplete.fromJson(result.data));
      } else {
        this.entryType.text = ENTRY_TYPES[COMPANY];
        this.settleType.text = SETTLE_TYPES[0];
      }
    } catch (error) {
      debugLog(error);
      this.entryType.text = ENTRY_TYPES[COMPANY];
      this.settleType.text = SETTLE_TYPES[0];
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  private takeRecord(record: UserInfoComplete): void {
    this.record = record;
    for (const [kind, key] of Object.entries(PICTURE_KEYS)) {
      const value = record[key];
      this.pictures[Number(kind) as SinglePicture] = typeof value === 'string' ? value : '';
    }
    this.name.text = record.legalName;
    this.cardNo.text = record.legalCardNo;
    this.companyName.text = record.companyName;
    this.bankCardNo.text = record.bankCardNo;
    this.bankCardName.text = record.bankCardName;
    // A kind the form does not know is shown as a company with a private account, the
    // form's own start, rather than as an empty choice that cannot be sent right.
    this.companyType = record.companyType === PRIVATE_SELLER ? PRIVATE_SELLER : COMPANY;
    this.entryType.text = ENTRY_TYPES[this.companyType];
    const settleIndex = record.settleType - 1;
    this.settleIndex = settleIndex === 1 ? 1 : 0;
    if (this.companyType === PRIVATE_SELLER) this.privateSettlementOnly();
    this.settleType.text = this.settleTypes[this.settleIndex];
    this.fileUrls = splitList(record.fileUrl);
    this.settlePictures = splitList(record.settlePicture);
  }

  /** A private seller is paid to a private account only. */
  private privateSettlementOnly(): void {
    this.settleTypes = [SETTLE_TYPES[0]];
    this.settleIndex = 0;
  }

  setEntryType(index: number): void {
    const entry = ENTRY_TYPES[index];
    if (entry === undefined) return;
    this.companyType = index;
    this.entryType.text = entry;
    if (index === PRIVATE_SELLER) {
      this.privateSettlementOnly();
      this.settleType.text = SETTLE_TYPES[0];
    } else {
      this.settleTypes = SETTLE_TYPES;
    }
    this.notifyListeners();
  }

  setSettleType(index: number): void {
    const entry = this.settleTypes[index];
    if (entry === undefined) return;
    this.settleIndex = index;
    this.settleType.text = entry;
    this.notifyListeners();
  }

  /**
   * Uploads the picture picked for `kind`; a front that uploads is read at once. The
   * loading layer stays up until the address is in place; a failed upload says nothing.
   */
  async uploadFor(kind: PdPictureKind, path: string): Promise<void> {
    const upload = await Api.uploadFile(path, { finishDismissDialog: false });
    if (upload.code === 0 && upload.data !== undefined) {
      if (kind === PdPictureKind.fileUrl) this.fileUrls = [...this.fileUrls, upload.data];
      else if (kind === PdPictureKind.settlePicture) this.settlePictures = [...this.settlePictures, upload.data];
      else this.pictures[kind] = upload.data;
      if (kind === PdPictureKind.front && this.pictures[PdPictureKind.front] !== '') void this.scanIDCard();
    }
    this.notifyListeners();
    if (upload.loading !== undefined) void dismissLoadingDialog(upload.loading);
  }

  removeFileUrl(index: number): void {
    this.fileUrls = this.fileUrls.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  removeSettlePicture(index: number): void {
    this.settlePictures = this.settlePictures.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Lets the server read the front: name and number (also the account holder), or the front is dropped. */
  async scanIDCard(): Promise<void> {
    const image = this.pictures[PdPictureKind.front];
    const result = await Api.scanIdCardFront(image);
    if (result.code !== 0 || !isJsonMap(result.data)) return;
    // A newer front picture has come meanwhile; its own reading decides.
    if (image !== this.pictures[PdPictureKind.front]) return;
    const status = readStr(result.data, 'imageStatus');
    if (status === 'normal') {
      const name = readStr(result.data, 'name') ?? '';
      this.name.text = name;
      this.cardNo.text = readStr(result.data, 'idCard') ?? '';
      this.bankCardName.text = name;
    } else {
      this.pictures[PdPictureKind.front] = '';
      CommonUtils.showToast(idCardFailureText(status));
    }
    this.notifyListeners();
  }

  /** The first failing check: its message and the field to focus. */
  check(): { message: string; focus?: FocusField } | undefined {
    const p = this.pictures;
    const merchant = this.isMerchantSide;
    if (p[PdPictureKind.front] === '' || p[PdPictureKind.back] === '') return { message: '请上传身份证证件照' };
    if (this.name.text.trim() === '' || this.cardNo.text.trim() === '') return { message: '请填写身份证信息' };
    // The shop photos and the two agreements are shown on the merchant side only, so
    // only there can they be asked for.
    if (merchant && p[PdPictureKind.door] === '') return { message: '请上传门头照片' };
    if (merchant && p[PdPictureKind.shop] === '') return { message: '请上传商铺内部照片' };
    if (merchant && p[PdPictureKind.cash] === '') return { message: '请上传收银台照片' };
    if (this.isCompany) {
      if (p[PdPictureKind.licence] === '') return { message: '请上传营业执照' };
      if (this.companyName.text.trim() === '') return { message: '请输入公司名称' };
      if (this.fileUrls.length === 0) return { message: '请上传特约商户协议' };
    }
    if (p[PdPictureKind.bank] === '') return { message: this.settleIndex === 0 ? '请上传银行卡正面照' : '请上传开户许可证' };
    if (this.bankCardName.text.trim() === '') return { message: '请输入收款户名', focus: 'bankCardName' };
    if (this.bankCardNo.text.trim() === '') return { message: '请输入收款账号', focus: 'bankCardNo' };
    if (this.settlePictures.length === 0) return { message: '请上传商家入驻协议' };
    if (merchant && p[PdPictureKind.ease] === '') return { message: '请上传安心签协议' };
    if (merchant && p[PdPictureKind.account] === '') return { message: '请上传分账协议' };
    return undefined;
  }

  /** The submission body, keys in the order the server reads them. */
  body(): Record<string, unknown> {
    const p = this.pictures;
    const body: Record<string, unknown> = {
      userId: SharePreferenceUtil.getUserData()?.userId ?? null,
      legalCardNo: this.cardNo.text.trim(),
      legalName: this.name.text.trim(),
      legalCardImgFront: p[PdPictureKind.front],
      legalCardImgBackground: p[PdPictureKind.back],
      companyName: this.companyName.text.trim(),
      companyType: this.companyType,
      creditImg: p[PdPictureKind.licence],
      type: this.isMerchantSide ? 1 : 2,
      bankCardNo: this.bankCardNo.text.trim(),
      bankCardName: this.bankCardName.text.trim(),
      bankUrl: p[PdPictureKind.bank],
      doorPicture: p[PdPictureKind.door],
      shopPicture: p[PdPictureKind.shop],
      cashPicture: p[PdPictureKind.cash],
      settleType: this.settleIndex + 1,
    };
    if (this.fileUrls.length > 0) body.fileUrl = this.fileUrls.join(',');
    if (this.settlePictures.length > 0) body.settlePicture = this.settlePictures.join(',');
    body.easePicture = p[PdPictureKind.ease];
    body.accountPicture = p[PdPictureKind.account];
    return body;
  }

  async submitInfo(): Promise<void> {
    if (!this.record.getStatusEnable() || this.submitting) return;
    const problem = this.check();
    if (problem !== undefined) {
      CommonUtils.showToast(problem.message);
      if (problem.focus !== undefined) this.onFocus?.(problem.focus);
      return;
    }
    this.submitting = true;
    try {
      showLoadingDialog();
      const result = await Api.commonRequest('userInfoExt/addOrmodify', this.body());
      if (result.code === 0) {
        CommonUtils.showToast('提交成功');
        if (!this.disposed) this.goHome();
      } else {
        CommonUtils.showToast(result.msg);
      }
    } catch (error) {
      debugLog(error);
    } finally {
      this.submitting = false;
    }
  }

  /** Leaves the form for the shell of the side the app runs as, clearing the stack. */
  goHome(): void {
    if (this.isMerchantSide) NavigatorUtil.goPdHome({ goSells: 0 });
    else NavigatorUtil.goHomePage();
  }

  override dispose(): void {
    for (const c of [this.entryType, this.name, this.cardNo, this.companyName, this.settleType, this.bankCardName, this.bankCardNo]) c.dispose();
    super.dispose();
  }
}
