import { seedConsumer } from './seed/consumer';
import { seedMall } from './seed/mall';
import { seedMerchant } from './seed/merchant';
import { seedUsers } from './seed/users';

/**
 * The stand-in mall server's in-memory data. One seed, built fresh for every server
 * start, so a test can change it freely. Every operation reads and writes these same
 * records, so what one request changes the next one sees. Tests move records between
 * states with the admin helpers re-exported at the end of this file.
 */

// ---------------------------------------------------------------------------
// Accounts
// ---------------------------------------------------------------------------

export interface DevUser {
  userId: string;
  userLevel: number;
  userType: number;
  phone: string;
  nickName: string;
  /** 2 = the account is disabled */
  status: number;
  sex: number;
  messageStatus: number;
  /** 1 = profile completion needed, 3 = may use the merchant side without a new login */
  isSupplier: number;
  avatar: string;
  birthday: string;
  userFlag: number;
  /** md5 of the password, as the password login sends it. */
  passwordMd5: string;
  /** the invitation code entered at profile completion ("" while none) */
  inviteCode: string;
  /** merchant number shown on the merchant me tab */
  supplierNo: string;
}

/** External accounts (1 WeChat, 2 Alipay, 3 Apple ID) bound to a user. */
export interface DevBinding {
  type: number;
  id: string;
  userId: string;
}

/** The verification record ("userInfoExt"): the merchant or company data under review. */
export interface DevProfile {
  userId: string;
  fields: Record<string, string | number>;
  /** consumer verification: 1 awaiting review, 2 approved, 3 rejected */
  companyUserStatus: number | null;
  /** merchant verification: 1 not certified, 2 being certified, 3 awaiting review, 4 approved, 5 rejected */
  supplierStatus: number;
  reason: string;
}

// ---------------------------------------------------------------------------
// Mall
// ---------------------------------------------------------------------------

export interface DevBanner {
  id: number;
  title: string;
  positions: number;
  imgUrl: string;
  linkType: number;
  linkValue: string;
}

export interface DevOffer {
  counts: number;
  supplierMobile: string;
  price: number;
  originalPrice: number;
}

export interface DevGoods {
  id: string;
  wineTeaName: string;
  /** the lowest offer's price */
  price: number;
  originalPrice: number;
  mainImg: string;
  /** detail pictures joined with "," */
  showImg: string;
  details: string;
  collectionCounts: number;
  sellCounts: number;
  viewCounts: number;
  standardStatus: boolean;
  score: number;
  /** offers in stock; 0 = sold out */
  supCounts: number;
  /** bottles in stock */
  stock: number;
  warehouseCode: string;
  categoryId: number;
  brandId: number;
  isNew: boolean;
  hotSale: boolean;
  special: boolean;
  fine: boolean;
  /** stocked in the warehouse's own city: delivered same-city to addresses there */
  sameCity: boolean;
  params: { degree: string; odorType: number; years: number; weight: number; manufacturer: string };
  offers: DevOffer[];
}

export interface DevCategory {
  id: number;
  name: string;
  img: string;
  childs: DevCategory[];
}

export interface DevBrand {
  id: number;
  name: string;
  img: string;
}

export interface DevActivity {
  id: number;
  title: string;
  subTitle: string;
  activityImg: string;
  linkUrl: string;
  startTime: string;
  endTime: string;
  /** 0 not started, 1 running, 2 ended */
  status: number;
}

export interface DevCity {
  code: string;
  name: string;
  parentId: number;
  id: number;
  childs: { id: number; code: string; name: string; parentId: number }[];
}

export interface DevWarehouse {
  code: string;
  name: string;
  cityName: string;
  provinceName: string;
  countyName: string;
  details: string;
  contact: string;
  mobile: string;
  lat: number;
  lng: number;
}

export interface DevVersion {
  eqType: number;
  versionCode: string;
  versionName: string;
  downloadUrl: string;
  content: string;
  forceUpdate: number;
}

