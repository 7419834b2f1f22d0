import { Image as CachedImage } from 'expo-image';
import { useContext, useState, type ReactElement } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from './common/app_colors';
import { ChangeNotifier, useViewModel } from './common/change_notifier';
import { setUpPushOnce } from './common/push_client';
import { sWidth } from './common/screen_util';
import { SharePreferenceUtil } from './common/share_preference_util';
import { exitApp } from './exit_app';
import { Api } from './net/api';
import type { HomeDataBanner } from './net/model/home_data';
import { WebPages } from './pages/webview/web_view_rules';
import { NavigatorUtil } from './router/navigator_util';
import { prefetchShell } from './router/route_pages';
import { dialogCustomStyle } from './widgets/common_widgets';
import { SmartDialog } from './widgets/overlay/smart_dialog';

const logo: ImageSourcePropType = require('../assets/images/ic_launcher.png');

/** The login side under which the merchant shell opens. */
const MERCHANT_SIDE = 2;
const TICK_MS = 1000;
/** The pause between a choice in a consent dialog and what follows it. */
const AFTER_CHOICE_MS = 1000;

type Timer = ReturnType<typeof setTimeout>;

const FIRST_CONSENT_BODY = [
  '欢迎来到Kelvora！',
  ' 1、为更好的向您提供商品交易、浏览推荐、交流沟通、注册认证等相关服务，我们会根据您使用服务的具体功能需要，收集、使用您的必要信息。',
  ' 2、只有经过您明确授权的前提下，才会为实现某项功能或服务开启定位、摄像头、相册等敏感权限。',
  ' 3、未经您的同意，我们不会从第三方获取、共享或对外提供您的个人信息。',
  ' 4、您可以查询、更正、删除您的个人信息，我们也将提供注销、投诉途径。',
  ' 请您充分阅读完整版',
].join('\n');

const SECOND_CONSENT_BODY = [
  ' 1、您需要同意《用户协议》及《隐私政策》，才能继续使用Kelvora App 。',
  ' 2、您的信息仅用于为您提供服务，Dunmerel会坚决保障您的隐私信息安全。',
  ' 3、未经您的同意，我们不会从第三方获取、共享或对外提供您的个人信息。',
  ' 4、如您仍不同意上述协议，我们将很遗憾无法继续为您提供服务。',
  ' 请您充分阅读完整版',
].join('\n');

/** The consent text: the body, then the two links with " 及 " between them. */
function ConsentContent({ body }: { body: string }) {
  return (
    <Text style={styles.consentBody}>
      {body}
      <Text
        style={styles.consentLink}
        accessibilityRole="link"
        onPress={() => NavigatorUtil.goDefaultWebViewPage(WebPages.userAgreement, '用户服务条款')}
      >
        《用户服务条款》
      </Text>
      {' 及 '}
      <Text
        style={styles.consentLink}
        accessibilityRole="link"
        onPress={() => NavigatorUtil.goDefaultWebViewPage(WebPages.privacy, '隐私政策')}
      >
        《隐私协议》
      </Text>
    </Text>
  );
}

/**
 * The splash page's state: the three-second countdown, the start-page advert for a user
 * who has agreed to the terms, the first-run consent and the hand-off to a shell.
 *
 * The hand-off happens once: the skip button, the last tick and the closing of the
 * advert's web page may all ask for it, only the first one counts.
 */
export class IndexPageState extends ChangeNotifier {
  /** the countdown, shown in the skip button */
  _value = 3;
  _adBanner: HomeDataBanner | undefined = undefined;
  /** 1 shows the advert and the skip button */
  _adShown = 0;

  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly waits = new Set<Timer>();
  private handedOver = false;
  private consentShowing = false;
  private adPageOpen = false;

  initState(): void {
    this._value = 3;
    this.startTimer();
    void this._loadAd();
    // The code of the shell the hand-off will open loads while the countdown runs.
    prefetchShell(SharePreferenceUtil.getUserData() !== undefined && SharePreferenceUtil.getUserLoginType() === MERCHANT_SIDE);
  }

