import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useOwnedModel } from '../../../common/change_notifier';
import { AppColors, argb } from '../../../common/app_colors';
import { CommonUtils } from '../../../common/common_utils';
import { formatNumber, isJsonMap, type JsonNumber } from '../../../common/json';
import { sBottomBarHeight, sFontSize, sHeight, sWidth, useScreenSize } from '../../../common/screen_util';
import type { GoodsReturn } from '../../../net/model-provider/api_goods_returnlist_response';
import { chosenAddress } from '../../../net/view-model/order_service_view_model';
import { goPayPage, initPayBack, type PayBack } from '../../../net/view-model/order_pay_view_model';
import { GoodsReturnListViewModel, PICK_UP_ORDER_PAID } from '../../../net/view-model-provider/goods_return_list_view_model';
import { ListPage } from '../../../pages/mall_list/list_page';
import { ProviderWidget } from '../../../provider/provider_widget';
import { NavigatorUtil } from '../../../router/navigator_util';
import { usePageCloser } from '../../../router/route_aware';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { checkBoxS, constAppBar, dividerLineView, ForwardArrowIcon } from '../../../widgets/common_widgets';
import { showSinglePicker } from '../../../widgets/column_picker';
import { CounterButton } from '../../../widgets/counter_button';
import { SmartDialog } from '../../../widgets/overlay/smart_dialog';
import { SingleLineFittedBox } from '../../../widgets/single_line_fitted_box';
import { DraggableSheet } from './draggable_sheet';

/** Overlay tag of the fee sheet. */
export const GOODS_RETURN_FEE_TAG = 'goodsReturnFee';

export const PAY_BACK_LOG = 'GoodsReturn initPayBack status: ';

const PENCIL = 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z';

/** The labels of the three address lines for door delivery and for self pick-up. */
export function addressLabels(doorDelivery: boolean): { address: string; phone: string; name: string } {
  return doorDelivery
    ? { address: '地址：', phone: '电话：', name: '姓名：' }
    : { address: '提货地址：', phone: '联系电话：', name: '联系人姓名：' };
}

/** A fee as the server sent it (0 shows "0"). */
const fee = (value: JsonNumber) => `¥${formatNumber(value)}`;

function EditIcon() {
  return (
    <Svg width={sWidth(16)} height={sWidth(16)} viewBox="0 0 24 24">
      <Path d={PENCIL} fill={argb(AppColors.primary)} />
    </Svg>
  );
}

function AddressCard({ model, onPickDelivery, onEditAddress }: { model: GoodsReturnListViewModel; onPickDelivery: () => void; onEditAddress: () => void }) {
  const labels = addressLabels(model.isDoorDelivery);
  const line = (label: string, value: string | undefined, testID: string, end?: ReactNode) => (
    <View style={[styles.infoLine, { marginTop: sHeight(6) }]}>
      <Text style={[styles.dark, styles.flexText, { fontSize: sFontSize(13) }]} testID={testID}>
        {label}
        {value ?? ''}
      </Text>
      {end}
    </View>
  );
  return (
    <View style={[styles.card, { margin: sWidth(12), marginBottom: 0, padding: sWidth(12), borderRadius: sWidth(8) }]} testID="return-address-card">
      <Text style={[styles.dark, styles.medium, { fontSize: sFontSize(15) }]}>退货地址</Text>
      <View style={[styles.row, { marginTop: sHeight(10), height: sHeight(30) }]}>
        <Text style={[styles.dark, { fontSize: sFontSize(14) }]}>选择送货方式</Text>
        <Pressable onPress={onPickDelivery} style={styles.rowEnd} accessibilityRole="button" testID="return-delivery-type">
          <Text style={[styles.dark, { fontSize: sFontSize(14), marginRight: sWidth(6) }]}>{model.deliveryTypeDesc}</Text>
          <ForwardArrowIcon size={sWidth(12)} />
        </Pressable>
      </View>
      <View style={[styles.greyBlock, { marginTop: sHeight(8), padding: sWidth(10), paddingTop: sWidth(4), borderRadius: sWidth(6) }]}>
        {line(
          labels.address,
          model.address,
          'return-address',
          model.isDoorDelivery ? (
            <Pressable onPress={onEditAddress} hitSlop={10} style={{ marginLeft: sWidth(8) }} accessibilityRole="button" accessibilityLabel="选择地址" testID="return-address-edit">
              <EditIcon />
            </Pressable>
          ) : undefined,
        )}
        {line(labels.phone, model.mobile, 'return-phone')}
        {line(labels.name, model.name, 'return-name')}
      </View>
    </View>
  );
}

