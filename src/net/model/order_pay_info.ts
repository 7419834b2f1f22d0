import { ChangeNotifier } from '../../common/change_notifier';
import { JsonKindError, readInt, readNum, readReal, readStr, type JsonMap, type JsonNumber } from '../../common/json';

/**
 * What to pay: the result of order creation, or a descriptor that the order pages
 * fill to pay an existing order. Only `changPayType` notifies; assigning fields does not.
 */
export class OrderPayInfo extends ChangeNotifier {
  orderPayId: string | undefined = '';
  /** A real: 100 is held and shown as 100.0. */
  totalAmount = 0;
  deposit: JsonNumber | undefined = 0;
  /** Seconds left to pay. */
  supPayTime: number | undefined = 0;
  /** 1 WeChat pay, 2 Alipay, 3 wallet, 4 online banking. */
  payMethod = 1;
  /** The part of the order that is paid: 1 the deposit, 2 the balance, 3 the full amount. */
  payType = 3;
  transFee: JsonNumber | undefined = 0;

  static fromJson(map: JsonMap): OrderPayInfo {
    const info = new OrderPayInfo();
    info.orderPayId = readStr(map, 'orderPayId');
    const totalAmount = readReal(map, 'totalAmount');
    // An order without an amount cannot be paid: the whole reply fails.
    if (totalAmount === undefined) throw new JsonKindError('totalAmount', 'real', map.totalAmount ?? null);
    info.totalAmount = totalAmount;
    info.deposit = readNum(map, 'deposit');
    info.supPayTime = readInt(map, 'supPayTime');
    info.transFee = readNum(map, 'transFee');
    return info;
  }

  /** Sets the pay method and tells the listeners, even when the method stays the same. */
  changPayType(method: number): void {
    this.payMethod = method;
    this.notifyListeners();
  }
}
