import { readInt, readStr, type JsonMap } from '../../common/json';

/** One node of an order's delivery tracking; the first node of the list is the current state. */
export class OrderDeliveryItem {
  expressNo = '';
  expressName = '';
  /** The delivering courier's phone. */
  mobile = '';
  /** 1 placed, 2 picking, 3 awaiting delivery, 4 in delivery, 5 signed for, 6 refused. */
  node: number | undefined = undefined;
  nodeTime: string | undefined = undefined;
  remark = '';
  /** 1 when the platform's own courier delivers. */
  type: number | undefined = undefined;
  userName = '';

  static fromJson(map: JsonMap): OrderDeliveryItem {
    const item = new OrderDeliveryItem();
    item.expressNo = readStr(map, 'expressNo') ?? '';
    item.expressName = readStr(map, 'expressName') ?? '';
    item.mobile = readStr(map, 'mobile') ?? '';
    item.node = readInt(map, 'node');
    item.nodeTime = readStr(map, 'nodeTime');
    item.remark = readStr(map, 'remark') ?? '';
    item.type = readInt(map, 'type');
    item.userName = readStr(map, 'userName') ?? '';
    return item;
  }
}