function ParcelRow({ model, parcel, index }: { model: GoodsReturnListViewModel; parcel: GoodsReturn; index: number }) {
  return (
    <View style={[styles.row, { paddingVertical: sHeight(10) }]} testID="return-parcel">
      <View testID="return-parcel-check">{checkBoxS(parcel.selected, () => void model.changeCheckStatus(index))}</View>
      <View style={{ marginLeft: sWidth(10) }}>
        <CachedImageView width={sWidth(80)} height={sWidth(80)} imageUrl={parcel.imgs} radius={10} fit="cover" />
      </View>
      <View style={[styles.parcelText, { marginLeft: sWidth(10), height: sWidth(80) }]}>
        <Text style={[styles.dark, { fontSize: sFontSize(14) }]} numberOfLines={1} ellipsizeMode="tail">
          {parcel.goodsName}
        </Text>
        <View style={styles.row}>
          <CounterButton
            minValue={1}
            maxValue={parcel.inventoryCounts}
            initialValue={parcel.refundCount}
            // The count the fee quote and the order send, also after a refused change or a reload.
            value={parcel.refundCount}
            onChanged={(count) => void model.goodsReturnSome(parcel, count)}
            title="请输入数量"
            buttons={['取消', '确认']}
            maxMessage="不能超过最大值"
            minMessage="不能低于最小值"
          />
          <Text style={[styles.grey, { fontSize: sFontSize(12), marginLeft: sWidth(10) }]}>库存 {parcel.inventoryCounts}</Text>
        </View>
      </View>
    </View>
  );
}

/** The fee sheet's full height, a share of the window that leaves the page visible above it. */
const FEE_SHEET_SHARE = 9 / 16;

const closeFeeSheet = () => void SmartDialog.dismiss({ tag: GOODS_RETURN_FEE_TAG });

function FeeSheet({ model }: { model: GoodsReturnListViewModel }) {
  const { returnFee } = model;
  const { width, height } = useScreenSize();
  const row = (label: string, value: string, testID: string) => (
    <View style={[styles.row, styles.between, { height: sHeight(40) }]} testID={testID}>
      <Text style={[styles.dark, { fontSize: sFontSize(14) }]}>{label}</Text>
      <Text style={[styles.dark, { fontSize: sFontSize(14) }]}>{value}</Text>
    </View>
  );
  return (
    <DraggableSheet height={height * FEE_SHEET_SHARE} onClose={closeFeeSheet}>
      <View style={[styles.sheet, { width, padding: sWidth(16), paddingBottom: sBottomBarHeight() + sHeight(16) }]} testID="return-fee-sheet">
        <Text style={[styles.dark, styles.medium, styles.centreText, { fontSize: sFontSize(16), marginBottom: sHeight(8) }]}>费用明细</Text>
        {model.isDoorDelivery && row('运费', fee(returnFee.transFee), 'fee-trans')}
        {row('保管费', fee(returnFee.saveFee), 'fee-save')}
        {row('材料费', fee(returnFee.materialFee), 'fee-material')}
        {dividerLineView()}
        <View style={[styles.row, styles.between, { height: sHeight(44) }]} testID="fee-total">
          <Text style={[styles.dark, { fontSize: sFontSize(14) }]}>总金额：</Text>
          <Text style={[styles.red, styles.medium, { fontSize: sFontSize(15) }]}>{fee(returnFee.totalFee)}</Text>
        </View>
      </View>
    </DraggableSheet>
  );
}

function BottomBar({ model, onDetail, onOrder }: { model: GoodsReturnListViewModel; onDetail: () => void; onOrder: () => void }) {
  return (
    <View style={[styles.bottomBar, { paddingTop: sHeight(5), paddingBottom: sBottomBarHeight() + 5, paddingHorizontal: sWidth(12) }]}>
      <SingleLineFittedBox>
        <View style={styles.row}>
          <View testID="return-check-all">{checkBoxS(model.isCheckAll, () => void model.checkAllGoods())}</View>
          <Text style={[styles.dark, { fontSize: sFontSize(14), marginLeft: sWidth(6) }]}>全选</Text>
          <Text style={[styles.dark, { fontSize: sFontSize(14), marginLeft: sWidth(16) }]}>退货费:</Text>
          <Text style={[styles.red, { fontSize: sFontSize(16) }]} testID="return-total">
            ¥{formatNumber(model.returnFee.totalFee)}
          </Text>
          <Pressable onPress={onDetail} accessibilityRole="button" testID="return-fee-detail" style={{ marginLeft: sWidth(8) }}>
            <Text style={[styles.grey, { fontSize: sFontSize(12) }]}>查看明细&gt;</Text>
          </Pressable>
          <Pressable
            onPress={onOrder}
            accessibilityRole="button"
            testID="return-submit"
            style={({ pressed }) => [
              styles.submit,
              { marginLeft: sWidth(16), height: sHeight(36), paddingHorizontal: sWidth(18), borderRadius: sHeight(18) },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.red, { fontSize: sFontSize(15) }]}>确认提货</Text>
          </Pressable>
        </View>
      </SingleLineFittedBox>
    </View>
  );
}

