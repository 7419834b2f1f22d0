import { readInt, readNum, readStr, type JsonMap, type JsonNumber } from '../../common/json';
import { readConsumerPageItems } from '../model/page_rule';

/** The tags of a loan record's row. */
export const loanTagTexts = {
  overdue: '已逾期',
  settled: '已结清',
} as const;

/** One loan record of the merchant. */
export class LoanItem {
  /** 2: the loan is overdue. */
  delay = 0;
  loanTime = '';
  sellNo = '';
  loanNo = '';
  /** 5: the loan is settled. */
  status = 0;
  totalLoanAmount: JsonNumber = 0;

  static fromJson(map: JsonMap): LoanItem {
    const l = new LoanItem();
    l.delay = readInt(map, 'delay') ?? 0;
    l.loanTime = readStr(map, 'loanTime') ?? '';
    l.sellNo = readStr(map, 'sellNo') ?? '';
    l.loanNo = readStr(map, 'loanNo') ?? '';
    l.status = readInt(map, 'status') ?? 0;
    l.totalLoanAmount = readNum(map, 'totalLoanAmount') ?? 0;
    return l;
  }

  /** The row's tag: overdue wins over settled; "" for neither. */
  get tagText(): string {
    if (this.delay === 2) return loanTagTexts.overdue;
    if (this.status === 5) return loanTagTexts.settled;
    return '';
  }
}

/** A page of the merchant's loan records, read by the consumer page rule. */
export class LoanRecord {
  totalCount: number | undefined = 0;
  totalPage: number | undefined = 0;
  data: LoanItem[] = [];

  static fromJson(map: JsonMap): LoanRecord {
    const page = new LoanRecord();
    readInt(map, 'pageNo');
    readInt(map, 'pageSize');
    page.totalCount = readInt(map, 'totalCount');
    page.totalPage = readInt(map, 'totalPage');
    page.data = readConsumerPageItems(map, LoanItem.fromJson);
    return page;
  }
}
