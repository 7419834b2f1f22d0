import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useNotifier, useViewModel } from '../../../common/change_notifier';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { usePageCloser } from '../../../router/route_aware';
import { constAppBar } from '../../../widgets/common_widgets';
import { LoginField, loginRegisterButton } from '../../login/login_widgets';
import { SetPasswordState } from './set_password_state';

const CODE_BLUE = AppColors.linkBlue;
const CODE_RED = AppColors.primary;
const CODE_GREY = AppColors.greyCCC;

/** A new login password after proving the phone with an SMS code; it closes on success. */
export function SetPasswordPage() {
  const closePage = usePageCloser();
  const state = useViewModel(() => new SetPasswordState(closePage));
  useNotifier(state);
  const codeColor = state.canSend ? CODE_BLUE : CODE_RED;
  return (
    <View style={styles.page} testID="set-password-page">
      {constAppBar('设置密码')}
      <ScrollView keyboardShouldPersistTaps="handled">
        <LoginField controller={state.phoneController} hint="请输入手机号码" inset={20} testID="pwd-phone" />
        <LoginField
          controller={state.codeController}
          hint="请输入验证码"
          inset={20}
          testID="pwd-code"
          trailing={
            <Pressable
              onPress={() => void state._getVCode()}
              accessibilityRole="button"
              testID="pwd-code-button"
              style={[styles.codeButton, { borderColor: argb(state.canSend ? CODE_BLUE : CODE_GREY), paddingHorizontal: sWidth(8), height: sHeight(28) }]}
            >
              <Text style={{ color: argb(codeColor), fontSize: sFontSize(13) }}>{state.codeButtonText}</Text>
            </Pressable>
          }
        />
        <LoginField controller={state.pwdController} hint="请设置6-15位登录密码" secure keyboardType="default" inset={20} testID="pwd-new" />
        <LoginField controller={state.rePwdController} hint="请再次输入密码" secure keyboardType="default" inset={20} testID="pwd-again" />
        <View style={{ height: sHeight(40) }} />
        {loginRegisterButton(true, { left: sWidth(20), right: sWidth(20) }, () => void state._submitPwd(), '提交')}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  codeButton: { borderWidth: 1, borderRadius: 2, justifyContent: 'center' },
});
