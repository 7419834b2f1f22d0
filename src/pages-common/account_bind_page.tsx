import * as AppleAuthentication from 'expo-apple-authentication';
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { CommonUtils } from '../common/common_utils';
import { debugLog } from '../common/debug_log';
import { sWidth } from '../common/screen_util';
import { AccountBindType } from '../net/model/account_bind_list';
import {
  ALIPAY_ICON,
  APPLE_ICON,
  AccountBindViewModel,
  type AccountBindRow,
} from '../net/view-model/account_bind_view_model';
import { BindViewModel } from '../net/view-model-common/bind_view_model';
import { ProviderWidget } from '../provider/provider_widget';
import { ViewState } from '../provider/view_state';
import { constAppBar, dialogAlterStyle } from '../widgets/common_widgets';
import { LoadFailedView } from '../widgets/load_failed_view';
import { SmartDialog } from '../widgets/overlay/smart_dialog';

/** Tag of the unbinding confirmation. */
export const UNBIND_TAG = 'unbindUserApp';

const AUTH_FAILED = '获取授权失败';

const icons: Record<string, ImageSourcePropType> = {
  [ALIPAY_ICON]: require('../../assets/images/icon_account_alipay.png'),
  [APPLE_ICON]: require('../../assets/images/icon_account_apple.png'),
};

/** Sign in with Apple for the credential's user identifier; none when cancelled or failed. */
async function appleUserIdentifier(): Promise<string | undefined> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return credential.user;
  } catch (error) {
    debugLog(error);
    return undefined;
  }
}

/** Runs the binding flow of a row's kind; the identity it yields is bound. */
async function bind(model: AccountBindViewModel, type: AccountBindType): Promise<void> {
  switch (type) {
    case AccountBindType.wechat:
      // The code arrives later through the WeChat handler the page installed.
      BindViewModel.goWxAuth();
      return;
    case AccountBindType.alipay:
      try {
        await BindViewModel.goAlipayAuth((userId) => model.bindApp(userId, AccountBindType.alipay));
      } catch (error) {
        debugLog(error);
      }
      return;
    case AccountBindType.apple: {
      const user = await appleUserIdentifier();
      // A cancelled sign-in shows nothing; one without an identity binds nothing.
      if (user === '') CommonUtils.showToast(AUTH_FAILED);
      if (user === undefined || user === '') return;
      await model.bindApp(user, AccountBindType.apple);
      return;
    }
  }
}

/** Asks before an account is unbound: "确认" (first, index 0) unbinds, "取消" does nothing. */
function confirmUnbind(model: AccountBindViewModel, type: AccountBindType): void {
  SmartDialog.show(
    () =>
      dialogAlterStyle(
        (index) => {
          void SmartDialog.dismiss({ tag: UNBIND_TAG });
          if (index === 0) void model.unbindApp(type);
        },
        '确认是否要解绑？',
        ['确认', '取消'],
        { title: '提示' },
      ),
    { tag: UNBIND_TAG, animationType: 'scale' },
  );
}

function AccountRow({ row, model }: { row: AccountBindRow; model: AccountBindViewModel }) {
  return (
    <View style={[styles.row, { height: sWidth(48), paddingHorizontal: sWidth(13) }]}>
      <Image source={icons[row.icon]} resizeMode="contain" style={{ width: sWidth(26), height: sWidth(26) }} />
      <Text style={[styles.rowTitle, { fontSize: sWidth(15), marginLeft: sWidth(13) }]}>{row.title}</Text>
      <Pressable
        onPress={() => (row.isBind ? confirmUnbind(model, row.type) : void bind(model, row.type))}
        accessibilityRole="button"
        style={[
          styles.rowButton,
          { width: sWidth(47), height: sWidth(21), borderRadius: sWidth(21) / 2 },
          row.isBind ? styles.unbindButton : styles.bindButton,
        ]}
      >
        <Text style={{ fontSize: sWidth(13), color: row.isBind ? argb(AppColors.greyAFAFAF) : argb(AppColors.white) }}>{row.isBind ? '解绑' : '绑定'}</Text>
      </Pressable>
    </View>
  );
}

function AccountBindBody({ model }: { model: AccountBindViewModel }) {
  const cardShape = { borderRadius: sWidth(12), marginHorizontal: sWidth(13) };
  const showAccounts = model.showsExternalAccounts && model.list.length > 0;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {model.phone !== undefined && (
        <View style={[styles.card, cardShape, { marginTop: sWidth(10), marginBottom: sWidth(11) }]}>
          <View style={[styles.row, { height: sWidth(48), paddingHorizontal: sWidth(13) }]}>
            <Text style={[styles.phoneText, styles.grow, { fontSize: sWidth(15) }]}>绑定手机</Text>
            <Text style={[styles.phoneText, styles.phoneNumber, { fontSize: sWidth(15) }]}>{model.phone}</Text>
          </View>
        </View>
      )}
      {showAccounts && (
        <>
          <Text style={[styles.caption, { fontSize: sWidth(13), marginHorizontal: sWidth(13), marginBottom: sWidth(11) }]}>
            第三方账号绑定
          </Text>
          <View style={[styles.card, cardShape, { marginBottom: sWidth(4) }]}>
            {model.list.map((row, i) => (
              <View key={row.type}>
                {i > 0 && <View style={styles.separator} />}
                <AccountRow row={row} model={model} />
              </View>
            ))}
          </View>
        </>
      )}
      {model.viewState === ViewState.error && <LoadFailedView onRetry={() => void model.initData()} />}
    </ScrollView>
  );
}

/**
 * The mobile number bound to the account and the external accounts that can be bound or
 * unbound. The page takes the host's WeChat results while it is open.
 */
export function AccountBindPage() {
  const stopWx = useRef<(() => void) | undefined>(undefined);
  // A WeChat code that arrives after the page is gone binds nothing.
  useEffect(() => () => stopWx.current?.(), []);
  return (
    <View style={styles.page}>
      {constAppBar('账号绑定')}
      <ProviderWidget
        model={() => new AccountBindViewModel()}
        onModelReady={(model) => {
          stopWx.current = BindViewModel.registWxAuthCallback((openId) => model.bindApp(openId, AccountBindType.wechat));
          void model.initData();
        }}
        builder={(model) => <AccountBindBody model={model} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  card: { backgroundColor: argb(AppColors.white), overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  content: { flexGrow: 1 },
  rowTitle: { flex: 1, fontWeight: '500', color: argb(AppColors.text2C2C2C) },
  rowButton: { alignItems: 'center', justifyContent: 'center', padding: 0 },
  bindButton: { backgroundColor: argb(AppColors.primary) },
  unbindButton: { borderWidth: 1, borderColor: argb(AppColors.greyAFAFAF) },
  phoneText: { fontWeight: '500', color: argb(AppColors.text2C2C2C) },
  phoneNumber: { color: argb(AppColors.greyADABB0) },
  caption: { color: argb(AppColors.text8A8A8A) },
  separator: { height: 0.5, backgroundColor: argb(AppColors.lineLight) },
});
