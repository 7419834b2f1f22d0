import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useOwnedModel } from '../../../common/change_notifier';
import { AppColors, argb } from '../../../common/app_colors';
import { CustomerService } from '../../../common/customer_service';
import { formatReal } from '../../../common/json';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { PdGoodsRefundDetailModel } from '../../../net/model/pd_goods_refund_model';
import { DELIVERY_SELF_PICK_UP, DELIVERY_TO_DOOR } from '../../../net/view-model-provider/goods_return_list_view_model';
import { PdGoodsRefundDetailViewModel } from '../../../net/view-model-provider/pd_goods_refund_detail_view_model';
import { PickUpStatus } from '../../../net/view-model-provider/pd_goods_refund_list_view_model';
import { copyText } from '../../../pages/order/order_parts/copy_button';
import { ListPage } from '../../../pages/mall_list/list_page';
import { ProviderWidget } from '../../../provider/provider_widget';
import { usePageCloser } from '../../../router/route_aware';
import { constAppBar } from '../../../widgets/common_widgets';
import { PdGoodsRefundItem } from './pd_goods_refund_item';

/** Overlay tag of the confirmation asked before confirming or deleting. */

const PIN = 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z';
const HEADSET =
  'M12 3a8 8 0 0 0-8 8v6a3 3 0 0 0 3 3h2v-7H6v-2a6 6 0 0 1 12 0v2h-3v7h2a3 3 0 0 0 3-3v-6a8 8 0 0 0-8-8z';

const PALE_PINK = AppColors.pinkFFF5F5;
const LINE_GREY = AppColors.greyF0F0F0;
const BLUE = AppColors.blue2F7CF6;

const dark: TextStyle = { fontSize: sFontSize(15), color: argb(AppColors.text333) };
const grey: TextStyle = { fontSize: sFontSize(15), color: argb(AppColors.arrow999) };
const link: TextStyle = { fontSize: sFontSize(14), color: argb(BLUE) };

/** A fee as this page prints it: "￥" and the amount with at least one decimal. */
export function feeText(value: number | undefined): string {
  return `￥${formatReal(value ?? 0)}`;
}

/** The order-data lines of the order card, label and value, in order. */
export function orderLines(detail: PdGoodsRefundDetailModel | undefined, status: PickUpStatus | undefined): [string, string][] {
  const lines: [string, string][] = [
    ['提货单号：', detail?.returnNo ?? ''],
    ['售货单号：', detail?.sellNo ?? ''],
    ['申请时间：', detail?.returnTime ?? ''],
  ];
  if (detail === undefined) return lines;
  const shipped = status === PickUpStatus.pickingUp || status === PickUpStatus.finished;
  if (shipped && detail.deliveryType === DELIVERY_TO_DOOR) {
    if ((detail.expressName ?? '') !== '') lines.push(['物流公司：', detail.expressName ?? '']);
    if ((detail.expressNo ?? '') !== '') lines.push(['快递单号：', detail.expressNo ?? '']);
  }
  if (status === PickUpStatus.finished && detail.finishTime !== undefined) lines.push(['成交时间：', detail.finishTime]);
  return lines;
}

function Glyph({ path, color, size }: { path: string; color: number; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={argb(color)} />
    </Svg>
  );
}

function Card({ children, title, pink = false, testID }: { children: ReactNode; title?: string; pink?: boolean; testID?: string }) {
  return (
    <View
      style={[styles.card, pink && styles.pink, { marginHorizontal: sWidth(12), marginTop: sHeight(10), borderRadius: sWidth(8), padding: sWidth(12) }]}
      testID={testID}
    >
      {title !== undefined && <Text style={[dark, styles.medium, { marginBottom: sHeight(8) }]}>{title}</Text>}
      {children}
    </View>
  );
}

