/*
 * Answers balance, loan and bank card requests from the dev state. The money account has a stored
 * balance, while the loan account is added up from the user's loans on every call, so a repayment
 * shows in it at once. Loans in status 0 are hidden from all handlers here, status 1 counts as
 * owed and status 5 as settled. Card changes pass through cardChanges, where changeSett adds a
 * request, cancel removes it and bankInfoAudit shows it beside the settlement card in use.
 */
import type { Routes } from '../context';
import { ok, page } from '../envelope';
import { absolute, nextId, type DevState, type DevUser } from '../state';
import { formatDay, formatTime, money, round2 } from '../util';
import { bodyParams, paging, queryParams, refuse, requireUser } from '../validate';
import { accountOf, recordTx } from '../flows/wallet';
import { loanDueDate } from '../flows/sell';

/**
 * Money of both sides: balances of the money account (1) and the loan account (2),
 * their records, loans and repayment, bank cards and the merchant's settlement card.
 */

const BANKS: [prefix: string, code: string, name: string][] = [
  ['6222', 'ICBC', '中国工商银行'],
  ['6225', 'CMB', '招商银行'],
  ['6227', 'CCB', '中国建设银行'],
  ['6228', 'ABC', '中国农业银行'],
];

/**
 * Goes by the first four digits, so a number starting 6225 gives CMB, and any prefix outside the
 * table falls back to BOC. Spaces must be gone before the call, or "62 22" would miss its entry.
 */
export function bankOf(cardNo: string): { code: string; name: string } {
  const bank = BANKS.find(([prefix]) => cardNo.startsWith(prefix));
  return bank ? { code: bank[1], name: bank[2] } : { code: 'BOC', name: '中国银行' };
}

/**
 * Stricter than findLoan: only status 1 counts towards the loan balance, whereas findLoan also
 * returns settled loans.
 */
function activeLoans(state: DevState, user: DevUser) {
  return state.loans.filter((l) => l.userId === user.userId && l.status === 1);
}

/** The loan account is the sum of what is still owed; it falls due with the earliest loan. */
function loanBalance(state: DevState, user: DevUser): { balance: number; settleTime: string } {
  const loans = activeLoans(state, user);
  // Sorting ascending puts the earliest due time first. With no active loan the entry is
  // undefined, which gives an empty settleTime and a balance of 0.
  const due = loans.map(loanDueDate).sort((a, b) => a - b)[0];
  return { balance: round2(loans.reduce((n, l) => n + l.outstanding, 0)), settleTime: due === undefined ? '' : formatDay(due) };
}

/**
 * Passes the value through when it is 1 or 2, so callers can check and assign in one step.
 */
function accountType(value: number): number {
  if (value !== 1 && value !== 2) refuse('参数格式错误：accountType');
  return value;
}

/**
 * A loan in status 0 is treated as not found, so it cannot be repaid.
 */
function findLoan(state: DevState, user: DevUser, loanNo: string) {
  return state.loans.find((l) => l.loanNo === loanNo && l.userId === user.userId && l.status !== 0) ?? refuse('贷款单不存在');
}

/**
 * The least repayment, unless less than this is still owed: with 250 open the minimum is 100, and
 * with 60 open it is 60, so a small remainder can be cleared.
 */
const MIN_REPAYMENT = 100;