// ---------------------------------------------------------------------------
// Consumer account
// ---------------------------------------------------------------------------

export interface DevCartLine {
  id: string;
  userId: string;
  goodsId: string;
  price: number;
  originalPrice: number;
  counts: number;
  selected: boolean;
  warehouseCode: string;
}

export interface DevCollect {
  id: number;
  userId: string;
  goodsId: string;
  time: number;
  /** the expected price of a lowest-price reminder */
  minPrice?: number;
}

export interface DevFootprint {
  id: number;
  userId: string;
  goodsId: string;
  time: number;
}

export interface DevCoupon {
  id: number;
  userId: string;
  name: string;
  discount: number;
  min: number;
  /** 0 unused, 1 used, 2 expired */
  status: number;
  getTime: string;
  usedTime: string;
}

export interface DevAddress {
  id: number;
  userId: string;
  name: string;
  mobile: string;
  province: number;
  provinceName: string;
  city: number;
  cityName: string;
  county: number;
  countyName: string;
  detail: string;
  defaultStatus: boolean;
  addTime: string;
}

export interface DevUserMessage {
  id: number;
  userId: string;
  /** 1 order, 2 after-sale, 3 and 4 service */
  msgType: number;
  msgTitle: string;
  msgContent: string;
  orderId: string;
  mainImg: string;
  time: number;
  read: boolean;
}

export interface DevAccount {
  userId: string;
  /** 1 the money account, 2 the loan account */
  accountType: number;
  balance: number;
  freezeBalance: number;
}

export interface DevWalletTx {
  id: number;
  userId: string;
  accountType: number;
  amount: number;
  /** 1 money in, 2 money out */
  type: number;
  /** 10 order payment, 11 order refund, 40 top-up, 41 withdrawal, 50 fees, 60 loan, 61 repayment */
  transactionType: number;
  time: number;
}

export interface DevBankCard {
  id: number;
  userId: string;
  bankCode: string;
  bankName: string;
  cardNo: string;
  cardType: number;
  /** 1 the default card, 2 another card */
  defaultCard: number;
  mobile: string;
  realName: string;
}

export interface DevSettlementCard {
  userId: string;
  bankCardName: string;
  bankCardNo: string;
  bankName: string;
  bankUrl: string;
}

export interface DevCardChange extends DevSettlementCard {
  /** 1 under review, 2 approved, 3 rejected */
  status: number;
  reason: string;
}

// ---------------------------------------------------------------------------
// Consumer orders
// ---------------------------------------------------------------------------

export interface DevOrderLine {
  /** the order line's own id, which after-sale requests name */
  orderId: string;
  goodsId: string;
  goodsName: string;
  mainImg: string;
  price: number;
  originalPrice: number;
  counts: number;
  deposit: number;
  shopCartId: string;
  warehouseCode: string;
  sameCity: boolean;
  speedUp: boolean;
  upTimeStart: string;
  upTimeEnd: string;
  /** pieces returned or under an open after-sale case */
  refundCounts: number;
  /** the latest after-sale case of the line ("" while none) */
  refundId: string;
}

export interface DevDeliveryNode {
  id: number;
  /** 1 ordered, 2 picking, 3 awaiting delivery, 4 in delivery, 5 signed for, 6 refused */
  node: number;
  time: number;
  remark: string;
  /** 1 platform courier, 2 logistics company */
  type: number;
  expressName: string;
  expressNo: string;
  userName: string;
  mobile: string;
}

export interface DevOrder {
  /** the order pay id: the key of every order request */
  id: string;
  userId: string;
  /** 10 to pay, 20 to ship, 30 to receive, 40 refused, 50 completed, 60 closed, 98 deleted, 99 cancelled */
  status: number;
  /** 1 unpaid, 2 the balance is due, 3 paid in full */
  payStatus: number;
  depositStatus: boolean;
  deposit: number;
  /** 1 paid, 3 refunded; absent until the deposit is paid */
  depositRecord?: { id: string; outOrderNo: string; status: number };
  /** 0 not delivered, 1 platform delivery, 2 logistics delivery */
  transType: number;
  createTime: number;
  payTime?: number;
  /** time after which an unpaid order closes */
  payDeadline: number;
  remark: string;
  address: DevAddress;
  lines: DevOrderLine[];
  transFee: number;
  activityDiscount: number;
  couponDiscount: number;
  goodsTotalPrice: number;
  totalPrice: number;
  distance: number;
  extendReceiptStatus: boolean;
  autoConfirmAt?: number;
  cancelReason: string;
  warehouseCode: string;
  delivery: DevDeliveryNode[];
}

