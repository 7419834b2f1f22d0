import { readInt, readStr, type JsonMap } from '../../common/json';
import { requireMap } from './merchant_json';

/** State of a settlement-card change request ("status"). */
export const SettlementCardStatus = {
  none: 0,
  underReview: 1,
  approved: 2,
  rejected: 3,
} as const;

/** The audit of the settlement card in use and of a request to change it. */
export class SettlementCardInfo {
  /** The card asked for by the change request. */
  bankCardName = '';
  bankCardNo = '';
  bankName = '';
  bankUrl = '';
  /** The card in use. */
  oldBankCardName = '';
  oldBankCardNo = '';
  oldBankName = '';
  oldBankUrl = '';
  /** Why the change request was rejected. */
  reason = '';
  status: number = SettlementCardStatus.none;

  /** Reads the raw "data" of the audit reply, which must be a JSON object. */
  static fromJson(value: unknown): SettlementCardInfo {
    const map = requireMap(value);
    const c = new SettlementCardInfo();
    c.bankCardName = readStr(map, 'bankCardName') ?? '';
    c.bankCardNo = readStr(map, 'bankCardNo') ?? '';
    c.bankName = readStr(map, 'bankName') ?? '';
    c.bankUrl = readStr(map, 'bankUrl') ?? '';
    c.oldBankCardName = readStr(map, 'oldBankCardName') ?? '';
    c.oldBankCardNo = readStr(map, 'oldBankCardNo') ?? '';
    c.oldBankName = readStr(map, 'oldBankName') ?? '';
    c.oldBankUrl = readStr(map, 'oldBankUrl') ?? '';
    c.reason = readStr(map, 'reason') ?? '';
    c.status = readInt(map, 'status') ?? SettlementCardStatus.none;
    return c;
  }

  toJson(): JsonMap {
    return {
      bankCardName: this.bankCardName,
      bankCardNo: this.bankCardNo,
      bankName: this.bankName,
      bankUrl: this.bankUrl,
      oldBankCardName: this.oldBankCardName,
      oldBankCardNo: this.oldBankCardNo,
      oldBankName: this.oldBankName,
      oldBankUrl: this.oldBankUrl,
      reason: this.reason,
      status: this.status,
    };
  }
}
