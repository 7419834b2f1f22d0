import { readInt, readStr, type JsonMap } from '../../common/json';

/** The kinds of bindable external account; the value is what binding requests send. */
export enum AccountBindType {
  wechat = 1,
  alipay = 2,
  apple = 3,
}

/** The external accounts bound to the user; a bind field is 1 when that account is bound. */
export class AccountBindList {
  constructor(
    readonly phone: string | undefined,
    readonly bindWeiXin: number | undefined,
    /** absent: the server offers no Alipay binding, so no Alipay row is built */
    readonly bindZfb: number | undefined,
    /** absent: no Apple ID row is built */
    readonly bindApple: number | undefined,
  ) {}

  static fromJson(map: JsonMap): AccountBindList {
    return new AccountBindList(
      readStr(map, 'phone'),
      readInt(map, 'bindWeiXin'),
      readInt(map, 'bindZfb'),
      readInt(map, 'bindApple'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      phone: this.phone ?? null,
      bindWeiXin: this.bindWeiXin ?? null,
      bindZfb: this.bindZfb ?? null,
      bindApple: this.bindApple ?? null,
    };
  }
}
