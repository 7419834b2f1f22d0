import { BankChoiceModel } from './bank_info';

export { BankInfo } from './bank_info';

/** The merchant's withdrawal page: the chosen bank and the withdrawable amount shown. */
export class CashViewModel extends BankChoiceModel {
  cashMomey = 1000.0;
}