export interface DevRefundLine {
  orderId: string;
  goodsId: string;
  goodsName: string;
  mainImg: string;
  price: number;
  counts: number;
}

export interface DevRefund {
  id: string;
  userId: string;
  orderPayId: string;
  /** 10/11 awaiting review, 20 rejected, 30 send back, 31 awaiting door pick-up, 40 awaiting appraisal,
   * 50 appraised (awaiting confirmation), 51 awaiting review, 60 awaiting payout, 70 completed, 71 cancelled */
  status: number;
  refundType: number;
  /** 1 door pick-up, 2 the buyer sends by courier */
  transType: number;
  addressId: number;
  lines: DevRefundLine[];
  refundImgs: string;
  refundReason: string;
  refundRemark: string;
  createTime: number;
  operatorTime?: number;
  operatorResult: string;
  qcFee: number;
  transFee: number;
  /** 0 no fee, 2 unpaid, 3 paid */
  transFeeStatus: number;
  refundGoodsAmount: number;
  realRefundAmount: number;
  devalueStatus: boolean;
  devalueAmount: number;
  devalueImg: string;
  expressName: string;
  expressNo: string;
  expressTime?: number;
  financeRefundId: string;
  refundTime?: number;
}

// ---------------------------------------------------------------------------
// Merchant
// ---------------------------------------------------------------------------

/** One appraised batch of a sell order. */
export interface DevBatch {
  authenticateNo: string;
  goodsName: string;
  wineTeaId: number;
  /** units that passed the appraisal */
  counts: number;
  authenticateCounts: number;
  unitName: string;
  skuName: string;
  /** the merchant's sale price (0 until answered) */
  price: number;
  evaluatePrice: number;
  score: number;
  oldScore: number;
  oldEvaluatePrice: number;
  passQcMoney: number;
  noPassQcMoney: number;
  certificateMoney: number;
  minPrice: number;
  /** 1 put on the shelf, 2 do not */
  needShelves: number;
  imgs: string;
}

export interface DevSellOrder {
  sellNo: string;
  userId: string;
  /** 0/7 cancelled, 1 awaiting pick-up, 2 awaiting appraisal, 3 appraised, 4 paid (awaiting storage),
   * 5 received, 6 stored, -1 awaiting the door pick-up fee, -2 pick-up fee paid */
  status: number;
  /** 1 awaiting the merchant's answer, 2 accepted, 3 declined (0 before the appraisal) */
  agree: number;
  /** 1 delivered by the merchant, 2 appraisal at the door, 3 pick-up at the door */
  takeType: number;
  addressId: number;
  address: string;
  goodsRemark: string;
  picture: string;
  sellTime: number;
  startTime?: number;
  endTime?: number;
  expectStartTime: string;
  expectEndTime: string;
  servicePeople: string;
  servicePhone: string;
  serviceFee: number;
  pickFee: number;
  discountRate: number;
  /** the appraisal fees have been paid */
  feesPaid: boolean;
  isLoan: number;
  deadline: number;
  deleted: boolean;
  batches: DevBatch[];
  loanNo: string;
}

export interface DevParcelUnit {
  id: number;
  price: number;
}

