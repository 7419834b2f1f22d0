/*
 * Runs the four code-to-label lookups through one table of cases, each row naming the lookup it
 * calls. Known codes must give their label; unknown codes and undefined must give "".
 */
import { deliveryNodeLabel, deliveryWayLabel, orderStatusLabel, refundStatusLabel } from './order_status_labels';

describe('the order label tables', () => {
  // 70 reads "已完成" as a refund status but must read "" as an order status, which shows that the
  // tables don't lend each other codes.
  test.each([
    ['order status', 10, '待支付', orderStatusLabel],
    ['order status', 99, '已取消', orderStatusLabel],
    ['order status', 0, '', orderStatusLabel],
    ['order status', 70, '', orderStatusLabel],
    ['refund status', 11, '待审核', refundStatusLabel],
    ['refund status', 31, '同意待取件', refundStatusLabel],
    ['refund status', 52, '', refundStatusLabel],
    ['delivery way', 0, '未配送', deliveryWayLabel],
    ['delivery way', 2, '物流配送', deliveryWayLabel],
    ['delivery way', 7, '', deliveryWayLabel],
    ['delivery node', 4, '配送中', deliveryNodeLabel],
    ['delivery node', 7, '', deliveryNodeLabel],
    ['delivery node', undefined, '', deliveryNodeLabel],
  ])('%s %p reads %j', (_table, code, label, lookup) => {
    expect(lookup(code)).toBe(label);
  });

});
