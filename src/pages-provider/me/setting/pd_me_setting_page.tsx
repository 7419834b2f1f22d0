import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { cancelAccountFlow, loginOutFlow } from '../../../pages/me/settings/account_flows';
import { NavigatorUtil } from '../../../router/navigator_util';
import { AppVersionAlert } from '../../../widgets/app_version_alert';
import { constAppBar, dividerLineView, iconTextArrowView } from '../../../widgets/common_widgets';

/** The merchant login, by SMS code. */
const MERCHANT_LOGIN = 1;

const ROWS: readonly { title: string; onTap: () => void }[] = [
  { title: '设置密码', onTap: () => NavigatorUtil.goPwdSettingPage() },
  { title: '账号绑定', onTap: () => NavigatorUtil.goAccountBindPage() },
  { title: '隐私政策', onTap: () => NavigatorUtil.goDefaultWebViewPage('argeement', '隐私政策') },
  { title: '用户条款', onTap: () => NavigatorUtil.goDefaultWebViewPage('serve', '用户条款') },
  { title: '版本更新', onTap: () => void AppVersionAlert.checkVersion({ showTips: true }) },
  { title: '账号注销', onTap: cancelAccountFlow },
];

/**
 * The merchant's settings. Log-out lands on the merchant login with nothing below it;
 * account deletion runs the consumer flow unchanged and lands on the consumer login.
 */
export function PdMeSettingPage() {
  return (
    <View style={styles.page} testID="pd-setting-page">
      {constAppBar('设置')}
      <ScrollView>
        <View style={[styles.card, { margin: sWidth(12), borderRadius: sWidth(9) }]}>
          {ROWS.map((row, index) => (
            <Fragment key={row.title}>
              {iconTextArrowView(row.onTap, row.title)}
              {index < ROWS.length - 1 && dividerLineView({ indent: sWidth(12), lineColor: AppColors.lineLight })}
            </Fragment>
          ))}
        </View>
        <Pressable
          onPress={() => void loginOutFlow(() => NavigatorUtil.goLoginWithOut(MERCHANT_LOGIN))}
          accessibilityRole="button"
          testID="pd-setting-logout"
          style={[styles.logout, { height: sHeight(50), marginTop: sHeight(20) }]}
        >
          <Text style={[styles.logoutText, { fontSize: sFontSize(16) }]}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  card: { backgroundColor: argb(AppColors.white), overflow: 'hidden' },
  logout: { backgroundColor: argb(AppColors.white), alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: argb(AppColors.text333) },
});