/** One batch of a consignment as the merchant's goods pages show it. */
export interface DevParcel {
  id: string;
  sellNo: string;
  userId: string;
  authenticateNo: string;
  wineTeaId: number;
  goodsName: string;
  soldCounts: number;
  lockCounts: number;
  /** 1 awaiting shelving, 2 on the shelf, 3 off the shelf, 4 sold out, 5 return applied, 6 return in delivery, 7 returned, 8 return refused */
  status: number;
  /** 2 = pledged for a loan */
  isLoan: number;
  imgs: string;
  /** price changes left on `priceChangeDay` */
  priceChangesLeft: number;
  priceChangeDay: string;
  /** shelving review: 3 under review, 2 rejected, 0 none */
  authStatus: number;
  reason: string;
  /** free shelving operations left */
  shelvesTimes: number;
  /** the lowest sale price the platform allows */
  floorPrice: number;
  /** the units in stock, each with its own sale price */
  units: DevParcelUnit[];
  quotes: { minPrice: number; latestTime: string }[];
}

export interface DevSellRecord {
  id: string;
  userId: string;
  sellNo: string;
  goodsId: string;
  goodsName: string;
  mainImg: string;
  counts: number;
  price: number;
  /** 10 paid, 20 shipped, 30 received, 40 returned */
  status: number;
  time: number;
  fees: Record<'materialFee' | 'pickFee' | 'saveFee' | 'serviceFee' | 'transFee' | 'whFee' | 'qcFee' | 'returnTotalFee', number>;
}

export interface DevLoanLine {
  infoNo: string;
  goodsName: string;
  skuName: string;
  unitName: string;
  counts: number;
  /** units pledged */
  chosen: number;
  evaluatePrice: number;
  loanDiscountRate: number;
  interestRate: number;
  score: number;
  agree: number;
}

export interface DevLoan {
  loanNo: string;
  sellNo: string;
  userId: string;
  loanTime: number;
  deadlineDays: number;
  /** 1 repaying, 5 settled */
  status: number;
  /** 2 = overdue */
  delay: number;
  totalLoanAmount: number;
  outstanding: number;
  lines: DevLoanLine[];
}

export interface DevReturnLine {
  parcelId: string;
  authenticateNo: string;
  wineTeaId: number;
  goodsName: string;
  imgs: string;
  counts: number;
  /** the units taken out of the parcel's stock, given back when the order is rejected */
  taken: DevParcelUnit[];
}

/** A pick-up order: consigned goods taken back by the merchant. */
export interface DevReturnOrder {
  returnNo: string;
  userId: string;
  sellNo: string;
  /** 1 delivered to the merchant, 2 picked up at the warehouse */
  deliveryType: number;
  addressId: number;
  address: string;
  name: string;
  phone: string;
  tips: string;
  lines: DevReturnLine[];
  transFee: number;
  saveFee: number;
  materialFee: number;
  totalFee: number;
  /** the fees have been paid; unpaid orders are not listed */
  paid: boolean;
  /** 3 under review, 2 rejected, 1 approved */
  agree: number;
  /** 0 not started, 1 in progress, 2 completed */
  finish: number;
  returnTime: number;
  pickStartTime?: number;
  pickEndTime?: number;
  expressName: string;
  expressNo: string;
  finishTime?: number;
  deleted: boolean;
}

export interface DevSupplierMessage {
  id: number;
  userId: string;
  /** 1 sell orders, 2 goods, 3 money account, 4 loan account, 5 system */
  noticeType: number;
  msgTitle: string;
  msgContent: string;
  billNo: string;
  time: number;
  read: boolean;
}

// ---------------------------------------------------------------------------
// Payments
// ---------------------------------------------------------------------------

export type PaymentKind =
  | 'order'
  | 'refundPickFee'
  | 'sellAppraisalFee'
  | 'sellPickFee'
  | 'shelving'
  | 'goodsReturn';

export interface DevPayment {
  payNo: string;
  userId: string;
  kind: PaymentKind;
  /** the record paid for: an order id, a refund id, a sell number, parcel ids or a return number */
  ref: string;
  /** for orders: 1 deposit, 2 balance, 3 full */
  payType: number;
  amount: number;
  status: 'pending' | 'paid';
  createTime: number;
}

