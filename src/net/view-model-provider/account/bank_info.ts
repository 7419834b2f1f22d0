/** One bank of the fixed list the withdrawal and top-up pages offer. */
export class BankInfo {
  constructor(
    /** 1..4 */
    readonly bankType: number,
    /** the card's last four digits */
    readonly bankNo: number,
  ) {}

  get bankName(): string {
    return BANK_NAMES[this.bankType] ?? '';
  }
}

const BANK_NAMES: Readonly<Record<number, string>> = {
  1: '招商银行',
  2: '兴业银行',
  3: '建设银行',
  4: '工商银行',
};

/** The banks both pages offer; no server holds them. */
export function fixedBankList(): BankInfo[] {
  return [new BankInfo(1, 1639), new BankInfo(2, 2875), new BankInfo(3, 1247), new BankInfo(4, 8346)];
}

/** A bank choice of the merchant's withdrawal or top-up page. */
export abstract class BankChoiceModel {
  list: BankInfo[] = [];
  /** the chosen entry as shown */
  bank = '';

  get showList(): string[] {
    return this.list.map((b) => `${b.bankName}(${b.bankNo})`);
  }

  /** Takes an entry of `showList` as the chosen bank. */
  chooseBank(entry: string): void {
    this.bank = entry;
  }

  /** Fills the fixed list and chooses its first entry. */
  getBankList(): void {
    this.list = fixedBankList();
    this.bank = this.showList[0] ?? '';
  }
}