/** A note of the platform over the address block, which then sits on white in a pale pink card. */
function WithTips({ tips, children, testID }: { tips: string | undefined; children: ReactNode; testID: string }) {
  const hasTips = (tips ?? '') !== '';
  return (
    <Card pink={hasTips} testID={testID}>
      {hasTips && (
        <Text style={[styles.red, { fontSize: sFontSize(13), marginBottom: sHeight(8) }]} testID="refund-tips">
          {tips}
        </Text>
      )}
      <View style={hasTips ? [styles.card, { padding: sWidth(10), borderRadius: sWidth(6) }] : undefined}>{children}</View>
    </Card>
  );
}

function CopyLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={[styles.row, { marginTop: sHeight(6) }]}>
      <Text style={[dark, styles.shrink]}>
        {label}
        {value}
      </Text>
      {/* An empty value is nothing to copy. */}
      <Pressable onPress={() => value !== '' && void copyText(value)} hitSlop={6} accessibilityRole="button" testID={testID} style={{ marginLeft: sWidth(8) }}>
        <Text style={link}>复制</Text>
      </Pressable>
    </View>
  );
}

function AddressCards({ detail }: { detail: PdGoodsRefundDetailModel }) {
  if (detail.deliveryType === DELIVERY_TO_DOOR && detail.address !== '') {
    return (
      <WithTips tips={detail.tips} testID="refund-delivery-address">
        <View style={styles.row}>
          <Glyph path={PIN} color={AppColors.primary} size={sWidth(18)} />
          <Text style={[dark, styles.medium, styles.shrink, { marginLeft: sWidth(6) }]}>{detail.address}</Text>
        </View>
        <Text style={[grey, { marginTop: sHeight(6), marginLeft: sWidth(24) }]}>
          {detail.name} {detail.phone}
        </Text>
      </WithTips>
    );
  }
  if (detail.deliveryType === DELIVERY_SELF_PICK_UP) {
    return (
      <WithTips tips={detail.tips} testID="refund-pickup-address">
        <CopyLine label="提货地址：" value={detail.address} testID="copy-pickup-address" />
        <CopyLine label="联系电话：" value={detail.phone} testID="copy-pickup-phone" />
        <Text style={[dark, { marginTop: sHeight(6) }]}>联系人姓名：{detail.name}</Text>
      </WithTips>
    );
  }
  return null;
}

function GoodsCard({ detail }: { detail: PdGoodsRefundDetailModel | undefined }) {
  const lines = detail?.detailsList ?? [];
  return (
    <Card testID="refund-goods">
      {lines.map((line, index) => {
        const last = index === lines.length - 1;
        return (
          <View key={index} style={last ? undefined : { marginBottom: sHeight(10) }}>
            <PdGoodsRefundItem imgs={line.imgs ?? ''} goodsName={line.wineTeaName ?? ''} count={line.returnCounts ?? (last ? 1 : 0)} />
            {last && <View style={[styles.line, { marginTop: sHeight(10) }]} />}
          </View>
        );
      })}
      <Text style={[dark, styles.right, { fontSize: sFontSize(13), marginTop: sHeight(8) }]} testID="refund-goods-total">
        共计 <Text style={styles.bold}>{detail?.returnCounts ?? 1}</Text>件商品
      </Text>
    </Card>
  );
}

function FeeRow({ label, value, testID, red = false }: { label: string; value: number | undefined; testID: string; red?: boolean }) {
  return (
    <View style={[styles.row, styles.between, { height: sHeight(32) }]} testID={testID}>
      <Text style={dark}>{label}</Text>
      <Text style={[dark, red && styles.red]}>{feeText(value)}</Text>
    </View>
  );
}

function FeeCard({ detail }: { detail: PdGoodsRefundDetailModel | undefined }) {
  return (
    <Card title="费用明细" testID="refund-fees">
      {detail?.transFee !== undefined && <FeeRow label="运费" value={detail.transFee} testID="fee-trans" />}
      {detail?.saveFee !== undefined && <FeeRow label="保管费" value={detail.saveFee} testID="fee-save" />}
      {detail?.materialFee !== undefined && (
        <>
          <FeeRow label="材料费" value={detail.materialFee} testID="fee-material" />
          <View style={styles.line} />
        </>
      )}
      <FeeRow label="合计：" value={detail?.totalFee} testID="fee-total" red />
    </Card>
  );
}

