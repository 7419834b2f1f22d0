import { useContext } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../common/app_colors';
import { CommonUtils } from '../../common/common_utils';
import { DateUtil } from '../../common/date_util';
import { debugLog } from '../../common/debug_log';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { locationService } from './deferred_location_service';
import type { LocationService } from './location_service_types';

/** Tag of the panel that explains, on Android, why the location is asked for. */
export const PERMISSION_TAG = 'Permission';
/** After a refusal Android does not ask again for this long. */
export const PERMISSION_BACK_OFF_MS = 7_200_000;

/** The platforms whose permission flows differ. */
export type PermissionPlatform = 'android' | 'ios' | 'other';

const currentPlatform: PermissionPlatform = Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other';

function PermissionPanel() {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.panel, { width: sWidth(375), padding: sWidth(16), paddingTop: (insets?.top ?? 0) + sWidth(16) }]} testID="permission-panel">
      <Text style={[styles.panelTitle, { fontSize: sFontSize(16), marginBottom: sHeight(8) }]}>位置权限使用说明</Text>
      <Text style={[styles.panelText, { fontSize: sFontSize(14), lineHeight: sFontSize(21) }]}>
        需要访问您的位置信息，以便向您展示附近线下门店、商品库存、您可能感兴趣的商品/服务,不授权不影响APP使用。
      </Text>
    </View>
  );
}

/**
 * How the home feed learns the city it is in: the location permission (explained on
 * Android, not asked again within two hours of a refusal there), then one location
 * whose city goes to `onCity`. Nothing of it is reported to the user but a location
 * service turned off for good.
 */
export class HomeLocation {
  constructor(
    private readonly onCity: (city: string) => void,
    private readonly service: LocationService = locationService,
    private readonly platform: PermissionPlatform = currentPlatform,
  ) {}

  /** Reads the permission and acts on it; started once when the feed is created. */
  async checkPermission(): Promise<void> {
    const status = await this.service.whenInUseStatus();
    switch (status) {
      case 'granted':
        this._startLocation();
        return;
      case 'denied':
        if (this.platform !== 'android' || this._backOffOver()) await this.requestPermission();
        return;
      case 'permanentlyDenied':
        CommonUtils.showToast('当前定位服务不可用 请开启定位服务');
        return;
      case 'restricted':
        await this.service.openAppSettings();
        return;
      default:
        await this.requestPermission();
    }
  }

  /** Asks for the permission (after the explanation on Android); a refusal is remembered. */
  async requestPermission(): Promise<void> {
    if (this.platform === 'android') {
      SmartDialog.show(() => <PermissionPanel />, { tag: PERMISSION_TAG, alignment: 'top', clickMaskDismiss: true });
    }
    const granted = (await this.service.locationStatus()) === 'granted' || (await this.service.requestLocation()) === 'granted';
    void SmartDialog.dismiss({ tag: PERMISSION_TAG });
    if (granted) this._startLocation();
    else SharePreferenceUtil.setLastPermissionTime(DateUtil.getNowDateMs());
  }

  private _backOffOver(): boolean {
    const last = SharePreferenceUtil.getLastPermissionTime();
    return last === undefined || DateUtil.getNowDateMs() - last > PERMISSION_BACK_OFF_MS;
  }

  /** One location; its city, when it has one, becomes the feed's. Failures stay silent. */
  private _startLocation(): void {
    void this.service
      .locateOnce()
      .then((result) => {
        const city = result.city ?? '';
        debugLog(
          `location city:${city} latitude:${result.latitude ?? ''} longitude:${result.longitude ?? ''} ` +
            `district:${result.district ?? ''} street:${result.street ?? ''} town:${result.town ?? ''}`,
        );
        if (city !== '') this.onCity(city);
      })
      .catch((error: unknown) => debugLog(`location failed: ${String(error)}`));
  }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: argb(AppColors.white), borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  panelTitle: { color: argb(AppColors.text222), fontWeight: '600' },
  panelText: { color: argb(AppColors.text555) },
});
