import { readBool, readId, readInt, readStr, type JsonMap } from '../../common/json';
import { readConsumerPageItems } from '../model/page_rule';

/** Names of the merchant notice types ("noticeType"); any other value has none. */
export const noticeTypeNames: Readonly<Record<number, string>> = {
  1: '售货单消息',
  2: '商品消息',
  3: '资金账户通知',
  4: '贷款账户通知',
  5: '系统通知',
};

/** The summary of one notice type in the message centre, built by its view-model. */
export class PMessageItem {
  /** Shown on the type's badge when 1 or more. */
  counts = 0;
  msgContent = '';
  noticeType = 0;
  /** Time of the latest notice, in milliseconds since the epoch. */
  sendTimeL = 0;
}

/** One merchant notice. */
export class PMessageDetailItem {
  /** The sell order the notice is about. */
  billNo = '';
  msgContent = '';
  msgTitle = '';
  noticeType = 0;
  /** When the notice was sent, in milliseconds since the epoch. */
  sendTimeL = 0;

  static fromJson(map: JsonMap): PMessageDetailItem {
    const m = new PMessageDetailItem();
    // The keys that are not kept must still hold a value of their kind.
    m.billNo = readStr(map, 'billNo') ?? '';
    readId(map, 'id');
    m.msgContent = readStr(map, 'msgContent') ?? '';
    m.msgTitle = readStr(map, 'msgTitle') ?? '';
    readInt(map, 'msgType');
    m.noticeType = readInt(map, 'noticeType') ?? 0;
    readBool(map, 'readStatus');
    readStr(map, 'sendTime');
    m.sendTimeL = readInt(map, 'sendTimeL') ?? 0;
    readStr(map, 'supplierNo');
    return m;
  }
}

/** A page of merchant notices of one type, read by the consumer page rule. */
export class PMessageList {
  totalCount: number | undefined = 0;
  totalPage: number | undefined = 0;
  data: PMessageDetailItem[] = [];

  static fromJson(map: JsonMap): PMessageList {
    const page = new PMessageList();
    readInt(map, 'pageNo');
    readInt(map, 'pageSize');
    page.totalCount = readInt(map, 'totalCount');
    page.totalPage = readInt(map, 'totalPage');
    page.data = readConsumerPageItems(map, PMessageDetailItem.fromJson);
    return page;
  }
}
