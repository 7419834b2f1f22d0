import { readInt, readNum, readReal, readStr, real, type JsonMap, type JsonNumber } from '../../common/json';
import { TextEditingController } from '../../common/text_editing_controller';
import { BaseViewModel } from '../view-model/base_view_model';
import { readItems, readMerchantBody, takeInt, takeList, takeMap } from './merchant_json';

/** How the goods are handed over ("takeType"). */
export const takeTypeTexts: Readonly<Record<number, string>> = {
  1: '送货上门',
  2: '上门鉴定',
  3: '上门取货',
};

/** The merchant's shelving choice for an appraised batch ("needShelves"). */
export const needShelvesTexts: Readonly<Record<number, string>> = {
  1: '需要上架',
  2: '不需要上架',
};

/**
 * The sell order as the detail screen shows it. It carries a view-model's page state,
 * but is used as a plain record that the detail view-model takes from each load.
 */
export class SellInfoBo extends BaseViewModel {
  sellNo = '';
  isLoan = 0;
  deadline = 0;
  /** The goods lines joined with "~". */
  goodsRemark = '';
  /** Photo addresses joined with ";". */
  picture = '';
  sellTime = '';
  takeType = 0;
  address = '';
  /** The visit booked by the platform; empty while none is booked. */
  startTime = '';
  endTime = '';
  /** 1 awaiting the merchant's answer, 2 accepted, 3 declined. */
  agree = 0;
  status = 0;
  expectStartTime = '';
  expectEndTime = '';
  servicePeople = '';
  servicePhone = '';
  serviceFee: JsonNumber = 0;
  totalFee: JsonNumber = 0;
  pickFee: JsonNumber = 0;
  discountRate: JsonNumber = 0;
  payFee: JsonNumber = 0;
  private keptPictures: string[] = [];

  static fromJson(map: JsonMap): SellInfoBo {
    const s = new SellInfoBo();
    s.sellNo = readStr(map, 'sellNo') ?? '';
    s.isLoan = readInt(map, 'isLoan') ?? 0;
    s.deadline = readInt(map, 'deadline') ?? 0;
    s.goodsRemark = readStr(map, 'goodsRemark') ?? '';
    s.picture = readStr(map, 'picture') ?? '';
    s.sellTime = readStr(map, 'sellTime') ?? '';
    s.takeType = readInt(map, 'takeType') ?? 0;
    s.address = readStr(map, 'address') ?? '';
    s.startTime = readStr(map, 'startTime') ?? '';
    s.endTime = readStr(map, 'endTime') ?? '';
    s.agree = readInt(map, 'agree') ?? 0;
    s.status = readInt(map, 'status') ?? 0;
    s.expectStartTime = readStr(map, 'expectStartTime') ?? '';
    s.expectEndTime = readStr(map, 'expectEndTime') ?? '';
    s.servicePeople = readStr(map, 'servicePeople') ?? '';
    s.servicePhone = readStr(map, 'servicePhone') ?? '';
    s.serviceFee = readNum(map, 'serviceFee') ?? 0;
    s.totalFee = readNum(map, 'totalFee') ?? 0;
    s.pickFee = readNum(map, 'pickFee') ?? 0;
    s.discountRate = readNum(map, 'discountRate') ?? 0;
    s.payFee = readNum(map, 'payFee') ?? 0;
    return s;
  }

  /**
   * The photo addresses. An empty picture gives the list produced last, so a screen
   * that cleared the text keeps showing the photos it had. Empty segments (from ";;" or
   * a lone ";") are not addresses and are left out.
   */
  get picList(): string[] {
    if (this.picture === '') return this.keptPictures;
    const text = this.picture.endsWith(';') ? this.picture.slice(0, -1) : this.picture;
    this.keptPictures = text.split(';').filter((p) => p !== '');
    return this.keptPictures;
  }

  /** The visit window asked for: the start in full, then only the time of day of the end. */
  getExpectTimeString(): string {
    if (this.expectStartTime === '') return '';
    if (this.expectEndTime.length >= 11) return `${this.expectStartTime} ~ ${this.expectEndTime.slice(11)}`;
    // A shorter end has no time part to cut out: it shows as it is, and an empty end
    // shows the start alone.
    return this.expectEndTime === '' ? this.expectStartTime : `${this.expectStartTime} ~ ${this.expectEndTime}`;
  }

  get takeTypeShow(): string {
    return takeTypeTexts[this.takeType] ?? '';
  }

  toJson(): JsonMap {
    return {
      sellNo: this.sellNo,
      isLoan: this.isLoan,
      deadline: this.deadline,
      goodsRemark: this.goodsRemark,
      picture: this.picture,
      sellTime: this.sellTime,
      takeType: this.takeType,
      address: this.address,
      startTime: this.startTime,
      endTime: this.endTime,
      agree: this.agree,
      status: this.status,
    };
  }
}

/** One appraised batch of the sell order. */
export class AuthenticateList {
  /** The sale-price input of the batch, owned by the batch. */
  readonly priceInput = new TextEditingController();
  authenticateNo = '';
  goodsName = '';
  /** Units that passed the appraisal. */
  counts = 0;
  unitName = '';
  skuName = '';
  price = 0;
  evaluatePrice = 0;
  score = 0;
  passQcMoney: JsonNumber = 0;
  noPassQcMoney: JsonNumber = 0;
  certificateMoney: JsonNumber = 0;
  totalMoney: JsonNumber = 0;
  /** 1 to be put on the shelf, 2 not. */
  needShelves = 1;
  minPrice: JsonNumber = 0;
  authenticateCounts = 0;
  oldScore = 0;
  oldEvaluatePrice: JsonNumber = 0;

