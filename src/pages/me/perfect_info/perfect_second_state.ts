import { ChangeNotifier } from '../../../common/change_notifier';
import { CommonUtils } from '../../../common/common_utils';
import { debugLog } from '../../../common/debug_log';
import { isJsonMap, readStr } from '../../../common/json';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { TextEditingController } from '../../../common/text_editing_controller';
import { Api } from '../../../net/api';
import { UserInfoComplete } from '../../../net/model/request/user_info_complete';
import { NavigatorUtil } from '../../../router/navigator_util';
import { dismissLoadingDialog, showLoadingDialog } from '../../../widgets/loading_dialog';

export const ENTRY_TYPES = ['个人', '企业'] as const;

/** The picture tiles of the verification: the identity card's two sides and the licence. */
export enum ProfileTile {
  front = 1,
  back = 2,
  licence = 3,
}

/** The consumer side's verification record. */
const CONSUMER_TYPE = 2;

/** Why the server could not read an identity card's front. */
export function idCardFailureText(imageStatus: string | undefined): string {
  if (imageStatus === 'ImageNoIdCard') return '未识别到身份证';
  if (imageStatus === 'ImageBlur') return '身份证模糊';
  return '身份证识别失败';
}

function emptyRecord(): UserInfoComplete {
  const record = new UserInfoComplete();
  record.settleType = 2;
  return record;
}

/** Step two of the consumer's profile completion: the verification with its pictures. */
export class PerfectSecondState extends ChangeNotifier {
  legalCardImgFront = '';
  legalCardImgBackground = '';
  creditImg = '';
  mainBusiness = 0;
  record: UserInfoComplete = emptyRecord();
  loading = true;
  readonly entryType = new TextEditingController();
  readonly name = new TextEditingController();
  readonly cardNo = new TextEditingController();
  readonly companyName = new TextEditingController();
  private submitting = false;

  async loadExtInfo(): Promise<void> {
    try {
      const result = await Api.commonRequestGet('userInfoExt/findByUser');
      if (result.code === 0 && isJsonMap(result.data)) {
        const record = UserInfoComplete.fromJson(result.data);
        this.record = record;
        this.legalCardImgFront = record.legalCardImgFront;
        this.legalCardImgBackground = record.legalCardImgBackground;
        this.creditImg = record.creditImg;
        this.name.text = record.legalName;
        this.cardNo.text = record.legalCardNo;
        this.companyName.text = record.companyName;
        const entry = ENTRY_TYPES[record.mainBusiness];
        // An entry type the app does not know leaves the field empty and the choice at "个人".
        if (entry !== undefined) {
          this.entryType.text = entry;
          this.mainBusiness = record.mainBusiness;
        }
      }
    } catch (error) {
      debugLog(error);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  setEntryType(index: number): void {
    const entry = ENTRY_TYPES[index];
    if (entry === undefined) return;
    this.entryType.text = entry;
    this.mainBusiness = index;
    this.notifyListeners();
  }

  /** Uploads the picture picked for the tile; a front that uploads is read at once. */
  async uploadFor(tile: ProfileTile, path: string): Promise<void> {
    const upload = await Api.uploadFile(path, { finishDismissDialog: false });
    if (upload.code === 0 && upload.data !== undefined) {
      if (tile === ProfileTile.front) {
        this.legalCardImgFront = upload.data;
        void this.scanIDCard();
      } else if (tile === ProfileTile.back) {
        this.legalCardImgBackground = upload.data;
      } else {
        this.creditImg = upload.data;
      }
    } else {
      CommonUtils.showToast(upload.msg);
    }
    this.notifyListeners();
    if (upload.loading !== undefined) void dismissLoadingDialog(upload.loading);
  }

  /** Lets the server read the front's name and number; an unreadable front is dropped. */
  async scanIDCard(): Promise<void> {
    const image = this.legalCardImgFront;
    const result = await Api.scanIdCardFront(image);
    if (result.code !== 0 || !isJsonMap(result.data)) return;
    // A newer front picture has come meanwhile; its own reading decides.
    if (image !== this.legalCardImgFront) return;
    const data = result.data;
    const status = readStr(data, 'imageStatus');
    if (status === 'normal') {
      this.name.text = readStr(data, 'name') ?? '';
      this.cardNo.text = readStr(data, 'idCard') ?? '';
    } else {
      this.legalCardImgFront = '';
      CommonUtils.showToast(idCardFailureText(status));
    }
    this.notifyListeners();
  }

  /** The checks' message, or none when the form may be sent. */
  check(): string | undefined {
    if (this.legalCardImgFront === '' || this.legalCardImgBackground === '') return '请上传身份证证件照';
    if (this.name.text.trim() === '' || this.cardNo.text.trim() === '') return '请填写身份证信息';
    if (this.creditImg === '') return '请上传营业执照';
    return undefined;
  }

  async submitInfo(): Promise<void> {
    if (!this.record.getStatusEnable() || this.submitting) return;
    const problem = this.check();
    if (problem !== undefined) {
      CommonUtils.showToast(problem);
      return;
    }
    this.submitting = true;
    try {
      showLoadingDialog();
      const result = await Api.commonRequest('userInfoExt/addOrmodify', {
        userId: SharePreferenceUtil.getUserData()?.userId ?? null,
        legalCardNo: this.cardNo.text.trim(),
        legalName: this.name.text.trim(),
        legalCardImgFront: this.legalCardImgFront,
        legalCardImgBackground: this.legalCardImgBackground,
        companyName: this.companyName.text.trim(),
        mainBusiness: this.mainBusiness,
        creditImg: this.creditImg,
        type: CONSUMER_TYPE,
      });
      if (result.code === 0) {
        CommonUtils.showToast('提交成功');
        NavigatorUtil.goHomePage();
      } else {
        CommonUtils.showToast(result.msg);
      }
    } catch (error) {
      debugLog(error);
    } finally {
      this.submitting = false;
    }
  }

  override dispose(): void {
    for (const c of [this.entryType, this.name, this.cardNo, this.companyName]) c.dispose();
    super.dispose();
  }
}
