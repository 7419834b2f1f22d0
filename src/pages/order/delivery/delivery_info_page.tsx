import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { CommonUtils } from '../../../common/common_utils';
import { debugLog } from '../../../common/debug_log';
import { isJsonMap } from '../../../common/json';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { OrderDeliveryItem } from '../../../net/model/order_delivery_item';
import { deliveryNodeLabel } from '../../../net/model/order_status_labels';
import { ErrorTexts } from '../../../net/result_forms';
import { OrderService } from '../../../net/service/order_service';
import { usePageCloser } from '../../../router/route_aware';
import { constAppBar } from '../../../widgets/common_widgets';
import { LoadingPage } from '../../../widgets/loading_view';
import { CopyButton } from '../order_parts/copy_button';

const nodeIcon: ImageSourcePropType = require('../../../../assets/images/icon_wuliu_yixiadan.png');

/** The node of goods on their way; only then the courier and waybill are shown. */
const NODE_IN_DELIVERY = 4;
/** A delivery by the platform's own deliverer, whose name and phone are shown. */
const TYPE_PLATFORM = 1;

/** The delivery nodes of a reply's data, in the order sent; none when an element is no node. */
export function readDeliveryItems(data: unknown): OrderDeliveryItem[] | undefined {
  if (!Array.isArray(data)) return undefined;
  try {
    const items: OrderDeliveryItem[] = [];
    for (const element of data) {
      if (!isJsonMap(element)) return undefined;
      const item = OrderDeliveryItem.fromJson(element);
      item.node ??= 0;
      item.type ??= 0;
      item.nodeTime ??= '';
      items.push(item);
    }
    return items;
  } catch (error) {
    debugLog(error);
    return undefined;
  }
}

export interface DeliveryInfoPageProps {
  /** the order's pay id, from the route's "pay_id" */
  payId: string;
}

/**
 * Delivery tracking "物流详细": the current state (the first node) with the courier
 * while the goods are on the way, and every node below. It loads once and closes
 * itself when there is nothing to show.
 */
export function DeliveryInfoPage({ payId }: DeliveryInfoPageProps) {
  const [deliveryItems, setDeliveryItems] = useState<OrderDeliveryItem[]>([]);
  const [orderService] = useState(() => new OrderService());
  const open = useRef(true);
  const closePage = usePageCloser();

  useEffect(() => {
    open.current = true;
    const leave = (message: string) => {
      CommonUtils.showToast(message);
      closePage();
    };
    const loadInfo = async () => {
      const result = await orderService.getDeliveryInfo(payId);
      if (!open.current) return;
      if (result.code !== 0) return leave(result.msg);
      const items = readDeliveryItems(result.data);
      if (items === undefined) return leave(ErrorTexts.fetchData);
      if (items.length === 0) return leave('暂无物流信息');
      setDeliveryItems(items);
    };
    void loadInfo();
    return () => {
      open.current = false;
    };
  }, [orderService, payId, closePage]);

  return (
    <View style={styles.page} testID="delivery-info-page">
      {constAppBar('物流详细')}
      {deliveryItems.length === 0 ? (
        <LoadingPage />
      ) : (
        <ScrollView contentContainerStyle={{ padding: sWidth(12), paddingBottom: sHeight(12) + sBottomBarHeight() }}>
          <StatusCard current={deliveryItems[0]} />
          <View style={{ height: sHeight(12) }} />
          <NodeList items={deliveryItems} />
          <View style={{ height: sHeight(12) }} />
        </ScrollView>
      )}
    </View>
  );
}

