import { formatNumber, readInt, readNum, readStr, type JsonMap, type JsonNumber } from '../../common/json';
import { readConsumerPageItems } from './page_rule';

/** Labels of the kinds of money movement; a kind the table lacks shows no label. */
export const walletTransactionTypeLabels: Readonly<Record<number, string>> = {
  10: '订单支付',
  11: '订单退款',
  40: '充值',
  41: '提现',
};

/** One money movement of an account (the consumer wallet and the merchant money account). */
export class WalletItem {
  amount: JsonNumber | undefined = undefined;
  /** The time as sent. */
  transactionTime: string | undefined = undefined;
  transactionType = 0;
  /** 1 money in; any other value money out. */
  type: number | undefined = undefined;

  static fromJson(map: JsonMap): WalletItem {
    const item = new WalletItem();
    item.amount = readNum(map, 'amount');
    item.transactionTime = readStr(map, 'transactionTime');
    item.transactionType = readInt(map, 'transactionType') ?? 0;
    item.type = readInt(map, 'type');
    return item;
  }

  /** The kind's label, "" for a kind without one. */
  get transactionTypeLabel(): string {
    return walletTransactionTypeLabels[this.transactionType] ?? '';
  }

  /** The amount as sent, after "+" for money in and "-" for money out. */
  get signedAmount(): string {
    return `${this.type === 1 ? '+' : '-'}${formatNumber(this.amount)}`;
  }
}

/** A page of money movements. */
export class WalletRecord {
  totalCount: number | undefined = 0;
  totalPage: number | undefined = 0;
  data: WalletItem[] = [];

  static fromJson(map: JsonMap): WalletRecord {
    const page = new WalletRecord();
    page.totalCount = readInt(map, 'totalCount');
    page.totalPage = readInt(map, 'totalPage');
    page.data = readConsumerPageItems(map, WalletItem.fromJson);
    return page;
  }
}