export interface DevState {
  /** Where the server is reachable from a client (filled in once it listens). */
  origin: string;
  /** How far tests have moved the server's clock ahead of the real time. */
  clockOffsetMs: number;
  /** the last number handed out by `nextId` */
  seq: number;

  users: DevUser[];
  /** bearer token -> user id */
  tokens: Map<string, string>;
  bindings: DevBinding[];
  /** mobiles that asked for an SMS code with a correct signature */
  smsSent: Set<string>;
  profiles: DevProfile[];

  openAd: DevBanner | null;
  banners: DevBanner[];
  goods: DevGoods[];
  categories: DevCategory[];
  brands: DevBrand[];
  activities: DevActivity[];
  hotWords: string[];
  cities: DevCity[];
  /** city names the home data serves, with their warehouse */
  warehouses: Record<string, string>;
  warehouseSites: DevWarehouse[];
  kfMobile: string;
  versions: DevVersion[];
  faqs: { id: number; question: string; answer: string }[];

  cartLines: DevCartLine[];
  collects: DevCollect[];
  footprints: DevFootprint[];
  coupons: DevCoupon[];
  addresses: DevAddress[];
  userMessages: DevUserMessage[];
  accounts: DevAccount[];
  walletTx: DevWalletTx[];
  bankCards: DevBankCard[];
  settlementCards: DevSettlementCard[];
  cardChanges: DevCardChange[];

  orders: DevOrder[];
  refunds: DevRefund[];

  sellOrders: DevSellOrder[];
  /** the last pick-up fee quoted per "userId:addressId" */
  pickFeeQuotes: Map<string, number>;
  parcels: DevParcel[];
  sellRecords: DevSellRecord[];
  loans: DevLoan[];
  returnOrders: DevReturnOrder[];
  supplierMessages: DevSupplierMessage[];

  payments: DevPayment[];
  /** shelving requests that answered "fee due", by their id text, until paid */
  pendingShelving: Map<string, { ids: string[]; status: number }>;

  /** uploaded objects by key */
  uploads: Map<string, { contentType: string; bytes: Uint8Array }>;
}

export function createState(): DevState {
  const state: DevState = {
    origin: '',
    clockOffsetMs: 0,
    seq: 5000,
    users: [],
    tokens: new Map(),
    bindings: [],
    smsSent: new Set(),
    profiles: [],
    openAd: null,
    banners: [],
    goods: [],
    categories: [],
    brands: [],
    activities: [],
    hotWords: [],
    cities: [],
    warehouses: {},
    warehouseSites: [],
    kfMobile: '400-800-1234',
    versions: [],
    faqs: [],
    cartLines: [],
    collects: [],
    footprints: [],
    coupons: [],
    addresses: [],
    userMessages: [],
    accounts: [],
    walletTx: [],
    bankCards: [],
    settlementCards: [],
    cardChanges: [],
    orders: [],
    refunds: [],
    sellOrders: [],
    pickFeeQuotes: new Map(),
    parcels: [],
    sellRecords: [],
    loans: [],
    returnOrders: [],
    supplierMessages: [],
    payments: [],
    pendingShelving: new Map(),
    uploads: new Map(),
  };
  seedUsers(state);
  seedMall(state);
  seedConsumer(state);
  seedMerchant(state);
  return state;
}

/** The user behind a bearer header, or undefined. */
export function userOfAuthorization(state: DevState, header: string | undefined): DevUser | undefined {
  if (!header?.startsWith('Bearer ')) return undefined;
  const userId = state.tokens.get(header.slice('Bearer '.length));
  return userId === undefined ? undefined : state.users.find((u) => u.userId === userId);
}

/** Gives a user a fresh token, as a login does. */
export function issueToken(state: DevState, user: DevUser): string {
  const token = `tk-${user.userId}-${Math.random().toString(36).slice(2, 12)}`;
  state.tokens.set(token, user.userId);
  return token;
}

export { absolute, nextId } from './util';
export { admin } from './admin';
