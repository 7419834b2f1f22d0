import { readInt, readStr, type JsonMap } from '../../common/json';
import { readMerchantBody, takeInt, takeMap, takeStr } from './merchant_json';

/** Certification status of a merchant ("supplierStatus"). */
export const supplierStatusTexts: Readonly<Record<number, string>> = {
  1: '待认证',
  2: '认证中',
  3: '待审核',
  4: '审核通过',
  5: '审核拒绝',
};

/** The tag of a merchant whose "userLevel" is 2 or more. */
export const certifiedText = '已认证';

function untyped(map: JsonMap, key: string, absent: string): unknown {
  return map[key] ?? absent;
}

/** The merchant's own information. */
export class Data {
  // The server is loose with these six (a balance comes as a text or as a number), so
  // they hold whatever value came; `anyText` shows one as sent.
  supplierNo: unknown = '';
  nickName: unknown = '';
  picture: unknown = '';
  personalBalance: unknown = '0';
  loanBalance: unknown = '0';
  bankName: unknown = '';
  bankCardNo = '';
  /** Customer-service phone; when not empty it replaces the hotline. */
  phone = '';
  /** 2 or more: certified. */
  userLevel = 1;
  supplierStatus = 1;

  static fromJson(map: JsonMap): Data {
    const d = new Data();
    d.supplierNo = untyped(map, 'supplierNo', '');
    d.nickName = untyped(map, 'nickName', '');
    d.picture = untyped(map, 'picture', '');
    d.personalBalance = untyped(map, 'personalBalance', '0');
    d.loanBalance = untyped(map, 'loanBalance', '0');
    d.bankName = untyped(map, 'bankName', '');
    d.bankCardNo = readStr(map, 'bankCardNo') ?? '';
    d.phone = readStr(map, 'phone') ?? '';
    d.userLevel = readInt(map, 'userLevel') ?? 1;
    d.supplierStatus = readInt(map, 'supplierStatus') ?? 1;
    return d;
  }

  /** "已认证" from level 2 on; below it the label of the certification status. */
  get certificationTag(): string {
    if (this.userLevel >= 2) return certifiedText;
    return supplierStatusTexts[this.supplierStatus] ?? '';
  }

  toJson(): JsonMap {
    return {
      supplierNo: this.supplierNo,
      nickName: this.nickName,
      picture: this.picture,
      personalBalance: this.personalBalance,
      loanBalance: this.loanBalance,
      bankName: this.bankName,
    };
  }
}

/** Reply of "appUser/myInfo". */
export class ApiUserInfo {
  code = -1;
  msg = '';
  data = new Data();

  static fromJson(body: unknown): ApiUserInfo {
    return readMerchantBody(
      body,
      (map) => {
        const r = new ApiUserInfo();
        r.code = takeInt(map, 'code') ?? -1;
        r.msg = takeStr(map, 'msg') ?? '';
        const data = takeMap(map, 'data');
        if (data !== undefined) r.data = Data.fromJson(data);
        return r;
      },
      () => new ApiUserInfo(),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data.toJson() };
  }
}
