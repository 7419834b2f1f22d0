import type { JsonObject } from '../../../common/json';

/** The body that adds a bank card; the bank-card page builds a fresh one for each save. */
export class BankDataReq {
  /** Never filled by the app. */
  bankCode = '';
  /** Never filled by the app. */
  bankName = '';
  cardNo = '';
  /** Always 1. */
  cardType = 1;
  /** 1 make the card the default card, 2 do not. */
  defaultCard = 2;
  /** Always 0: a new card. */
  id = 0;
  /** The phone registered with the bank for the card. */
  mobile = '';
  realName = '';

  toJson(): JsonObject {
    return {
      bankCode: this.bankCode,
      bankName: this.bankName,
      cardNo: this.cardNo,
      cardType: this.cardType,
      defaultCard: this.defaultCard,
      id: this.id,
      mobile: this.mobile,
      realName: this.realName,
    };
  }
}
