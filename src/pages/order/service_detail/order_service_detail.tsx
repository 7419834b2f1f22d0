import { useEffect, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useViewModel } from '../../../common/change_notifier';
import { CommonUtils } from '../../../common/common_utils';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { OrderGoodsEntity } from '../../../net/model/order_data';
import type { OrderRefundDetail, OrderRefundInfo } from '../../../net/model/order_refund_info';
import {
  OrderRefundViewModel,
  pickFeeState,
  refundActions,
  refundActionTitles,
  refundHint,
  RefundStatus,
  refundTitle,
  type RefundAction,
} from '../../../net/view-model/order_refund_view_model';
import { PageState } from '../../../net/view-model/page_state';
import { usePageCloser } from '../../../router/route_aware';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { constAppBar, dividerLineView } from '../../../widgets/common_widgets';
import { LoadingPage } from '../../../widgets/loading_view';
import { CopyButton } from '../order_parts/copy_button';
import { money, OrderButtonRow, OrderCard, OrderGoodsLine, type OrderAction } from '../order_parts/order_widgets';

const truckIcon: ImageSourcePropType = require('../../../../assets/images/icon_wuliu_yunshuzhong.png');

const red = argb(AppColors.primary);

/** A returned line drawn as an order's goods line. */
function goodsLineOf(line: OrderRefundDetail): OrderGoodsEntity {
  return Object.assign(new OrderGoodsEntity(), {
    goodsName: line.goodsName ?? '',
    mainImg: line.mainImg,
    price: line.price,
    counts: line.counts,
  });
}

/** Province, city, county and street of the return address, joined without separators. */
function returnAddressText(info: OrderRefundInfo): string {
  const at = info.warehouseLocationInfo;
  if (at === undefined) return '';
  return `${at.provinceName}${at.cityName}${at.countyName}${at.details}`;
}

// ---- header ----

function HintLine({ info }: { info: OrderRefundInfo }) {
  const hint = refundHint(info);
  return (
    <View style={styles.hintBar} testID="refund-hint">
      <Text style={[styles.hint, { color: hint.red ? red : argb(AppColors.text555) }]} numberOfLines={1}>
        {hint.text}
      </Text>
    </View>
  );
}

// ---- rows ----

function ValueRow({ label, red = false, children, testID }: { label: string; red?: boolean; children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.valueRow} testID={testID}>
      <Text style={[styles.label, red && styles.redLabel]}>{label}</Text>
      <View style={styles.valueEnd}>{children}</View>
    </View>
  );
}

