import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, type KeyboardTypeOptions, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useNotifier, useViewModel } from '../../../common/change_notifier';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { TextEditingController } from '../../../common/text_editing_controller';
import { constAppBar } from '../../../widgets/common_widgets';
import { loginRegisterButton } from '../../login/login_widgets';
import { SetPasswordState } from './set_password_state';

const CODE_BLUE = 0xff0865d4;
const CODE_RED = 0xffdb2c3c;
const CODE_GREY = 0xffcccccc;

interface FieldProps {
  controller: TextEditingController;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  trailing?: ReactNode;
  testID: string;
}

function PwdField({ controller, hint, keyboardType = 'default', secure = false, trailing, testID }: FieldProps) {
  useNotifier(controller);
  return (
    <View style={[styles.field, { height: sHeight(56), marginHorizontal: sWidth(20) }]}>
      <TextInput
        value={controller.text}
        onChangeText={(text) => controller.setValue(text, { start: text.length, end: text.length })}
        placeholder={hint}
        placeholderTextColor={argb(0x4d333333)}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        selectionColor={argb(AppColors.primary)}
        style={[styles.input, { fontSize: sFontSize(16) }]}
        testID={testID}
      />
      {trailing}
    </View>
  );
}

/** A new login password after proving the phone with an SMS code; it closes on success. */
export function SetPasswordPage() {
  const state = useViewModel(() => new SetPasswordState());
  useNotifier(state);
  const codeColor = state.canSend ? CODE_BLUE : CODE_RED;
  return (
    <View style={styles.page} testID="set-password-page">
      {constAppBar('设置密码')}
      <ScrollView keyboardShouldPersistTaps="handled">
        <PwdField controller={state.phoneController} hint="请输入手机号码" keyboardType="phone-pad" testID="pwd-phone" />
        <PwdField
          controller={state.codeController}
          hint="请输入验证码"
          keyboardType="phone-pad"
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
        <PwdField controller={state.pwdController} hint="请设置6-15位登录密码" secure testID="pwd-new" />
        <PwdField controller={state.rePwdController} hint="请再次输入密码" secure testID="pwd-again" />
        <View style={{ height: sHeight(40) }} />
        {loginRegisterButton(true, { left: sWidth(20), right: sWidth(20) }, () => void state._submitPwd(), '提交')}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(AppColors.divider),
  },
  input: { flex: 1, color: argb(0xff333333), paddingVertical: 8, paddingHorizontal: 0, outlineWidth: 0 },
  codeButton: { borderWidth: 1, borderRadius: 2, justifyContent: 'center' },
});
