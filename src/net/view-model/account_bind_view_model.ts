import { Platform } from 'react-native';

import { CommonUtils } from '../../common/common_utils';
import { ViewStateListModel } from '../../provider/view_state_list_model';
import { showLoadingDialog } from '../../widgets/loading_dialog';
import { Api } from '../api';
import { AccountBindType } from '../model/account_bind_list';
import type { BaseResponse } from '../model/base_response';

/** One external account the user can bind or unbind. */
export interface AccountBindRow {
  /** the row's picture, an asset path */
  icon: string;
  title: string;
  isBind: boolean;
  type: AccountBindType;
}

export const ALIPAY_ICON = 'images/icon_account_alipay.png';
export const APPLE_ICON = 'images/icon_account_apple.png';

/**
 * The bound mobile number and the external accounts of the account-binding page. The
 * server's Alipay state gives an Alipay row; its Apple ID state gives a row only on
 * iOS; WeChat gets no row.
 */
export class AccountBindViewModel extends ViewStateListModel<AccountBindRow> {
  /** the mobile number bound to the account; absent until a load brings one */
  phone: string | undefined = undefined;

  /** `os`: the system the app runs on (the platform's own by default). */
  constructor(private readonly os: string = Platform.OS) {
    super();
  }

  /** The page offers the external accounts only on Android. */
  get showsExternalAccounts(): boolean {
    return this.os === 'android';
  }

  /**
   * Loads again. A failed load leaves the error state and no rows, also after rows were
   * shown: their bound states may no longer hold. The mobile stays as it was.
   */
  override refresh(): Promise<AccountBindRow[] | undefined> {
    return super.refresh({ init: true });
  }

  /** The rows of the server's answer; a failed or unreadable answer fails the load. */
  async loadData(): Promise<AccountBindRow[]> {
    const result = await Api.getBindList();
    const rows: AccountBindRow[] = [];
    const data = result.data;
    if (result.code !== 0 || data === undefined) throw new Error(`bound accounts not loaded: ${result.code} ${result.msg}`);
    if (data.phone !== undefined) this.phone = data.phone;
    if (data.bindZfb !== undefined) {
      rows.push({ icon: ALIPAY_ICON, title: '支付宝', isBind: data.bindZfb === 1, type: AccountBindType.alipay });
    }
    if (data.bindApple !== undefined && this.os === 'ios') {
      rows.push({ icon: APPLE_ICON, title: 'Apple ID', isBind: data.bindApple === 1, type: AccountBindType.apple });
    }
    return rows;
  }

  /** Binds the external account (its id at the provider) and reloads the rows. */
  async bindApp(id: string, type: AccountBindType): Promise<void> {
    showLoadingDialog();
    await this.answered(await Api.userBindApp(id, type), '绑定成功');
  }

  /** Removes the binding of that kind and reloads the rows. */
  async unbindApp(type: AccountBindType): Promise<void> {
    showLoadingDialog();
    await this.answered(await Api.userUnbindApp(type), '解绑成功');
  }

  /** Tells the user how it went, then reloads the rows whatever the answer. */
  private async answered(result: BaseResponse<unknown>, success: string): Promise<void> {
    CommonUtils.showToast(result.code === 0 ? success : result.msg);
    await this.refresh();
  }
}