/**
 * "提货申请": takes parcels of one sell order back. The page pays its pick-up order
 * through the host's cashier and closes once the server reports the order paid.
 */
export function PdGoodsReturnPage({ sellNo }: { sellNo: string }) {
  const model = useOwnedModel(() => new GoodsReturnListViewModel(sellNo));
  const open = useRef(true);
  const payBack = useRef<PayBack | null>(null);
  /** From the tap on "确认提货" until its cashier has ended: a second tap orders nothing. */
  const ordering = useRef(false);
  const closePage = usePageCloser();

  useEffect(() => {
    open.current = true;
    const mine = initPayBack(PAY_BACK_LOG, (finished) => {
      if (!finished) return;
      void model.goodsOrderQuery().then((status) => {
        if (status === PICK_UP_ORDER_PAID) closePage();
      });
    });
    payBack.current = mine;
    return () => {
      open.current = false;
      mine.release();
    };
  }, [model, closePage]);

  const pickDelivery = async () => {
    const entries = model.deliveryData;
    const chosen = await showSinglePicker(entries, { selected: Math.max(0, entries.indexOf(model.deliveryTypeDesc)) });
    if (chosen === undefined || !open.current) return;
    await model.chooseDeliveryType(entries[chosen]);
  };

  const editAddress = async () => {
    const address = chosenAddress(await NavigatorUtil.goAddressListPage(2));
    if (address !== undefined && open.current) await model.changeAddress(address);
  };

  const showFees = () => {
    SmartDialog.show(() => <FeeSheet model={model} />, { tag: GOODS_RETURN_FEE_TAG, alignment: 'bottom' });
  };

  const order = async () => {
    if (ordering.current) return;
    ordering.current = true;
    try {
      const answer = await model.goodsReturnOrder();
      if (answer === undefined || !open.current) return;
      const payUrl = answer.code === 0 && isJsonMap(answer.data) && typeof answer.data.payUrl === 'string' ? answer.data.payUrl : '';
      // Without a cashier address there is nothing to pay with: it is the same failure.
      if (payUrl === '') {
        CommonUtils.showToast('获取支付异常，请重试');
        return;
      }
      if (payBack.current !== null) await goPayPage(payUrl, payBack.current);
    } finally {
      ordering.current = false;
    }
  };

  return (
    <ListPage testID="goods-return-page">
      {constAppBar('提货申请')}
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <View style={styles.fill}>
            <AddressCard model={m} onPickDelivery={() => void pickDelivery()} onEditAddress={() => void editAddress()} />
            <View style={[styles.card, styles.fill, { margin: sWidth(12), borderRadius: sWidth(8) }]}>
              <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: sWidth(12) }} testID="return-parcels">
                {m.list.map((parcel, index) => (
                  <ParcelRow key={`${parcel.authenticateNo}-${index}`} model={m} parcel={parcel} index={index} />
                ))}
              </ScrollView>
            </View>
            <BottomBar model={m} onDetail={showFees} onOrder={() => void order()} />
          </View>
        )}
      />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: argb(AppColors.white), overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  rowEnd: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', alignSelf: 'stretch' },
  infoLine: { flexDirection: 'row', alignItems: 'center' },
  flexText: { flexShrink: 1 },
  greyBlock: { backgroundColor: argb(AppColors.greyF7F7F9) },
  parcelText: { flex: 1, justifyContent: 'space-between' },
  dark: { color: argb(AppColors.text333) },
  grey: { color: argb(AppColors.arrow999) },
  red: { color: argb(AppColors.primary) },
  medium: { fontWeight: '500' },
  centreText: { textAlign: 'center' },
  sheet: { flex: 1, backgroundColor: argb(AppColors.white), borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  bottomBar: { backgroundColor: argb(AppColors.white) },
  submit: { borderWidth: 1, borderColor: argb(AppColors.primary), alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
