import type { DevAccount, DevState } from '../state';
import { nextId, nowMs, round2 } from '../util';

/** The two accounts of every user (1 money, 2 loan) and their transaction records. */

export function accountOf(state: DevState, userId: string, accountType: number): DevAccount {
  let account = state.accounts.find((a) => a.userId === userId && a.accountType === accountType);
  if (!account) {
    account = { userId, accountType, balance: 0, freezeBalance: 0 };
    state.accounts.push(account);
  }
  return account;
}

/**
 * Records a movement of money. `type` 1 is money in, 2 money out; `changeBalance`
 * says whether the account's balance moves too (payments made through the cashier
 * leave the wallet balance alone and are only recorded).
 */
export function recordTx(
  state: DevState,
  userId: string,
  tx: { accountType: number; amount: number; type: 1 | 2; transactionType: number; changeBalance?: boolean; at?: number },
): void {
  if (tx.changeBalance) {
    const account = accountOf(state, userId, tx.accountType);
    account.balance = round2(account.balance + (tx.type === 1 ? tx.amount : -tx.amount));
  }
  state.walletTx.push({
    id: nextId(state),
    userId,
    accountType: tx.accountType,
    amount: round2(tx.amount),
    type: tx.type,
    transactionType: tx.transactionType,
    time: tx.at ?? nowMs(state),
  });
}