function RecordLine({ text, copy, copyTestID, testID }: { text: string; copy?: string; copyTestID?: string; testID?: string }) {
  return (
    <View style={styles.recordLine} testID={testID}>
      <Text style={[styles.record, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      {copy !== undefined && <CopyButton text={copy} testID={copyTestID} />}
    </View>
  );
}

function Thumbnails({ images, testID }: { images: readonly string[]; testID: string }) {
  const side = sWidth(70);
  return (
    <View style={[styles.thumbs, { gap: sWidth(8) }]} testID={testID}>
      {images.map((address, i) => (
        <Pressable
          key={`${i}-${address}`}
          onPress={() => CommonUtils.goImageMaxView(address)}
          accessibilityRole="imagebutton"
          accessibilityLabel="查看图片"
          testID={`${testID}-item`}
        >
          <CachedImageView imageUrl={address} width={side} height={side} radius={sWidth(6)} fit="cover" />
        </Pressable>
      ))}
    </View>
  );
}

// ---- cards ----

function GoodsCard({ info }: { info: OrderRefundInfo }) {
  return (
    <OrderCard testID="refund-goods">
      {info.expressNo !== '' && (
        <View style={styles.shipping} testID="refund-shipping">
          <Image source={truckIcon} style={styles.truck} resizeMode="contain" />
          <View style={styles.shrink}>
            <Text style={styles.shippingTitle}>{`已发货 ${info.expressTime}`}</Text>
            <Text style={styles.record}>{`${info.expressName ?? ''}: ${info.expressNo}`}</Text>
          </View>
        </View>
      )}
      <RecordLine text={`售后单号：${info.id ?? ''}`} copy={info.id ?? ''} copyTestID="copy-refund-id" testID="refund-number" />
      {info.operationOrderRefundDetailBos.map((line, i) => (
        <OrderGoodsLine key={`${i}-${line.goodsName ?? ''}`} line={goodsLineOf(line)} />
      ))}
    </OrderCard>
  );
}

function RefundCard({ model }: { model: OrderRefundViewModel }) {
  const info = model.refundInfo;
  return (
    <OrderCard testID="refund-money">
      <ValueRow label="实付款">
        <Text style={styles.value}>{money(info.refundGoodsAmount)}</Text>
      </ValueRow>
      <ValueRow label="鉴定费">
        <Text style={styles.value}>{money(info.qcFee, '-')}</Text>
      </ValueRow>
      <ValueRow label="退款原因">
        <Text style={styles.value}>{info.refundReason}</Text>
      </ValueRow>
      {info.refundImgs !== '' && <Thumbnails images={model.refundImages} testID="refund-photos" />}
      <ValueRow label="退款说明">
        <Text style={styles.value}>{info.refundRemark}</Text>
      </ValueRow>
      {info.devalueStatus === true && (
        <ValueRow label="减值金额：" testID="refund-devalue">
          <Text style={styles.redValue}>{money(info.devalueAmount)}</Text>
        </ValueRow>
      )}
      {(info.devalueStatus === true || info.devalueImg !== '') && <Thumbnails images={model.devalueImages} testID="devalue-photos" />}
      <View style={styles.divider}>{dividerLineView({ lineColor: AppColors.greyEEE })}</View>
      <ValueRow label="退款金额：" testID="refund-real-amount">
        <Text style={styles.redTotal}>{money(info.realRefundAmount)}</Text>
      </ValueRow>
    </OrderCard>
  );
}

function PickFeeCard({ info }: { info: OrderRefundInfo }) {
  const state = pickFeeState(info);
  if (state === 'hidden') return null;
  const due = state === 'unpaid';
  const suffix = state === 'unpaid' ? ' 待支付' : state === 'paid' ? ' 已支付' : '';
  return (
    <OrderCard testID="refund-pick-fee">
      <ValueRow label="取件费" red={due}>
        <Text style={due ? styles.redValue : styles.value}>{`${money(info.transFee)}${suffix}`}</Text>
      </ValueRow>
    </OrderCard>
  );
}

function ReturnAddress({ info }: { info: OrderRefundInfo }) {
  const at = info.warehouseLocationInfo;
  // A case without a return address still opens; it just has no address to show.
  if (at === undefined) return null;
  const address = returnAddressText(info);
  const copy = `收件地址：${address}\n 电话：${at.mobile}\n 收件人：${at.name}\n`;
  return (
    <View testID="refund-return-address">
      <Text style={styles.returnHeading}>收件信息（寄回地址）</Text>
      <View style={styles.returnCard}>
        <Text style={styles.record} numberOfLines={2}>{`收件地址：${address}`}</Text>
        <Text style={[styles.record, styles.returnLine]}>{`电话：${at.mobile}`}</Text>
        <View style={[styles.recordLine, styles.returnLine]}>
          <Text style={[styles.record, styles.shrink]}>{`收件人：${at.name}`}</Text>
          <CopyButton text={copy} testID="copy-return-address" />
        </View>
      </View>
    </View>
  );
}

function RecordCard({ info }: { info: OrderRefundInfo }) {
  return (
    <OrderCard testID="refund-record">
      <RecordLine text={`付款单号：${info.orderPayId ?? ''}`} copy={info.orderPayId ?? ''} copyTestID="copy-order-pay-id" />
      <RecordLine text={`申请时间：${info.createTime ?? ''}`} />
      <RecordLine text={`审核时间：${info.operatorTime}`} />
      {info.refundStatus === RefundStatus.completed && (
        <>
          <RecordLine text={`退款单号：${info.financeRefundId}`} testID="refund-finance-id" />
          <RecordLine text={`退款时间：${info.refundTime}`} />
        </>
      )}
      {info.refundStatus === RefundStatus.rejected && (
        <Text style={[styles.record, styles.failure]} numberOfLines={2} testID="refund-failure">
          {`失败原因：${info.operatorResult}`}
        </Text>
      )}
      {info.refundStatus === RefundStatus.sendBack && <ReturnAddress info={info} />}
    </OrderCard>
  );
}

/** Closes the page once its state is error, also when another page has been opened above it. */
function useCloseOnError(failed: boolean): void {
  const closePage = usePageCloser();
  useEffect(() => {
    if (failed) closePage();
  }, [failed, closePage]);
}

/**
 * The after-sale case: its state as title and hint, the goods, the money, the pick-up
 * fee, the record with the return address, and the actions the state allows.
 */
export function OrderServiceDetail({ refundId }: { refundId: string }) {
  const model = useViewModel(() => new OrderRefundViewModel(refundId), (m) => void m.getInitData());
  // Installed as the page opens, so the page that opened last hears the pay result.
  useEffect(() => model.initPayBack(), [model]);
  useCloseOnError(model.pageState === PageState.error);
  const info = model.refundInfo;

  const run: Record<RefundAction, () => void> = {
    callCenter: () => void model.callCenter(),
    cancelRefund: () => void model.cancel(),
    fillExpress: () => void model.fillExpress(),
    payPickFee: () => void model.payPickFee(),
  };
  const actions: OrderAction[] = refundActions(info).map((action) => ({
    title: refundActionTitles[action],
    red: action === 'payPickFee',
    onPress: run[action],
  }));

  let body: ReactNode = null;
  if (model.pageState === PageState.loading) body = <LoadingPage />;
  if (model.pageState === PageState.hasData) {
    body = (
      <ScrollView style={styles.flex} contentContainerStyle={styles.content} testID="refund-detail-body">
        <GoodsCard info={info} />
        <RefundCard model={model} />
        <PickFeeCard info={info} />
        <RecordCard info={info} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="order-service-detail">
      {constAppBar(refundTitle(info))}
      <HintLine info={info} />
      <View style={styles.flex}>{body}</View>
      <View style={[styles.bar, { paddingBottom: sHeight(10) + sBottomBarHeight() }]} testID="refund-bottom-bar">
        <OrderButtonRow actions={actions} style={{ rowGap: sHeight(8) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  content: { paddingBottom: sHeight(16) },
  hintBar: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sWidth(16),
    paddingBottom: sHeight(8),
    backgroundColor: argb(AppColors.pageBackground),
  },
  hint: { fontSize: sFontSize(13) },
  shipping: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: sHeight(10),
    marginBottom: sHeight(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(AppColors.greyEEE),
  },
  truck: { width: sWidth(28), height: sWidth(28), marginRight: sWidth(10) },
  shippingTitle: { color: argb(AppColors.text222), fontSize: sFontSize(14), fontWeight: '500', marginBottom: sHeight(3) },
  recordLine: { flexDirection: 'row', alignItems: 'center', minHeight: sHeight(26) },
  record: { color: argb(AppColors.text666), fontSize: sFontSize(13) },
  valueRow: { flexDirection: 'row', alignItems: 'center', minHeight: sHeight(32) },
  label: { color: argb(AppColors.text666), fontSize: sFontSize(13) },
  redLabel: { color: red },
  valueEnd: { flex: 1, alignItems: 'flex-end', marginLeft: sWidth(16) },
  value: { color: argb(AppColors.text222), fontSize: sFontSize(14), textAlign: 'right' },
  redValue: { color: red, fontSize: sFontSize(14), textAlign: 'right' },
  redTotal: { color: red, fontSize: sFontSize(17), fontWeight: '600' },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: sHeight(6) },
  divider: { marginVertical: sHeight(6) },
  failure: { color: red, marginTop: sHeight(4) },
  returnHeading: { color: red, fontSize: sFontSize(14), fontWeight: '500', marginTop: sHeight(10) },
  returnCard: {
    marginTop: sHeight(8),
    padding: sWidth(10),
    borderRadius: sWidth(6),
    backgroundColor: argb(AppColors.greyF8F8FA),
  },
  returnLine: { marginTop: sHeight(4) },
  bar: {
    backgroundColor: argb(AppColors.white),
    paddingHorizontal: sWidth(12),
    paddingTop: sHeight(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(AppColors.greyE5E5E5),
  },
});
