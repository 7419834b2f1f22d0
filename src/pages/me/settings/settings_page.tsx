import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, Pressable, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { NavigatorUtil } from '../../../router/navigator_util';
import { usePageCloser } from '../../../router/route_aware';
import { AppVersionAlert } from '../../../widgets/app_version_alert';
import { constAppBar, dividerLineView, iconTextArrowView } from '../../../widgets/common_widgets';
import { cancelAccountFlow, loginOutFlow } from './account_flows';

export interface SettingsRow {
  title: string;
  onTap: () => void;
}

const ROWS: readonly SettingsRow[] = [
  { title: '设置密码', onTap: () => NavigatorUtil.goPwdSettingPage() },
  { title: '账号绑定', onTap: () => NavigatorUtil.goAccountBindPage() },
  { title: '隐私政策', onTap: () => NavigatorUtil.goDefaultWebViewPage('argeement', '隐私政策') },
  { title: '用户条款', onTap: () => NavigatorUtil.goDefaultWebViewPage('userArgeement', '用户条款') },
  { title: '退换货政策', onTap: () => NavigatorUtil.goDefaultWebViewPage('returnsArgeement', '退换货政策') },
  { title: '版本更新', onTap: () => void AppVersionAlert.checkVersion({ showTips: true }) },
  { title: '账号注销', onTap: cancelAccountFlow },
];

/**
 * The settings layout both sides share: one card of rows, then "退出登录", which logs
 * out on the server and then runs `afterLogOut`.
 */
export function SettingsLayout({ rows, afterLogOut, testIDBase }: { rows: readonly SettingsRow[]; afterLogOut: () => void; testIDBase: string }) {
  return (
    <View style={styles.page} testID={`${testIDBase}-page`}>
      {constAppBar('设置')}
      <ScrollView>
        <View style={[styles.card, { margin: sWidth(12), borderRadius: sWidth(9) }]}>
          {rows.map((row, index) => (
            <Fragment key={row.title}>
              {iconTextArrowView(row.onTap, row.title)}
              {index < rows.length - 1 && dividerLineView({ indent: sWidth(12), lineColor: AppColors.lineLight })}
            </Fragment>
          ))}
        </View>
        <Pressable
          onPress={() => void loginOutFlow(afterLogOut)}
          accessibilityRole="button"
          testID={`${testIDBase}-logout`}
          style={[styles.logout, { height: sHeight(50), marginTop: sHeight(20) }]}
        >
          <Text style={[styles.logoutText, { fontSize: sFontSize(16) }]}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The consumer's settings. Log-out closes the page: the user lands on the consumer shell
 * as a guest, whose me tab notices the missing user when it comes back into view.
 */
export function SettingsPage() {
  const closePage = usePageCloser();
  return <SettingsLayout rows={ROWS} afterLogOut={() => closePage()} testIDBase="settings" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  card: { backgroundColor: argb(AppColors.white), overflow: 'hidden' },
  logout: { backgroundColor: argb(AppColors.white), alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: argb(AppColors.text333) },
});