function BottomBar({ model, onConfirm, onDelete }: { model: PdGoodsRefundDetailViewModel; onConfirm: () => void; onDelete: () => void }) {
  const bar = model.bar;
  if (bar === undefined) return null;
  const button = { height: sHeight(36), paddingHorizontal: sWidth(20), borderRadius: sHeight(18) };
  return (
    <View style={[styles.bottomBar, { paddingTop: sHeight(8), paddingBottom: sBottomBarHeight() + sHeight(8), paddingHorizontal: sWidth(12) }]} testID="refund-detail-bar">
      {bar.kind === 'confirm' ? (
        <Pressable onPress={onConfirm} accessibilityRole="button" testID="refund-confirm" style={[styles.filled, button]}>
          <Text style={{ color: argb(AppColors.white), fontSize: sFontSize(15) }}>{bar.title}</Text>
        </Pressable>
      ) : (
        <Pressable onPress={onDelete} accessibilityRole="button" testID="refund-delete" style={[styles.outlined, button]}>
          <Text style={{ color: argb(AppColors.black), fontSize: sFontSize(15) }}>删除订单</Text>
        </Pressable>
      )}
    </View>
  );
}

/** One pick-up order: its state as the title, addresses, goods, fees, data and the action its state allows. */
export function PdGoodsRefundDetailPage({ returnNo }: { returnNo?: string }) {
  const model = useOwnedModel(() => new PdGoodsRefundDetailViewModel());

  // Both actions run on the tap, without a question: the order's state on the server
  // decides what is allowed, and a refusal comes back as the server's message.
  const confirm = async () => {
    await model.confirm();
  };

  const closePage = usePageCloser();
  const remove = async () => {
    if (await model.delete()) closePage();
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData(returnNo)}
      builder={(m) => {
        const detail = m.detailModel;
        return (
          <ListPage testID="goods-refund-detail-page">
            {constAppBar(m.statusDesc ?? '', {
              actions: [
                <Pressable
                  key="kefu"
                  onPress={() => void CustomerService.jump()}
                  accessibilityRole="button"
                  accessibilityLabel="客服"
                  testID="refund-kefu"
                  style={{ paddingHorizontal: sWidth(12) }}
                >
                  <Glyph path={HEADSET} color={AppColors.text333} size={sWidth(22)} />
                </Pressable>,
              ],
            })}
            <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: sHeight(16) }} testID="refund-detail-scroll">
              {detail !== undefined && <AddressCards detail={detail} />}
              <GoodsCard detail={detail} />
              <FeeCard detail={detail} />
              <Card title="订单信息" testID="refund-order-info">
                {orderLines(detail, m.status).map(([label, value]) => (
                  <Text key={label} style={[grey, { marginTop: sHeight(6) }]}>
                    {label}
                    <Text style={dark}>{value}</Text>
                  </Text>
                ))}
              </Card>
            </ScrollView>
            <BottomBar model={m} onConfirm={() => void confirm()} onDelete={() => void remove()} />
          </ListPage>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: argb(AppColors.white) },
  pink: { backgroundColor: argb(PALE_PINK) },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  medium: { fontWeight: '500' },
  bold: { fontWeight: '700' },
  right: { textAlign: 'right' },
  red: { color: argb(AppColors.primary) },
  line: { height: 1, backgroundColor: argb(LINE_GREY) },
  bottomBar: { backgroundColor: argb(AppColors.white), flexDirection: 'row', justifyContent: 'flex-end' },
  filled: { backgroundColor: argb(AppColors.primary), alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: argb(AppColors.black), alignItems: 'center', justifyContent: 'center' },
});
