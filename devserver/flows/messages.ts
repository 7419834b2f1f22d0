/*
 * Appends unread message records to two lists in the shared state, one for users and one for
 * suppliers. The order and sell flows call in here once their own record has changed.
 */
import type { DevState } from '../state';
import { nextId, nowMs } from '../util';

/** Messages the server sends when records change: consumer order messages and merchant notices. */

export function postUserMessage(
  state: DevState,
  userId: string,
  msg: { msgType: number; msgTitle: string; msgContent: string; orderId?: string; mainImg?: string },
): void {
  // An omitted orderId or mainImg is stored as '', so readers get a string in either case.
  state.userMessages.push({
    id: nextId(state),
    userId,
    msgType: msg.msgType,
    msgTitle: msg.msgTitle,
    msgContent: msg.msgContent,
    orderId: msg.orderId ?? '',
    mainImg: msg.mainImg ?? '',
    time: nowMs(state),
    read: false,
  });
}

export function postSupplierMessage(
  state: DevState,
  userId: string,
  msg: { noticeType: number; msgTitle: string; msgContent: string; billNo?: string },
): void {
  // billNo ties the notice to its record; the sell flow passes the sellNo.
  state.supplierMessages.push({
    id: nextId(state),
    userId,
    noticeType: msg.noticeType,
    msgTitle: msg.msgTitle,
    msgContent: msg.msgContent,
    billNo: msg.billNo ?? '',
    time: nowMs(state),
    read: false,
  });
}
