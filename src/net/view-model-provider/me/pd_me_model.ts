import { GlobalValues } from '../../../common/global_values';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { UserType } from '../../../common/user_type';
import { loginOutFlow } from '../../../pages/me/settings/account_flows';
import { NavigatorUtil } from '../../../router/navigator_util';
import { DioUtil } from '../../dio_util';
import { merchantTyped } from '../../result_forms';
import { anyText } from '../../model-provider/merchant_json';
import { ApiUserInfo, certifiedText, supplierStatusTexts } from '../../model-provider/api_me';

/** The user who may switch to the consumer side without logging in again. */
const SUPPLIER_WITH_BOTH_SIDES = 3;

/** The merchant's profile as the me tab shows it. */
export class UserInfo {
  supplierNo = '';
  nickName = '';
  picture = '';
  /** As the server sends them; the tab does not show the balances. */
  personalBalance: unknown = '';
  loanBalance: unknown = '';
  /** The settlement card's bank, as the server sends it. */
  bankName: unknown = '';
  bankCardNo = '';
  /** The merchant's service phone; when not empty it becomes the hotline. */
  phone = '';
  /** 2 and above: certified. */
  userLevel = 1;
  supplierStatus = 1;

  /** "已认证" from level 2 on, whatever the status; below it the status's label ("" for an unknown one). */
  get certificationTag(): string {
    if (this.userLevel >= 2) return certifiedText;
    return supplierStatusTexts[this.supplierStatus] ?? '';
  }

  get certified(): boolean {
    return this.userLevel >= 2;
  }

  /** The settlement card as its row shows it: bank(last four digits), or "" without a card. */
  get cardSubTitle(): string {
    if (this.bankCardNo === '') return '';
    return `${anyText(this.bankName)}(${this.bankCardNo.slice(-4)})`;
  }
}

/**
 * The profile the tab shows. It belongs to the process, not to the tab, so that the tab
 * shows the last answer at once when it is built again; a log-out forgets it.
 */
export const user = new UserInfo();

/**
 * Reads "appUser/myInfo" into `user`. No answer, an unreadable one (not even JSON), or a
 * failure code changes nothing and shows nothing; after a network failure the client has
 * already shown its toast. An answer that arrives after the user it was asked for has
 * logged out or been replaced is another user's profile: it is dropped.
 */
export async function requestInfo(): Promise<ApiUserInfo> {
  const askedFor = SharePreferenceUtil.getUserData()?.userId;
  const answer = await merchantTyped(DioUtil.request('appUser/myInfo'), ApiUserInfo.fromJson);
  if (answer.code === 0 && SharePreferenceUtil.getUserData()?.userId === askedFor) {
    const data = answer.data;
    user.bankName = data.bankName;
    user.loanBalance = data.loanBalance;
    user.nickName = anyText(data.nickName);
    user.personalBalance = data.personalBalance;
    user.picture = anyText(data.picture);
    user.supplierNo = anyText(data.supplierNo);
    user.userLevel = data.userLevel;
    user.phone = data.phone;
    user.bankCardNo = data.bankCardNo;
    user.supplierStatus = data.supplierStatus;
  }
  return answer;
}

/** Loads the profile and settles what the tab derives from it. */
export async function requestInfoData(): Promise<void> {
  await requestInfo();
  if (user.nickName === '') user.nickName = '默认账号';
  rowOf(TitleType.cardManger).subTitle = user.cardSubTitle;
  if (user.phone !== '') GlobalValues.hotline = user.phone;
}

/** The merchant menu's entries; only some of them show on the tab. */
export enum TitleType {
  personAccount = 'personAccount',
  loanAccount = 'loanAccount',
  cardManger = 'cardManger',
  question = 'question',
  accountSafe = 'accountSafe',
  adoutMe = 'adoutMe',
  setting = 'setting',
  changeAccount = 'changeAccount',
}

const TITLES: Readonly<Record<TitleType, { title: string; icon: string }>> = {
  personAccount: { title: '个人账户', icon: 'images/icon_my_gerenzhanghu.png' },
  loanAccount: { title: '贷款账户', icon: 'images/icon_my_daikuan.png' },
  cardManger: { title: '银行卡管理', icon: 'images/icon_my_yinhangka.png' },
  question: { title: '常见问题', icon: 'images/icon_my_wenti.png' },
  accountSafe: { title: '账号与安全', icon: 'images/icon_my_zhanghaoyuanquan.png' },
  adoutMe: { title: '关于我们', icon: 'images/icon_my_guanyuwomen.png' },
  setting: { title: '设置', icon: 'images/icon_my_shezhi.png' },
  changeAccount: { title: '消费者', icon: 'images/icon_my_qiehuan.png' },
};

/** One menu row. */
export class TitleModel {
  subTitle = '';

  constructor(
    readonly type: TitleType,
    readonly showBottomLine: boolean,
  ) {}

  getTitle(): string {
    return TITLES[this.type]?.title ?? '';
  }

  getIcon(): string {
    return TITLES[this.type]?.icon ?? '';
  }

  /** Runs the row's action; completes when a page it opened is closed, else at once. */
  async navigationPage(): Promise<void> {
    switch (this.type) {
      case TitleType.personAccount:
        await NavigatorUtil.gopdMeAccount();
        return;
      case TitleType.loanAccount:
        await NavigatorUtil.gopdMeLoanAccount();
        return;
      case TitleType.cardManger:
        await NavigatorUtil.goPdMeCard();
        return;
      case TitleType.question:
        await NavigatorUtil.goPdMeQuestion();
        return;
      case TitleType.accountSafe:
        return;
      case TitleType.adoutMe:
        NavigatorUtil.goDefaultWebViewPage('about', '关于我们');
        return;
      case TitleType.setting:
        await NavigatorUtil.goPdMeSetting();
        return;
      case TitleType.changeAccount:
        changeToConsumer();
        return;
    }
  }

  /** The server log-out of the side switch; on success the consumer login replaces everything. */
  loginOut(): Promise<void> {
    return loginOutFlow(() => NavigatorUtil.goLoginWithOut(0));
  }
}

/**
 * "消费者": a user allowed on both sides switches to the consumer shell without a request
 * and stays logged in; anybody else logs out first and logs in again as a consumer.
 */
function changeToConsumer(): void {
  if (SharePreferenceUtil.getUserData()?.isSupplier === SUPPLIER_WITH_BOTH_SIDES) {
    SharePreferenceUtil.setUserLoginType(UserType.client);
    NavigatorUtil.goHomePage();
    return;
  }
  void rowOf(TitleType.changeAccount).loginOut();
}

/** Every menu row, one per entry; the last row of each card on the tab draws no line under it. */
export const list: readonly TitleModel[] = Object.values(TitleType).map(
  (type) => new TitleModel(type, type !== TitleType.cardManger && type !== TitleType.changeAccount),
);

export function rowOf(type: TitleType): TitleModel {
  return list.find((row) => row.type === type)!;
}

/** Forgets the merchant's profile and the card row, so that the next user sees none of it. */
function forgetProfile(): void {
  Object.assign(user, new UserInfo());
  rowOf(TitleType.cardManger).subTitle = '';
}

SharePreferenceUtil.onLoginOut(forgetProfile);
