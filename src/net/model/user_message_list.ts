import { readInt, readStr, type JsonMap } from '../../common/json';
import { readConsumerPageItems } from './page_rule';

/** One consumer message (order and notice messages). */
export class OrderMessageItem {
  mainImg = '';
  msgContent: string | undefined = undefined;
  msgTitle: string | undefined = undefined;
  /** 1 order, 2 after-sale, 3 and 4 service messages (4 opens the online customer service). */
  msgType: number | undefined = undefined;
  /** The order or after-sale case the message is about. */
  orderId = '';
  /** Milliseconds since the epoch. */
  sendTimeL: number | undefined = undefined;

  static fromJson(map: JsonMap): OrderMessageItem {
    const item = new OrderMessageItem();
    item.mainImg = readStr(map, 'mainImg') ?? '';
    item.msgContent = readStr(map, 'msgContent');
    item.msgTitle = readStr(map, 'msgTitle');
    item.msgType = readInt(map, 'msgType');
    item.orderId = readStr(map, 'orderId') ?? '';
    item.sendTimeL = readInt(map, 'sendTimeL');
    return item;
  }
}

/** A page of consumer messages. */
export class UserMessageList {
  totalCount: number | undefined = 0;
  totalPage: number | undefined = 0;
  data: OrderMessageItem[] = [];

  static fromJson(map: JsonMap): UserMessageList {
    const page = new UserMessageList();
    page.totalCount = readInt(map, 'totalCount');
    page.totalPage = readInt(map, 'totalPage');
    page.data = readConsumerPageItems(map, OrderMessageItem.fromJson);
    return page;
  }
}