export const walletRoutes: Routes = {
  'appWalletTransaction/getAccountBalance': (ctx) => {
    const user = requireUser(ctx);
    const type = accountType(queryParams(ctx).int('accountType'));
    // The loan account has no frozen part, and only this answer carries a settleTime.
    if (type === 2) {
      const loan = loanBalance(ctx.state, user);
      return ok({ accountType: 2, balance: money(loan.balance), freezeBalance: 0, settleTime: loan.settleTime });
    }
    const account = accountOf(ctx.state, user.userId, 1);
    return ok({ accountType: 1, balance: money(account.balance), freezeBalance: money(account.freezeBalance) });
  },

  'appWalletTransaction/list': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    const type = accountType(body.int('accountType'));
    const { pageNo, pageSize } = paging(body, 10);
    // filter returns a new array, so sorting newest first does not reorder the state's own
    // records.
    const records = ctx.state.walletTx
      .filter((t) => t.userId === user.userId && t.accountType === type)
      .sort((a, b) => b.time - a.time)
      .map((t) => ({ id: t.id, amount: money(t.amount), transactionTime: formatTime(t.time), transactionType: t.transactionType, type: t.type }));
    return ok(page(records, pageNo, pageSize));
  },

  'appWalletTransaction/selectLoanDetails': (ctx) => {
    const user = requireUser(ctx);
    const { pageNo, pageSize } = paging(queryParams(ctx), 20);
    const loans = ctx.state.loans
      .filter((l) => l.userId === user.userId && l.status !== 0)
      .sort((a, b) => b.loanTime - a.loanTime)
      .map((l) => ({
        delay: l.delay,
        loanTime: formatTime(l.loanTime),
        sellNo: l.sellNo,
        loanNo: l.loanNo,
        status: l.status,
        totalLoanAmount: money(l.totalLoanAmount),
      }));
    return ok(page(loans, pageNo, pageSize));
  },

  'repayRecord/repayment': (ctx) => {
    const user = requireUser(ctx);
    const loan = findLoan(ctx.state, user, queryParams(ctx).str('loanNo'));
    if (loan.status === 5) refuse('该贷款已结清');
    return ok({ loanNo: loan.loanNo, maxRepaymentMoney: money(loan.outstanding), minRepaymentMoney: money(Math.min(MIN_REPAYMENT, loan.outstanding)) });
  },

  'repayRecord/applyRepayment': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const loan = findLoan(ctx.state, user, query.str('loanNo'));
    // Rounded before the checks so that the limits, the subtraction and the record all work on the
    // same amount in cents.
    const amount = round2(query.num('repayMoney'));
    // A settled loan owes 0, which would bring the minimum down to 0 and let a repayment of 0
    // through, so it is refused before the amounts are compared.
    if (loan.status === 5) refuse('该贷款已结清');
    if (amount < Math.min(MIN_REPAYMENT, loan.outstanding)) refuse('还款金额小于最小还款金额');
    if (amount > loan.outstanding) refuse('还款金额大于剩余金额');
    // Rounding removes binary remainders: 0.3 - 0.1 gives 0.19999999999999998 and is stored as
    // 0.2. Without it the exact comparison with 0 below could miss a loan that is fully repaid.
    loan.outstanding = round2(loan.outstanding - amount);
    if (loan.outstanding === 0) {
      loan.status = 5;
      loan.delay = 0;
    }
    recordTx(ctx.state, user.userId, { accountType: 2, amount, type: 2, transactionType: 61 });
    return ok(undefined, '还款成功');
  },

  'appUserBankCard/addAppUserBankCard': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    // Spaces are removed first, so "6222 0212 ..." passes the digit check, is stored in one form
    // and is recognised as a duplicate of the unspaced number.
    const cardNo = body.str('cardNo').replace(/\s/g, '');
    const realName = body.str('realName');
    const mobile = body.str('mobile');
    const defaultCard = body.optInt('defaultCard') ?? 2;
    if (!/^\d{12,20}$/.test(cardNo)) refuse('银行卡号格式错误');
    if (defaultCard !== 1 && defaultCard !== 2) refuse('参数格式错误：defaultCard');
    const mine = ctx.state.bankCards.filter((c) => c.userId === user.userId);
    if (mine.some((c) => c.cardNo === cardNo)) refuse('该银行卡已添加');
    // The first card becomes the default even when the request says 2, so a user with cards starts
    // out with one.
    const makeDefault = defaultCard === 1 || mine.length === 0;
    // The old default is cleared before the new card is added, which keeps at most one default per
    // user: adding B with defaultCard 1 turns A from 1 to 2.
    if (makeDefault) for (const c of mine) c.defaultCard = 2;
    const bank = bankOf(cardNo);
    ctx.state.bankCards.push({
      id: nextId(ctx.state),
      userId: user.userId,
      bankCode: body.optStr('bankCode') || bank.code,
      bankName: body.optStr('bankName') || bank.name,
      cardNo,
      cardType: body.optInt('cardType') ?? 1,
      defaultCard: makeDefault ? 1 : 2,
      mobile,
      realName,
    });
    return ok(undefined, '添加成功');
  },

  'appUserBankCard/list': (ctx) => {
    const user = requireUser(ctx);
    const cards = ctx.state.bankCards.filter((c) => c.userId === user.userId);
    return ok(
      cards.map((c) => ({
        bankCode: c.bankCode,
        bankName: c.bankName,
        cardNo: c.cardNo,
        cardType: c.cardType,
        defaultCard: c.defaultCard,
        id: c.id,
        mobile: c.mobile,
        realName: c.realName,
        userId: c.userId,
      })),
    );
  },

  'appUserBankChange/changeSett': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const bankCardName = query.str('acctName');
    const bankCardNo = query.str('acctNo').replace(/\s/g, '');
    const bankUrl = query.str('bankUrl');
    query.str('attExtName');
    if (!/^\d{12,20}$/.test(bankCardNo)) refuse('银行卡号格式错误');
    // This must come before the filter below, which would otherwise drop the request in status 1
    // and let a new one take its place.
    if (ctx.state.cardChanges.some((c) => c.userId === user.userId && c.status === 1)) refuse('已有审核中的变更申请');
    // Earlier requests in other statuses are cleared, so a user has at most one entry and find in
    // the other handlers has no choice to make.
    ctx.state.cardChanges = ctx.state.cardChanges.filter((c) => c.userId !== user.userId);
    ctx.state.cardChanges.push({ userId: user.userId, bankCardName, bankCardNo, bankName: bankOf(bankCardNo).name, bankUrl, status: 1, reason: '' });
    return ok(undefined, '提交成功');
  },

  // The card page offers the withdrawal only for a rejected (or otherwise settled) request
  // it still lists; an approved one is no longer listed and cannot be withdrawn.
  'appUserBankChange/cancel': (ctx) => {
    const user = requireUser(ctx);
    // Status 2 alone is excluded, so a request still in status 1 can be withdrawn here too, after
    // which changeSett accepts a new one.
    const pending = ctx.state.cardChanges.find((c) => c.userId === user.userId && c.status !== 2) ?? refuse('没有可取消的变更申请');
    ctx.state.cardChanges = ctx.state.cardChanges.filter((c) => c !== pending);
    return ok(undefined, '取消成功');
  },

  'appUserBankChange/bankInfoAudit': (ctx) => {
    const user = requireUser(ctx);
    const card = ctx.state.settlementCards.find((c) => c.userId === user.userId);
    // A request in status 2 is left out, just as in cancel. The answer then has empty new-card
    // fields and status 0, while the old-card fields still come from the settlement card.
    const change = ctx.state.cardChanges.find((c) => c.userId === user.userId && c.status !== 2);
    return ok({
      bankCardName: change?.bankCardName ?? '',
      bankCardNo: change?.bankCardNo ?? '',
      bankName: change?.bankName ?? '',
      bankUrl: change ? absolute(ctx.state, change.bankUrl) : '',
      oldBankCardName: card?.bankCardName ?? '',
      oldBankCardNo: card?.bankCardNo ?? '',
      oldBankName: card?.bankName ?? '',
      oldBankUrl: card ? absolute(ctx.state, card.bankUrl) : '',
      reason: change?.reason ?? '',
      status: change?.status ?? 0,
    });
  },
};
