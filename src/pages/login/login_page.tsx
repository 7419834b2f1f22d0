import { useEffect, useId, useState } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { AppColors, argb } from '../../common/app_colors';
import { useViewModel } from '../../common/change_notifier';
import { useThrottle, useThrottleWithTimeout } from '../../common/function_ex';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { LoginViewModel } from '../../net/view-model/login_view_model';
import { usePageCloser, usePageKey } from '../../router/route_aware';
import { checkBoxS, CloseIcon } from '../../widgets/common_widgets';
import { AppleSignInButton } from './apple_sign_in';
import { offersThirdPartyLogin } from './login_platform';
import { ClearButton, LoginField, loginRegisterButton, SmsCodeButton } from './login_widgets';

const alipayImage: ImageSourcePropType = require('../../../assets/images/icon_allogin.jpg');

const LINK_BLUE = AppColors.linkBlue;
const TEXT_DARK = AppColors.text2C2C2C;

/** The shake of the agreement row: 5 × sin(4πt) sideways, two full swings over 500 ms. */
export const SHAKE_MS = 500;
export function shakeOffset(t: number): number {
  return 5 * Math.sin(4 * Math.PI * t);
}
const SHAKE_STEPS = Array.from({ length: 41 }, (_, i) => i / 40);
const SHAKE_OFFSETS = SHAKE_STEPS.map(shakeOffset);

export interface LoginPageProps {
  /** 1: password login; anything else: SMS-code login */
  pwdModel: number;
  /** 1: merchant login; anything else: consumer login */
  providerLogin: number;
}

const EYE =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';

function EyeButton({ onPress, shown }: { onPress: () => void; shown: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={shown ? '隐藏密码' : '显示密码'}
      testID="login-password-eye"
      style={styles.trailing}
    >
      <Svg width={sWidth(20)} height={sWidth(20)} viewBox="0 0 24 24">
        <Path d={EYE} fill={argb(shown ? AppColors.text666 : AppColors.greyBBB)} />
      </Svg>
    </Pressable>
  );
}

/** A short grey line that fades out towards the outer end (the left end, or the right when `toRight`). */
function FadeLine({ toRight = false }: { toRight?: boolean }) {
  const id = `fade-line-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width={sWidth(60)} height={1}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={argb(AppColors.greyCCC)} stopOpacity={toRight ? 1 : 0} />
          <Stop offset="1" stopColor={argb(AppColors.greyCCC)} stopOpacity={toRight ? 0 : 1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="1" fill={`url(#${id})`} />
    </Svg>
  );
}

/** Runs the shake once each time `count` goes up; a change while it runs starts it anew. */
function useShake(count: number): Animated.AnimatedInterpolation<number> {
  const [progress] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => progress.interpolate({ inputRange: SHAKE_STEPS, outputRange: SHAKE_OFFSETS }));
  useEffect(() => {
    if (count === 0) return;
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: SHAKE_MS, easing: Easing.linear, useNativeDriver: false });
    run.start(() => progress.setValue(0));
    return () => run.stop();
  }, [count, progress]);
  return offset;
}