function CourierRow({ label, value, copy = false, testID }: { label: string; value: string; copy?: boolean; testID: string }) {
  return (
    <View style={[styles.row, { minHeight: sHeight(28) }]} testID={testID}>
      <Text style={[styles.courierLabel, { fontSize: sFontSize(13) }]}>{label}</Text>
      <Text style={[styles.courierValue, { fontSize: sFontSize(13) }]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      {copy && <CopyButton text={value} testID="copy-express-no" />}
    </View>
  );
}

function StatusCard({ current }: { current: OrderDeliveryItem }) {
  const icon = sWidth(24);
  return (
    <View style={[styles.statusCard, { borderTopLeftRadius: sWidth(10), borderTopRightRadius: sWidth(10) }]} testID="delivery-status">
      <View style={[styles.row, { padding: sWidth(14) }]}>
        <Image source={nodeIcon} style={{ width: icon, height: icon }} />
        <Text style={[styles.statusText, { fontSize: sFontSize(17), marginLeft: sWidth(8) }]} testID="delivery-current">
          {deliveryNodeLabel(current.node)}
        </Text>
      </View>
      {current.node === NODE_IN_DELIVERY && (
        <View style={[styles.courier, { paddingHorizontal: sWidth(14), paddingVertical: sHeight(8) }]} testID="delivery-courier">
          <CourierRow label="快递公司：" value={current.expressName} testID="courier-company" />
          <CourierRow label="运单编号：" value={current.expressNo} copy testID="courier-express-no" />
          {current.type === TYPE_PLATFORM && (
            <>
              <CourierRow label="配送员：" value={current.userName} testID="courier-name" />
              <CourierRow label="配送电话：" value={current.mobile} testID="courier-mobile" />
            </>
          )}
        </View>
      )}
    </View>
  );
}

function NodeList({ items }: { items: readonly OrderDeliveryItem[] }) {
  return (
    <View style={[styles.nodes, { borderRadius: sWidth(10), paddingHorizontal: sWidth(14), paddingTop: sHeight(14) }]} testID="delivery-nodes">
      {items.map((item, i) => (
        <View key={i} style={styles.node} testID="delivery-node">
          <View style={[styles.rail, { width: sWidth(14), marginRight: sWidth(10) }]}>
            <View style={[styles.dot, { width: sWidth(9), height: sWidth(9), borderRadius: sWidth(4.5), marginTop: sHeight(5) }]} />
            {i < items.length - 1 && <View style={[styles.line, { marginTop: sHeight(3) }]} />}
          </View>
          <View style={[styles.nodeBody, { paddingBottom: sHeight(18) }]}>
            <View style={styles.row}>
              <Text style={[styles.nodeLabel, { fontSize: sFontSize(15) }, i === 0 && styles.nodeLabelCurrent]}>{deliveryNodeLabel(item.node)}</Text>
              <Text style={[styles.nodeTime, { fontSize: sFontSize(12), marginLeft: sWidth(8) }]}>{item.nodeTime}</Text>
            </View>
            <Text style={[styles.remark, { fontSize: sFontSize(13), marginTop: sHeight(4), lineHeight: sFontSize(19) }]}>{item.remark}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  row: { flexDirection: 'row', alignItems: 'center' },
  statusCard: { backgroundColor: argb(AppColors.pinkFDECEE), overflow: 'hidden' },
  statusText: { color: argb(AppColors.primary), fontWeight: '600' },
  courier: { backgroundColor: argb(AppColors.white) },
  courierLabel: { color: argb(AppColors.text888) },
  courierValue: { color: argb(AppColors.text222), flexShrink: 1 },
  nodes: { backgroundColor: argb(AppColors.white) },
  node: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { alignItems: 'center' },
  dot: { backgroundColor: argb(AppColors.greyCCC) },
  line: { flex: 1, width: StyleSheet.hairlineWidth * 2, backgroundColor: argb(AppColors.greyE0E0E0) },
  nodeBody: { flex: 1 },
  nodeLabel: { color: argb(AppColors.text333), fontWeight: '600' },
  nodeLabelCurrent: { color: argb(AppColors.text222) },
  nodeTime: { color: argb(AppColors.arrow999) },
  remark: { color: argb(AppColors.text666) },
});
