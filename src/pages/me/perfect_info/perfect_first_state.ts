import { ChangeNotifier } from '../../../common/change_notifier';
import { CommonUtils } from '../../../common/common_utils';
import { debugLog } from '../../../common/debug_log';
import { isJsonMap } from '../../../common/json';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { TextEditingController } from '../../../common/text_editing_controller';
import { Api } from '../../../net/api';
import { DioMethod } from '../../../net/dio_util';
import { PerfectOneInfo } from '../../../net/model/perfect_one_info';
import { NavigatorUtil, type PageKey } from '../../../router/navigator_util';
import { dismissLoadingDialog } from '../../../widgets/loading_dialog';

export const SEXES = ['男', '女'] as const;

/** The login side the app runs as when it is the merchant's. */
const MERCHANT_SIDE = 2;

/** A birthday as the server keeps it: year, month and day without leading zeros. */
export function birthdayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Step one of the profile completion: what the form holds and what its save sends. */
export class PerfectFirstState extends ChangeNotifier {
  readonly nickname = new TextEditingController();
  readonly inviteCode = new TextEditingController();
  /** what the read-only sex and birthday fields show */
  readonly sexField = new TextEditingController(SEXES[0]);
  readonly birthdayField = new TextEditingController();
  /** "男" or "女"; none until loaded or chosen, which reads as "男" */
  sex: string | undefined = undefined;
  birthday = '';
  /** a public address (loaded or uploaded), a device-local path just picked, or "" */
  avatar = '';
  avatarPicked = false;
  showInviteCode = false;
  private saving = false;
  /** the loading layer a new avatar's upload left up for the save after it */
  private uploadLayer: number | undefined = undefined;
  /** The page is on its way to the next step, by a save or a skip. */
  private leaving = false;

  /** `pageKey`: the page's own route, which the next step takes the place of. */
  constructor(private readonly pageKey: PageKey = undefined) {
    super();
  }

  get sexText(): string {
    return this.sex ?? SEXES[0];
  }

  async initUserInfo(): Promise<void> {
    const result = await Api.commonRequestGet('appUser/getUserInfo');
    if (result.code !== 0 || !isJsonMap(result.data)) return;
    const info = PerfectOneInfo.fromJson(result.data);
    this.nickname.text = info.nickName;
    this.sex = info.sex === 2 ? '女' : '男';
    this.birthday = info.birthday;
    this.avatar = info.avatar;
    this.showInviteCode = info.show === 1;
    if (this.showInviteCode) this.inviteCode.text = info.inviteCode;
    this.notifyListeners();
  }

  setSex(index: number): void {
    this.sex = SEXES[index] ?? SEXES[0];
    this.notifyListeners();
  }

  setBirthday(date: Date): void {
    this.birthday = birthdayText(date);
    this.notifyListeners();
  }

  setPickedAvatar(path: string): void {
    this.avatar = path;
    this.avatarPicked = true;
    this.notifyListeners();
  }

  /** "下一步": uploads a newly picked avatar, saves the profile and goes on to step two. */
  async goStepTwo(): Promise<void> {
    if (this.saving || this.leaving) return;
    this.saving = true;
    CommonUtils.hideKeyboard();
    try {
      await this.save();
    } catch (error) {
      debugLog(error);
    } finally {
      this.saving = false;
      if (this.uploadLayer !== undefined) void dismissLoadingDialog(this.uploadLayer);
      this.uploadLayer = undefined;
    }
  }

  private async save(): Promise<void> {
    const birthday = this.birthday.trim();
    const nickName = this.nickname.text.trim();
    const sex = this.sexText.trim() === '男' ? 1 : 2;
    const inviteCode = this.showInviteCode ? this.inviteCode.text.trim() : '';
    if (this.avatarPicked) {
      const upload = await Api.uploadFile(this.avatar, { finishDismissDialog: false });
      this.uploadLayer = upload.loading;
      // A device-local path means nothing to the server: without the upload nothing is saved.
      if (upload.code !== 0 || upload.data === undefined) {
        CommonUtils.showToast(upload.msg);
        return;
      }
      this.avatar = upload.data;
      this.avatarPicked = false;
      this.notifyListeners();
    }
    const user = SharePreferenceUtil.getUserData();
    const result = await Api.commonRequest(
      'appUser/updateAppUser',
      { userId: user?.userId ?? null, avatar: this.avatar, birthday, nickName, sex, inviteCode },
      { method: DioMethod.put },
    );
    // A refusal (a nickname too long) says why; a failed request has shown the network message.
    if (result.code !== 0) {
      CommonUtils.showToast(result.msg);
      return;
    }
    if (user !== undefined) {
      user.nickName = nickName;
      user.sex = sex;
      user.birthday = birthday;
      if (this.avatar.startsWith('http')) user.avatar = this.avatar;
      await SharePreferenceUtil.setUserData(user);
    }
    CommonUtils.showToast(result.msg);
    this.goOn();
  }

  /**
   * "跳过": marks the profile as done and goes on to the next step in place of this page.
   * While a save runs it does nothing: the save goes on by itself when it succeeds, and
   * a second replace would land on the next step's page and throw away what was typed there.
   */
  skipToNext(): void {
    if (this.saving) return;
    this.goOn();
  }

  private goOn(): void {
    if (this.leaving) return;
    this.leaving = true;
    SharePreferenceUtil.setUserPerfectInfo();
    // A save that ends after the page was closed has nothing left to replace.
    if (this.disposed) return;
    if (SharePreferenceUtil.getUserLoginType() === MERCHANT_SIDE) NavigatorUtil.goPdPerfectInfoSecondPage(this.pageKey);
    else NavigatorUtil.goPerfectInfoSecondPage(this.pageKey);
  }

  override notifyListeners(): void {
    if (this.sexField.text !== this.sexText) this.sexField.text = this.sexText;
    if (this.birthdayField.text !== this.birthday) this.birthdayField.text = this.birthday;
    super.notifyListeners();
  }

  override dispose(): void {
    this.sexField.dispose();
    this.birthdayField.dispose();
    this.nickname.dispose();
    this.inviteCode.dispose();
    super.dispose();
  }
}