/** The login page of both sides, by SMS code or password, with the sign-in with Alipay on Android. */
export function LoginPage({ pwdModel, providerLogin }: LoginPageProps) {
  const closePage = usePageCloser();
  const pageKey = usePageKey();
  const vm = useViewModel(
    () => new LoginViewModel(pwdModel, providerLogin, closePage, pageKey),
    (model) => model.init(),
  );
  const insets = useSafeAreaInsets();
  const shakeX = useShake(vm.shakeCount);

  const login = useThrottle(() => vm.loginAction());
  const getVCode = useThrottle(() => vm.getVCode());
  const aliLogin = useThrottle(() => vm.aliLogin());
  const switchMode = useThrottleWithTimeout(() => vm.pwdLogin());
  const close = useThrottleWithTimeout(() => vm.close());

  const thirdParty = offersThirdPartyLogin();

  return (
    <View style={styles.page} testID="login-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <Pressable onPress={close} hitSlop={8} accessibilityRole="button" accessibilityLabel="关闭" testID="login-close" style={styles.appBarButton}>
            <CloseIcon size={24} color={AppColors.text333} />
          </Pressable>
          <Pressable onPress={switchMode} hitSlop={8} accessibilityRole="button" testID="login-mode-switch" style={styles.appBarButton}>
            <Text style={[styles.appBarAction, { fontSize: sFontSize(15) }]}>{vm.pwdModel ? '短信登录' : '密码登录'}</Text>
          </Pressable>
        </View>
      </View>

      {/* A tap on the page outside the fields and buttons closes the soft keyboard. */}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        showsVerticalScrollIndicator={false}
      >
        <View style={{ paddingHorizontal: sWidth(30) }}>
          <Text style={[styles.title, { fontSize: sFontSize(24), marginTop: sHeight(30), marginBottom: sHeight(40) }]}>
            {vm.isProviderLogin ? '认证商家登录' : '欢迎登录Kelvora'}
          </Text>
          <LoginField
            controller={vm.usernameController}
            hint="请输入手机号码"
            trailing={<ClearButton controller={vm.usernameController} />}
            testID="login-phone"
          />
          <View style={{ height: sHeight(10) }} />
          <LoginField
            controller={vm.pwdController}
            hint={vm.pwdModel ? '请输入密码' : '请输入验证码'}
            secure={vm.hidePwd}
            // A password may hold letters, which the phone pad lacks on iOS; a code is digits.
            keyboardType={vm.pwdModel ? 'default' : 'phone-pad'}
            trailing={
              vm.pwdModel ? (
                <EyeButton onPress={() => vm.toggleHidePwd()} shown={!vm.hidePwd} />
              ) : (
                <SmsCodeButton text={vm.codeButtonText} canSend={vm.canSend} onPress={getVCode} />
              )
            }
            testID="login-second"
          />
          <Animated.View style={[styles.agreement, { marginTop: sHeight(16), transform: [{ translateX: shakeX }] }]} testID="login-agreement">
            {checkBoxS(vm.agreed, (value) => vm.setAgreed(value === true))}
            <Text style={[styles.agreementText, { fontSize: sFontSize(12) }]}>
              同意《{' '}
              <Text style={styles.link} onPress={() => vm.openServiceTerms()} testID="login-terms-link">
                用户服务条款
              </Text>
              {' '}与{' '}
              <Text style={styles.link} onPress={() => vm.openPrivacyPolicy()} testID="login-privacy-link">
                隐私协议
              </Text>
              {' '}》
            </Text>
          </Animated.View>
          {loginRegisterButton(vm.agreed, { top: sHeight(24) }, login, '登录', { endColor: AppColors.primary })}
        </View>

        <View style={styles.spacer} />

        <View style={[styles.bottomArea, { height: sHeight(130), marginBottom: sBottomBarHeight() }]} testID="login-third-party">
          {thirdParty && (
            <View style={styles.dividerRow}>
              <FadeLine />
              <Text style={[styles.thirdPartyLabel, { fontSize: sFontSize(12), marginHorizontal: sWidth(10) }]}>第三方账号登录</Text>
              <FadeLine toRight />
            </View>
          )}
          <View style={[styles.signInRow, { marginTop: sHeight(16) }]}>
            {thirdParty && (
              <Pressable onPress={aliLogin} accessibilityRole="button" accessibilityLabel="支付宝登录" testID="login-alipay">
                <Image source={alipayImage} style={{ width: sWidth(60), height: sWidth(60), borderRadius: sWidth(30) }} />
              </Pressable>
            )}
            <AppleSignInButton onCredential={(id) => void vm.appleLogin(id)} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  appBar: { backgroundColor: argb(AppColors.white) },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 6 },
  appBarButton: { padding: 10, justifyContent: 'center' },
  appBarAction: { color: argb(AppColors.text333) },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  title: { color: argb(TEXT_DARK), fontWeight: '500' },
  agreement: { flexDirection: 'row', alignItems: 'center', marginLeft: -15 },
  agreementText: { color: argb(AppColors.text666), flexShrink: 1 },
  link: { color: argb(LINK_BLUE), textDecorationLine: 'underline' },
  trailing: { paddingHorizontal: 6, paddingVertical: 8 },
  spacer: { flex: 1 },
  bottomArea: { alignItems: 'center' },
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  thirdPartyLabel: { color: argb(AppColors.arrow999) },
  signInRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