  static fromJson(map: JsonMap): AuthenticateList {
    const a = new AuthenticateList();
    a.authenticateNo = readStr(map, 'authenticateNo') ?? '';
    a.goodsName = readStr(map, 'goodsName') ?? '';
    a.counts = readInt(map, 'counts') ?? 0;
    a.unitName = readStr(map, 'unitName') ?? '';
    a.skuName = readStr(map, 'skuName') ?? '';
    a.price = readReal(map, 'price') ?? 0;
    a.evaluatePrice = readReal(map, 'evaluatePrice') ?? 0;
    a.score = readInt(map, 'score') ?? 0;
    a.passQcMoney = readNum(map, 'passQcMoney') ?? 0;
    a.noPassQcMoney = readNum(map, 'noPassQcMoney') ?? 0;
    a.certificateMoney = readNum(map, 'certificateMoney') ?? 0;
    a.totalMoney = readNum(map, 'totalMoney') ?? 0;
    a.needShelves = readInt(map, 'needShelves') ?? 1;
    a.minPrice = readNum(map, 'minPrice') ?? 0;
    a.authenticateCounts = readInt(map, 'authenticateCounts') ?? 0;
    a.oldScore = readInt(map, 'oldScore') ?? 0;
    a.oldEvaluatePrice = readNum(map, 'oldEvaluatePrice') ?? 0;
    return a;
  }

  toJson(): JsonMap {
    return {
      authenticateNo: this.authenticateNo,
      goodsName: this.goodsName,
      counts: this.counts,
      unitName: this.unitName,
      skuName: this.skuName,
      price: real(this.price),
      evaluatePrice: real(this.evaluatePrice),
      score: this.score,
      certificateMoney: this.certificateMoney,
      totalMoney: this.totalMoney,
      needShelves: this.needShelves,
    };
  }

  dispose(): void {
    this.priceInput.dispose();
  }
}

/** The loan offered against the order. */
export class LoanBo {
  loanNo = '';
  deadline = 0;
  agree = 0;
  totalLoanInterest = 0;
  totalLoanAmount = 0;
  totalInterestRate = 0;
  totalEvaluatePrice = 0;

  static fromJson(map: JsonMap): LoanBo {
    const l = new LoanBo();
    l.loanNo = readStr(map, 'loanNo') ?? '';
    l.deadline = readInt(map, 'deadline') ?? 0;
    l.agree = readInt(map, 'agree') ?? 0;
    l.totalLoanInterest = readReal(map, 'totalLoanInterest') ?? 0;
    l.totalLoanAmount = readReal(map, 'totalLoanAmount') ?? 0;
    l.totalInterestRate = readReal(map, 'totalInterestRate') ?? 0;
    l.totalEvaluatePrice = readReal(map, 'totalEvaluatePrice') ?? 0;
    // Not kept, but still has to be an integer.
    readInt(map, 'status');
    return l;
  }

  toJson(): JsonMap {
    return {
      loanNo: this.loanNo,
      deadline: this.deadline,
      agree: this.agree,
      totalLoanInterest: real(this.totalLoanInterest),
      totalLoanAmount: real(this.totalLoanAmount),
      totalInterestRate: real(this.totalInterestRate),
      totalEvaluatePrice: real(this.totalEvaluatePrice),
    };
  }
}

/** The order's expenses (held, not shown: the screen shows those of the sell order). */
export class ExpenseBo {
  serviceFee: JsonNumber = 0;
  totalFee: JsonNumber = 0;

  static fromJson(map: JsonMap): ExpenseBo {
    const e = new ExpenseBo();
    e.serviceFee = readNum(map, 'serviceFee') ?? 0;
    e.totalFee = readNum(map, 'totalFee') ?? 0;
    return e;
  }

  toJson(): JsonMap {
    return { serviceFee: this.serviceFee, totalFee: this.totalFee };
  }
}

/** The detail of one sell order; each part is taken only when it has its kind. */
export class Data {
  sellInfoBo = new SellInfoBo();
  authenticateList: AuthenticateList[] = [];
  loanBo = new LoanBo();
  expenseBo = new ExpenseBo();

  static fromJson(map: JsonMap): Data {
    const d = new Data();
    const sellInfo = takeMap(map, 'sellInfoBo');
    if (sellInfo !== undefined) d.sellInfoBo = SellInfoBo.fromJson(sellInfo);
    const batches = takeList(map, 'authenticateList');
    if (batches !== undefined) d.authenticateList = readItems(batches, 'authenticateList', AuthenticateList.fromJson);
    const loan = takeMap(map, 'loanBo');
    if (loan !== undefined) d.loanBo = LoanBo.fromJson(loan);
    const expense = takeMap(map, 'expenseBo');
    if (expense !== undefined) d.expenseBo = ExpenseBo.fromJson(expense);
    return d;
  }

  toJson(): JsonMap {
    return {
      sellInfoBo: this.sellInfoBo.toJson(),
      authenticateList: this.authenticateList.map((a) => a.toJson()),
      loanBo: this.loanBo.toJson(),
      expenseBo: this.expenseBo.toJson(),
    };
  }
}

/** Reply of "sell/sellDetails". */
export class ApiSellorderConfirmDetailResponse {
  code = -1;
  /** The body's "msg" as it came, of any kind; undefined when the body has none. */
  msg: unknown = '';
  data = new Data();

  static fromJson(body: unknown): ApiSellorderConfirmDetailResponse {
    return readMerchantBody(
      body,
      (map) => {
        const r = new ApiSellorderConfirmDetailResponse();
        r.code = takeInt(map, 'code') ?? -1;
        r.msg = map.msg ?? undefined;
        const data = takeMap(map, 'data');
        if (data !== undefined) r.data = Data.fromJson(data);
        return r;
      },
      () => new ApiSellorderConfirmDetailResponse(),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data.toJson() };
  }
}
