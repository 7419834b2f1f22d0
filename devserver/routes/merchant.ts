/*
 * Gathers a merchant's figures from several state lists and serves the FAQ and the notices. The
 * notice centre has two levels: preList sums up the notices by type, and detailList pages through
 * one type and marks what it returned as read. Both work on the same supplierMessages, so opening
 * a page lowers the unread count that preList gives next.
 */
import type { Routes } from '../context';
import { ok, page } from '../envelope';
import { absolute } from '../state';
import { formatTime, money, round2 } from '../util';
import { paging, queryParams, refuse, requireUser } from '../validate';
import { accountOf } from '../flows/wallet';

/** The merchant's own information, the FAQ and the merchant message centre. */

const NOTICE_TYPES = [1, 2, 3, 4, 5];

export const merchantRoutes: Routes = {
  'appUser/myInfo': (ctx) => {
    const user = requireUser(ctx);
    const { state } = ctx;
    const card = state.settlementCards.find((c) => c.userId === user.userId);
    const profile = state.profiles.find((p) => p.userId === user.userId);
    // Loans with status 1 alone count towards loanBalance. Their outstanding amounts are added up
    // and then rounded, because adding decimals in floating point leaves tails: 0.1 + 0.2 gives
    // 0.30000000000000004.
    const loans = state.loans.filter((l) => l.userId === user.userId && l.status === 1);
    return ok({
      supplierNo: user.supplierNo,
      nickName: user.nickName,
      picture: absolute(state, user.avatar),
      personalBalance: money(accountOf(state, user.userId, 1).balance),
      loanBalance: money(round2(loans.reduce((n, l) => n + l.outstanding, 0))),
      bankName: card?.bankName ?? '',
      bankCardNo: card?.bankCardNo ?? '',
      phone: state.kfMobile,
      userLevel: user.userLevel,
      supplierStatus: profile?.supplierStatus ?? 1,
    });
  },

  'issue/findAll': (ctx) => {
    requireUser(ctx);
    // Sends shallow copies, so changing a top-level field of an answer does not touch the stored
    // FAQ.
    return ok(ctx.state.faqs.map((f) => ({ ...f })));
  },

  // One summary per notice type: the unread count and the latest notice.
  'supplierMessage/preList': (ctx) => {
    const user = requireUser(ctx);
    const mine = ctx.state.supplierMessages.filter((m) => m.userId === user.userId);
    // Maps over the fixed list of types and not over the notices, so a type without notices still
    // gets its row, with a count of 0, an empty text and a time of 0.
    return ok(
      NOTICE_TYPES.map((noticeType) => {
        // filter returns a new array, so the in-place sort leaves the order in state alone.
        const ofType = mine.filter((m) => m.noticeType === noticeType).sort((a, b) => b.time - a.time);
        const latest = ofType[0];
        return {
          counts: ofType.filter((m) => !m.read).length,
          msgContent: latest?.msgContent ?? '',
          noticeType,
          sendTime: latest ? formatTime(latest.time) : '',
          sendTimeL: latest?.time ?? 0,
        };
      }),
    );
  },

  // Reading a page of notices marks those notices read.
  'supplierMessage/detailList': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const noticeType = query.int('noticeType');
    if (!NOTICE_TYPES.includes(noticeType)) refuse('参数格式错误：noticeType');
    const { pageNo, pageSize } = paging(query, 10);
    const mine = ctx.state.supplierMessages
      .filter((m) => m.userId === user.userId && m.noticeType === noticeType)
      .sort((a, b) => b.time - a.time);
    const result = page(mine, pageNo, pageSize);
    // Marking comes before the rows are built, so readStatus is already true for the notices in
    // this answer. Notices on other pages keep their state.
    for (const m of result.data) m.read = true;
    return ok({
      ...result,
      data: result.data.map((m) => ({
        billNo: m.billNo,
        id: m.id,
        msgContent: m.msgContent,
        msgTitle: m.msgTitle,
        msgType: m.noticeType,
        noticeType: m.noticeType,
        readStatus: m.read,
        sendTime: formatTime(m.time),
        sendTimeL: m.time,
        supplierNo: user.supplierNo,
      })),
    });
  },
};
