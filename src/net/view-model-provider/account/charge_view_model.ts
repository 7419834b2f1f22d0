import { BankChoiceModel } from './bank_info';

export { BankInfo } from './bank_info';

/** The merchant's top-up page: the chosen bank. */
export class ChargeViewModel extends BankChoiceModel {}
