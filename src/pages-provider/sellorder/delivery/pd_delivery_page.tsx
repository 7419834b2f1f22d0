import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOwnedModel } from '../../../common/change_notifier';
import { AppColors, argb } from '../../../common/app_colors';
import { CustomerService } from '../../../common/customer_service';
import { formatReal } from '../../../common/json';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { DeliveryViewModel } from '../../../net/view-model-provider/delivery_view_model';
import type { LocationService } from '../../../pages/home/location_service_types';
import { ProviderWidget } from '../../../provider/provider_widget';
import { usePageCloser } from '../../../router/route_aware';
import { HeadView } from '../../../widgets/head_view';
import { PdPicture, PdStyle } from '../new/pd_style';
import { DeliveryLocation } from './delivery_location';

function DoorCard({ model }: { model: DeliveryViewModel }) {
  const { door } = model;
  const closePage = usePageCloser();
  return (
    <Pressable onPress={() => closePage()} style={styles.card} accessibilityRole="button" testID="delivery-card">
      <View style={styles.topLine}>
        <Text style={styles.name} numberOfLines={1} testID="delivery-name">
          {door.warehouseName}
        </Text>
        <Text style={styles.distance} testID="delivery-distance">{`距您直线${formatReal(door.distance)}公里`}</Text>
      </View>
      <View style={styles.panel} testID="delivery-panel">
        <Text style={styles.line}>{`接件仓库：${door.fullAddress}`}</Text>
        <Text style={styles.line}>{`电话：${door.mobile}`}</Text>
        <Text style={styles.line}>{`收件人:${door.name}`}</Text>
        <Text style={styles.line}>{'营业时间:8:00-21:00'}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The receiving warehouse nearest to the merchant: the default city's at once, the
 * located city's once the phone is located.
 */
export function PdDeliveryPage({ locationService }: { locationService?: LocationService } = {}) {
  const model = useOwnedModel(() => new DeliveryViewModel());
  useEffect(() => {
    const location = new DeliveryLocation((place) => void model.initData(place), locationService);
    void location.checkPermission();
    return () => location.stop();
  }, [model, locationService]);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <View style={styles.page} testID="delivery-page">
          <HeadView
            title={m.cityName}
            trailing={
              <Pressable onPress={() => void CustomerService.jumpOrCall()} hitSlop={8} accessibilityRole="button" accessibilityLabel="客服" testID="delivery-service">
                <PdPicture name={PdStyle.serviceIcon} size={sWidth(18)} />
              </Pressable>
            }
          />
          <DoorCard model={m} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  card: {
    backgroundColor: argb(AppColors.white),
    borderRadius: sWidth(10),
    marginHorizontal: sWidth(12),
    marginTop: sHeight(12),
    padding: sWidth(14),
  },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: sFontSize(16), color: argb(AppColors.text222), fontWeight: '500' },
  distance: { fontSize: sFontSize(13), color: argb(AppColors.primary), marginLeft: sWidth(10) },
  panel: { marginTop: sHeight(12), padding: sWidth(12), borderRadius: sWidth(8), backgroundColor: argb(AppColors.greyF7F8FA) },
  line: { fontSize: sFontSize(13), color: argb(AppColors.text555), lineHeight: sFontSize(22) },
});
