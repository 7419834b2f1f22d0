import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { readInt, readStr, type JsonMap, type JsonObject } from '../../../common/json';

/**
 * The verification record of a seller or company, as both verification forms load it.
 * Its getters give the label and the enabled state of the form's submit button; the
 * forms send bodies of their own, not this record's JSON form.
 */
export class UserInfoComplete {
  companyName = '';
  /** A consumer's review: 1 awaiting review, 2 approved, 3 rejected. */
  companyUserStatus: number | undefined = undefined;
  creditImg = '';
  creditNo = '';
  /** The bank card's front, or the account-opening permit for a corporate account. */
  bankUrl = '';
  doorPicture = '';
  shopPicture = '';
  cashPicture = '';
  legalCardImgBackground = '';
  legalCardImgFront = '';
  legalCardNo = '';
  legalName = '';
  bankCardNo = '';
  bankCardName = '';
  /** A merchant's review: 1 not certified, 2 being certified, 3 awaiting review, 4 approved, 5 rejected. */
  supplierStatus = 1;
  /** The consumer form's kind: 0 a person, 1 a company. */
  mainBusiness = 0;
  /** The merchant form's kind: 0 a company merchant, 1 an individual seller. */
  companyType = 0;
  /** 1 a private account, 2 a corporate account. */
  settleType = 1;
  easePicture = '';
  accountPicture = '';
  /** Addresses joined with ",". */
  fileUrl = '';
  /** Addresses joined with ",". */
  settlePicture = '';

  static fromJson(map: JsonMap): UserInfoComplete {
    const info = new UserInfoComplete();
    info.companyName = readStr(map, 'companyName') ?? '';
    info.companyUserStatus = readInt(map, 'companyUserStatus');
    info.creditImg = readStr(map, 'creditImg') ?? '';
    info.creditNo = readStr(map, 'creditNo') ?? '';
    info.bankUrl = readStr(map, 'bankUrl') ?? '';
    info.doorPicture = readStr(map, 'doorPicture') ?? '';
    info.shopPicture = readStr(map, 'shopPicture') ?? '';
    info.cashPicture = readStr(map, 'cashPicture') ?? '';
    info.legalCardImgBackground = readStr(map, 'legalCardImgBackground') ?? '';
    info.legalCardImgFront = readStr(map, 'legalCardImgFront') ?? '';
    info.legalCardNo = readStr(map, 'legalCardNo') ?? '';
    info.legalName = readStr(map, 'legalName') ?? '';
    info.bankCardNo = readStr(map, 'bankCardNo') ?? '';
    info.bankCardName = readStr(map, 'bankCardName') ?? '';
    info.supplierStatus = readInt(map, 'supplierStatus') ?? 1;
    info.mainBusiness = readInt(map, 'mainBusiness') ?? 0;
    info.companyType = readInt(map, 'companyType') ?? 0;
    info.settleType = readInt(map, 'settleType') ?? 1;
    info.easePicture = readStr(map, 'easePicture') ?? '';
    info.accountPicture = readStr(map, 'accountPicture') ?? '';
    info.fileUrl = readStr(map, 'fileUrl') ?? '';
    info.settlePicture = readStr(map, 'settlePicture') ?? '';
    return info;
  }

  /** The side the app runs as decides, not the record: 1 is the consumer side. */
  private get _isUser(): boolean {
    return SharePreferenceUtil.getUserLoginType() === 1;
  }

  /** Whether the verification form may be submitted. */
  getStatusEnable(): boolean {
    if (this._isUser) return this.companyUserStatus !== 2;
    return this.supplierStatus === 1 || this.supplierStatus === 5;
  }

  /** The text of the form's submit button. */
  getStatusTitle(): string {
    if (this.getStatusEnable()) return '提交';
    if (this._isUser) return this.companyUserStatus === 2 ? '审核通过' : '提交';
    return merchantReviewTitles[this.supplierStatus] ?? '提交';
  }

  toJson(): JsonObject {
    return {
      companyName: this.companyName,
      companyType: this.companyType,
      companyUserStatus: this.companyUserStatus ?? null,
      creditImg: this.creditImg,
      creditNo: this.creditNo,
      legalCardImgBackground: this.legalCardImgBackground,
      legalCardImgFront: this.legalCardImgFront,
      legalCardNo: this.legalCardNo,
      legalName: this.legalName,
      doorPicture: this.doorPicture,
      shopPicture: this.shopPicture,
      cashPicture: this.cashPicture,
    };
  }
}

/** Button titles of the merchant review states that cannot be submitted. */
const merchantReviewTitles: Readonly<Record<number, string>> = {
  2: '认证中',
  3: '待审核',
  4: '审核通过',
};
