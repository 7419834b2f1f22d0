import {
  readBool,
  readInt,
  readList,
  readNum,
  readStr,
  type JsonMap,
  type JsonNumber,
} from '../../common/json';

/** One goods line of an order; the order list, the order detail and the checkout preview share it. */
export class OrderGoodsEntity {
  counts: number | undefined = undefined;
  goodsName = '';
  mainImg = '';
  price: JsonNumber | undefined = undefined;
  originalPrice: JsonNumber | undefined = undefined;
  deposit: JsonNumber | undefined = undefined;
  goodsId = '';
  /** The cart line the goods line came from. */
  shopCartId: string | undefined = undefined;
  /** The line's after-sale state as a ready-made display text. */
  refundStatus = '';
  refundId = '';

  static fromJson(map: JsonMap): OrderGoodsEntity {
    const line = new OrderGoodsEntity();
    line.counts = readInt(map, 'counts');
    line.goodsName = readStr(map, 'goodsName') ?? '';
    line.mainImg = readStr(map, 'mainImg') ?? '';
    line.price = readNum(map, 'price');
    line.originalPrice = readNum(map, 'originalPrice');
    line.deposit = readNum(map, 'deposit');
    line.goodsId = readStr(map, 'goodsId') ?? '';
    line.shopCartId = readStr(map, 'shopCartId');
    line.refundStatus = readStr(map, 'refundStatus') ?? '';
    line.refundId = readStr(map, 'refundId') ?? '';
    return line;
  }
}

/** One order of the order list. */
export class OrderEntity {
  counts = 0;
  goodsTotalPrice: JsonNumber = 0;
  totalPrice: JsonNumber | undefined = undefined;
  deposit: JsonNumber = 0;
  depositStatus = false;
  /** The order's key for detail, confirm, cancel, delete and pay. */
  orderPayId = '';
  /** Seconds left to pay. */
  paySupTime = 0;
  /** 10 awaiting payment, 20 shipment, 30 receipt, 40 refused, 50 completed, 60 closed, 98 deleted, 99 cancelled. */
  status = 0;
  refundStatus = 0;
  refundId = '';
  /** 2 the balance is due, 3 paid in full. */
  payStatus = 0;
  transFee: JsonNumber = 0;
  /** The door pick-up fee of an after-sale entry: 2 unpaid, 3 paid. */
  transFeeStatus: JsonNumber = 0;
  /** 0 not delivered, 1 platform delivery, 2 logistics delivery. */
  transType = 0;
  childs: OrderGoodsEntity[] = [];

  static fromJson(map: JsonMap): OrderEntity {
    const order = new OrderEntity();
    order.counts = readInt(map, 'counts') ?? 0;
    order.goodsTotalPrice = readNum(map, 'goodsTotalPrice') ?? 0;
    order.totalPrice = readNum(map, 'totalPrice');
    order.deposit = readNum(map, 'deposit') ?? 0;
    order.depositStatus = readBool(map, 'depositStatus') ?? false;
    order.orderPayId = readStr(map, 'orderPayId') ?? '';
    order.paySupTime = readInt(map, 'paySupTime') ?? 0;
    order.status = readInt(map, 'status') ?? 0;
    order.refundStatus = readInt(map, 'refundStatus') ?? 0;
    order.refundId = readStr(map, 'refundId') ?? '';
    order.payStatus = readInt(map, 'payStatus') ?? 0;
    order.transFee = readNum(map, 'transFee') ?? 0;
    order.transFeeStatus = readNum(map, 'transFeeStatus') ?? 0;
    order.transType = readInt(map, 'transType') ?? 0;
    order.childs = readList(map, 'childs', OrderGoodsEntity.fromJson) ?? [];
    return order;
  }
}

/** One page of the order list: unlike the other pages, its "data" is read whatever "totalCount" says. */
export class OrderData {
  totalPage: number | undefined = 0;
  data: OrderEntity[] = [];

  static fromJson(map: JsonMap): OrderData {
    const page = new OrderData();
    page.totalPage = readInt(map, 'totalPage');
    page.data = readList(map, 'data', OrderEntity.fromJson) ?? [];
    return page;
  }
}