  startTimer(): void {
    this._timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this._value === 0) {
      this.cancelTimer();
      if (SharePreferenceUtil.getAgreeUserLicence()) void this.toNextPage();
      else this._agreeUserLicence();
    }
    if (this._value > 0) this._value--;
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** Runs `action` after `ms` unless the page is gone by then. */
  private later(ms: number, action: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.waits.delete(timer);
      action();
    }, ms);
    this.waits.add(timer);
  }

  private async _loadAd(): Promise<void> {
    const result = await Api.getOpenAd();
    if (this.disposed || result.code !== 0 || result.data === undefined) return;
    // A first-run user never sees the advert.
    if (!SharePreferenceUtil.getAgreeUserLicence()) return;
    this._adBanner = result.data;
    this._adShown = 1;
    this.notifyListeners();
  }

  /** The advert opens its web page only for a web link; the hand-off follows when the page closes. */
  onAdTap(): void {
    const banner = this._adBanner;
    if (!banner?.opensWebPage || this.adPageOpen || this.handedOver) return;
    this.adPageOpen = true;
    this.cancelTimer();
    void NavigatorUtil.goDefaultWebViewPageByReturn(banner.linkValue).then(() => {
      this.adPageOpen = false;
      if (!this.disposed) void this.toNextPage();
    });
  }

  /** The hand-off: to the consent first, else to the shell of the stored side. */
  async toNextPage(): Promise<void> {
    if (!SharePreferenceUtil.getAgreeUserLicence()) {
      this._agreeUserLicence();
      return;
    }
    if (this.handedOver || this.disposed) return;
    this.handedOver = true;
    if (SharePreferenceUtil.getUserData() !== undefined) {
      this._getPushId();
      if (SharePreferenceUtil.getUserLoginType() === MERCHANT_SIDE) NavigatorUtil.goPdHome();
      else NavigatorUtil.goHomePage();
    } else {
      NavigatorUtil.goHomePage();
    }
  }

  private _getPushId(): void {
    setUpPushOnce();
  }

  private showConsent(title: string, body: string, buttons: readonly string[], onChoice: (index: number) => void): void {
    if (this.consentShowing) return;
    this.consentShowing = true;
    const onTap = (index: number) => {
      this.consentShowing = false;
      void SmartDialog.dismiss({ status: 'dialog' });
      onChoice(index);
    };
    SmartDialog.show(() => dialogCustomStyle(onTap, <ConsentContent body={body} />, buttons, title), {
      animationType: 'scale',
      clickMaskDismiss: false,
      backDismiss: false,
      useSystem: true,
    });
  }

  private agreed(): void {
    SharePreferenceUtil.agreeUserLicence();
    this.later(AFTER_CHOICE_MS, () => void this.toNextPage());
  }

  _agreeUserLicence(): void {
    this.showConsent('温馨提示', FIRST_CONSENT_BODY, ['不同意', '同意'], (index) => {
      if (index === 1) this.agreed();
      else this.later(AFTER_CHOICE_MS, () => this._agreeUserLicenceConfirm());
    });
  }

  _agreeUserLicenceConfirm(): void {
    this.showConsent('隐私协议提示', SECOND_CONSENT_BODY, ['不同意并退出', '同意并继续'], (index) => {
      if (index === 1) this.agreed();
      // where the app cannot end, the question is asked again
      else exitApp(() => this.later(AFTER_CHOICE_MS, () => this._agreeUserLicenceConfirm()));
    });
  }

  override dispose(): void {
    this.cancelTimer();
    for (const timer of this.waits) clearTimeout(timer);
    this.waits.clear();
    super.dispose();
  }
}

/** The advert over the whole page: a white card until (or unless) the picture shows. */
function AdView({ banner, onPress }: { banner: HomeDataBanner; onPress: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <Pressable style={[StyleSheet.absoluteFill, styles.adCard]} onPress={onPress} testID="splash-ad" accessibilityRole="imagebutton">
      {banner.imgUrl && !failed ? (
        <CachedImage
          source={{ uri: banner.imgUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
          cachePolicy="disk"
          onError={() => setFailed(true)}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The splash page: the shell's first page and the page of the route "/index". It shows
 * the logo and the slogan while it counts down, the advert with its skip button to a
 * user who agreed to the terms, and asks a first-run user for consent.
 */
export function IndexPage(): ReactElement {
  const state = useViewModel(() => new IndexPageState(), (s) => s.initState());
  const insets = useContext(SafeAreaInsetsContext);
  const shown = state._adShown === 1 && state._adBanner !== undefined;
  // 30 below the top edge, or just below a taller status bar or notch.
  const skipTop = Math.max(30, (insets?.top ?? 0) + 6);
  return (
    <View style={styles.page} testID="splash-page">
      <View style={styles.logoLayer} pointerEvents="none">
        <Image source={logo} resizeMode="cover" style={{ width: sWidth(150), height: sWidth(150) }} testID="splash-logo" />
      </View>
      <View style={[styles.sloganBox, { height: sWidth(100) }]} pointerEvents="none">
        <Text style={styles.slogan}>品质保障 高端奢藏</Text>
      </View>
      {shown && state._adBanner ? <AdView banner={state._adBanner} onPress={() => state.onAdTap()} /> : null}
      {shown ? (
        <Pressable
          style={[styles.skip, { top: skipTop }]}
          onPress={() => void state.toNextPage()}
          accessibilityRole="button"
          testID="splash-skip"
        >
          <Text style={styles.skipText}>{`跳过 ${state._value}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.greyF7F7F7) },
  logoLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  sloganBox: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', backgroundColor: 'transparent' },
  slogan: {
    color: argb(AppColors.text222),
    fontSize: 15,
    fontWeight: '700',
    // iOS knows the face as "PingFang SC"; Android has no such face and uses its own.
    fontFamily: Platform.select({ ios: 'PingFang SC', android: undefined, default: 'PingFangSC, "PingFang SC", sans-serif' }),
  },
  adCard: { backgroundColor: argb(AppColors.white) },
  skip: {
    position: 'absolute',
    right: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: argb(AppColors.blackAlpha40),
    borderWidth: 0.33,
    borderColor: argb(AppColors.greyE5E5E5),
    borderRadius: 4,
  },
  skipText: { color: argb(AppColors.white), fontSize: 14 },
  consentBody: { color: argb(AppColors.text777), fontSize: 13, textAlign: 'left' },
  consentLink: { color: argb(AppColors.linkBlue), fontSize: 13, textDecorationLine: 'underline', cursor: 'pointer' },
});
