/**
 * The label tables of the consumer's orders. A code a table lacks has no label: callers
 * show nothing in its place (the lookups give "").
 */

/** An order's status, as the order list rows and the order detail's title show it. */
export const ORDER_STATUS_LABELS: Readonly<Record<number, string>> = {
  10: '待支付',
  20: '待发货',
  30: '待收货',
  40: '已拒收',
  50: '已完成',
  60: '已关闭',
  98: '已删除',
  99: '已取消',
};

/** An after-sale case's refundStatus, on the order list's after-sale tab and the case's title. */
export const REFUND_STATUS_LABELS: Readonly<Record<number, string>> = {
  10: '待审核',
  11: '待审核',
  20: '驳回',
  30: '同意寄回',
  31: '同意待取件',
  40: '待鉴定',
  50: '鉴定完成待确认',
  51: '待审核',
  60: '待打款',
  70: '已完成',
  71: '已取消',
};

/** How an order is delivered (its "transType"). */
export const DELIVERY_WAY_LABELS: Readonly<Record<number, string>> = {
  0: '未配送',
  1: '平台配送',
  2: '物流配送',
};

/** The node of an order's delivery tracking; the tracking screen is the only place these read. */
export const deliveryNodeLabels: Readonly<Record<number, string>> = {
  1: '已下单',
  2: '拣货中',
  3: '待配送',
  4: '配送中',
  5: '已签收',
  6: '拒收',
};

function labelOf(table: Readonly<Record<number, string>>, code: number | undefined): string {
  if (code === undefined || !Object.prototype.hasOwnProperty.call(table, code)) return '';
  return table[code];
}

export function orderStatusLabel(status: number | undefined): string {
  return labelOf(ORDER_STATUS_LABELS, status);
}

export function refundStatusLabel(refundStatus: number | undefined): string {
  return labelOf(REFUND_STATUS_LABELS, refundStatus);
}

export function deliveryWayLabel(transType: number | undefined): string {
  return labelOf(DELIVERY_WAY_LABELS, transType);
}

export function deliveryNodeLabel(node: number | undefined): string {
  return labelOf(deliveryNodeLabels, node);
}
