import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { useViewModel } from '../../common/change_notifier';
import { useThrottle } from '../../common/function_ex';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { LoginBindViewModel } from '../../net/view-model/login_bind_view_model';
import { usePageKey } from '../../router/route_aware';
import { constAppBar } from '../../widgets/common_widgets';
import { ClearButton, LoginField, loginRegisterButton, SmsCodeButton } from '../login/login_widgets';

export interface LoginBindPageProps {
  /** 1 WeChat, 2 Alipay, 3 Apple ID */
  loginType: number;
  /** the external account's id; "" when the route had none */
  loginUUid: string;
  /** 1: merchant login; anything else: consumer login */
  providerLogin: number;
}

/**
 * Binds a phone number to an external account that no account holds yet: an SMS-code
 * login that hands the external id along. There is no agreement here; the login page
 * below asked for it.
 */
export function LoginBindPage({ loginType, loginUUid, providerLogin }: LoginBindPageProps) {
  const pageKey = usePageKey();
  const vm = useViewModel(() => new LoginBindViewModel(loginType, loginUUid, providerLogin, pageKey));
  const confirm = useThrottle(() => vm.loginAction());
  const getVCode = useThrottle(() => vm.getVCode());

  return (
    <View style={styles.page} testID="login-bind-page">
      {constAppBar('手机号绑定')}
      {/* A tap on the page outside the fields and buttons closes the soft keyboard. */}
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" bounces={false}>
        <View style={{ paddingHorizontal: sWidth(30) }}>
          <Text style={[styles.title, { fontSize: sFontSize(20), marginTop: sHeight(30), marginBottom: sHeight(30) }]}>
            {vm.isProviderLogin ? '认证商家' : 'Kelvora'}
          </Text>
          <LoginField
            controller={vm.usernameController}
            hint="请输入手机号码"
            trailing={<ClearButton controller={vm.usernameController} />}
            testID="bind-phone"
          />
          <View style={{ height: sHeight(10) }} />
          <LoginField
            controller={vm.pwdController}
            hint="请输入验证码"
            trailing={<SmsCodeButton text={vm.codeButtonText} canSend={vm.canSend} onPress={getVCode} />}
            testID="bind-code"
          />
          {loginRegisterButton(true, { top: sHeight(40) }, confirm, '确认')}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  body: { flex: 1 },
  title: { color: argb(AppColors.text2C2C2C), fontWeight: '500' },
});
