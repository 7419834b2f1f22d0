import { readInt, readList, readReal, readStr, real, type JsonMap } from '../../common/json';
import { readMerchantBody } from './merchant_json';

/** One line of a sell order's loan plan. */
export class LoanItem {
  loanNo = '';
  /** Sent back with the chosen count when the plan is confirmed. */
  infoNo = '';
  goodsName = '';
  skuName = '';
  unitName = '';
  /** Units of the batch that can be pledged: the upper bound of `chosenCount`. */
  counts = 0;
  evaluatePrice = 0;
  agree = 0;
  /** In percent. */
  loanDiscountRate = 0;
  /** In percent. */
  interestRate = 0;
  loanAmount = 0;
  loanInterest = 0;
  score = 0;
  /** Units the merchant pledges, from 0 to counts; all of them until changed. */
  chosenCount = 0;

  static fromJson(map: JsonMap): LoanItem {
    const l = new LoanItem();
    l.loanNo = readStr(map, 'loanNo') ?? '';
    l.infoNo = readStr(map, 'infoNo') ?? '';
    l.goodsName = readStr(map, 'goodsName') ?? '';
    l.skuName = readStr(map, 'skuName') ?? '';
    l.unitName = readStr(map, 'unitName') ?? '';
    l.counts = readInt(map, 'counts') ?? 0;
    l.evaluatePrice = readReal(map, 'evaluatePrice') ?? 0;
    l.agree = readInt(map, 'agree') ?? 0;
    l.loanDiscountRate = readReal(map, 'loanDiscountRate') ?? 0;
    l.interestRate = readReal(map, 'interestRate') ?? 0;
    l.loanAmount = readReal(map, 'loanAmount') ?? 0;
    l.loanInterest = readReal(map, 'loanInterest') ?? 0;
    l.score = readInt(map, 'score') ?? 0;
    l.chosenCount = l.counts;
    return l;
  }

  toJson(): JsonMap {
    return {
      loanNo: this.loanNo,
      infoNo: this.infoNo,
      goodsName: this.goodsName,
      skuName: this.skuName,
      unitName: this.unitName,
      counts: this.counts,
      evaluatePrice: real(this.evaluatePrice),
      loanDiscountRate: real(this.loanDiscountRate),
      interestRate: real(this.interestRate),
      loanAmount: real(this.loanAmount),
      loanInterest: real(this.loanInterest),
      agree: this.agree,
    };
  }
}

/** Reply of "sell/getLoanDetailsList": the loan plan of a sell order. */
export class ApiSellorderLoanlist {
  code = -1;
  msg = '';
  data: LoanItem[] = [];

  static fromJson(body: unknown): ApiSellorderLoanlist {
    return readMerchantBody(
      body,
      (map) => {
        const r = new ApiSellorderLoanlist();
        r.code = readInt(map, 'code') ?? 0;
        r.msg = readStr(map, 'msg') ?? '';
        r.data = readList(map, 'data', LoanItem.fromJson) ?? [];
        return r;
      },
      () => new ApiSellorderLoanlist(),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data.map((l) => l.toJson()) };
  }
}
