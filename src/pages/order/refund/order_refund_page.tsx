import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { useViewModel } from '../../../common/change_notifier';
import { CommonUtils } from '../../../common/common_utils';
import { formatNumber, type JsonNumber } from '../../../common/json';
import { allowOnlyFormatter } from '../../../common/precision_limit_formatter';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { TextEditingController } from '../../../common/text_editing_controller';
import type { OrderServiceGoodsItem } from '../../../net/model/order_service_init_data';
import {
  MAX_REFUND_IMAGES,
  OrderServiceViewModel,
  pickUpAddressText,
  refundTypeLabels,
  refuseReasonLabels,
  returnableCount,
} from '../../../net/view-model/order_service_view_model';
import { PageState } from '../../../net/view-model/page_state';
import { NavigatorUtil } from '../../../router/navigator_util';
import { usePageKey } from '../../../router/route_aware';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { QuantityDialogTag, cartNumberView, showCartNumberDialog } from '../../../widgets/cart_number_view';
import { showSinglePicker } from '../../../widgets/column_picker';
import { checkBoxS, constAppBar, dividerLineView, ForwardArrowIcon } from '../../../widgets/common_widgets';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { LoadingPage } from '../../../widgets/loading_view';
import { noFocusOutline } from './field_focus';
import { PhotoGrid } from './photo_grid';

const addPictureTile: ImageSourcePropType = require('../../../../assets/images/icon_zengjiatupian.png');

/** The remark takes at most this many characters. */
const REMARK_MAX = 60;
const digitsOnly = [allowOnlyFormatter('[0-9]')];

function money(amount: JsonNumber | undefined): string {
  return `¥${formatNumber(amount ?? 0)}`;
}

// ---- goods ----

function GoodsLine({
  line,
  onTick,
  onCount,
  onTapCount,
}: {
  line: OrderServiceGoodsItem;
  onTick: () => void;
  onCount: (orderId: string, count: number) => void;
  onTapCount: (orderId: string, count: number) => void;
}) {
  const side = sWidth(100);
  return (
    <View style={styles.goodsLine} testID="refund-goods-line">
      <View style={styles.checkCell}>{checkBoxS(line.selected, onTick)}</View>
      <CachedImageView imageUrl={line.mainImg ?? ''} width={side} height={side} radius={sWidth(10)} fit="cover" />
      <View style={[styles.goodsInfo, { minHeight: side }]}>
        <Text style={[AppStyles.STYLE_TITLE_14, styles.goodsName]} numberOfLines={2}>
          {line.goodsName ?? ''}
        </Text>
        <Text style={[AppStyles.STYLE_TEXT_13, { marginTop: sHeight(4) }]}>{`x${returnableCount(line)}`}</Text>
        <View style={styles.flex} />
        <View style={styles.priceRow}>
          <Text style={styles.priceSign}>¥</Text>
          <Text style={styles.price} numberOfLines={1}>
            {formatNumber(line.price)}
          </Text>
          <View style={styles.flex} />
          {cartNumberView(onCount, onTapCount, line.chosenCount, line.orderId ?? '', { maxValue: returnableCount(line) })}
        </View>
      </View>
    </View>
  );
}

// ---- service rows ----

function ChooseRow({ label, value, hint = false, onTap, testID }: { label: string; value: string; hint?: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} style={({ pressed }) => [styles.row, pressed && styles.pressed]} accessibilityRole="button" testID={testID}>
      <Text style={AppStyles.STYLE_TITLE_14}>{label}</Text>
      <Text style={[hint ? styles.rowHint : AppStyles.STYLE_TEXT_14, styles.rowValue]} numberOfLines={1}>
        {value}
      </Text>
      <ForwardArrowIcon size={sWidth(12)} />
    </Pressable>
  );
}

function ServiceCard({ model, remark, onRemark }: { model: OrderServiceViewModel; remark: string; onRemark: (text: string) => void }) {
  const chooseWay = async () => {
    const index = await showSinglePicker(refundTypeLabels);
    if (index !== undefined) model.selectRefuseType(index);
  };
  const chooseReason = async () => {
    const index = await showSinglePicker(refuseReasonLabels);
    if (index !== undefined) model.selectRefuseReason(index);
  };
  const reason = model.refuseReason < 0 ? undefined : refuseReasonLabels[model.refuseReason];
  return (
    <View style={styles.card} testID="refund-service-card">
      <ChooseRow label="退货方式" value={refundTypeLabels[model.refundTypeIndex] ?? ''} onTap={() => void chooseWay()} testID="refund-way" />
      {model.refundTypeIndex === 0 && (
        <>
          {dividerLineView({ lineColor: AppColors.lineLight })}
          <ChooseRow label="退货地址" value={pickUpAddressText(model.address)} onTap={() => void model.chooseAddress()} testID="refund-address" />
        </>
      )}
      {dividerLineView({ lineColor: AppColors.lineLight })}
      <ChooseRow label="申请原因" value={reason ?? '请选择申请原因'} hint={reason === undefined} onTap={() => void chooseReason()} testID="refund-reason" />
      {dividerLineView({ lineColor: AppColors.lineLight })}
      <Text style={[AppStyles.STYLE_TITLE_14, styles.sectionTitle]}>
        上传图片<Text style={styles.required}>*</Text>
      </Text>
      <PhotoGrid
        addresses={model.refundImages}
        max={MAX_REFUND_IMAGES}
        onPicked={(path) => model.uploadImage(path)}
        onRemove={(position) => model.delImageByPosition(position)}
        addTile={addPictureTile}
        radius={sWidth(10)}
        testIds={{ grid: 'refund-photos', photo: 'refund-photo', remove: 'refund-photo-delete', add: 'refund-photo-add' }}
        style={{ gap: sWidth(10) }}
      />
      <Text style={[AppStyles.STYLE_TITLE_14, styles.sectionTitle]}>申请说明</Text>
      <TextInput
        value={remark}
        onChangeText={onRemark}
        maxLength={REMARK_MAX}
        placeholder="填写申请说明"
        placeholderTextColor={argb(AppColors.greyBBB)}
        multiline
        numberOfLines={2}
        style={[styles.remark, noFocusOutline]}
        testID="refund-remark"
      />
    </View>
  );
}

function AmountRow({ label, value, red = false, testID }: { label: string; value: ReactNode; red?: boolean; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={AppStyles.STYLE_TITLE_14}>{label}</Text>
      <View style={styles.flex} />
      <Text style={red ? styles.redAmount : AppStyles.STYLE_TITLE_14}>{value}</Text>
    </View>
  );
}

function RulesNote() {
  return (
    <Text style={styles.notes} testID="refund-notes">
      <Text style={AppStyles.STYLE_TITLE_14}>{'售后说明 \n '}</Text>
      <Text style={styles.notesBody}>
        {
          '1、酒水属于名贵产品，不适用7天无理由退换货 \n 2、不联系我司客服，不拍照片凭证直接退回的商品，我司有权不予以受理\n 3、上门取件需要单独支付上门取件费用\n具体退货换政策及收费标准说明详见：'
        }
      </Text>
      <Text style={styles.link} onPress={() => NavigatorUtil.goDefaultWebViewPage('returnsArgeement', '')} accessibilityRole="link">
        《退换货政策说明》
      </Text>
    </Text>
  );
}

function BottomBar({ busy, onSubmit }: { busy: boolean; onSubmit: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
      <Pressable
        onPress={onSubmit}
        accessibilityRole="button"
        accessibilityState={{ busy }}
        style={({ pressed }) => [styles.submit, { flexDirection: 'row' }, (pressed || busy) && styles.pressed]}
        testID="refund-submit"
      >
        {busy && <ActivityIndicator size="small" color={argb(AppColors.black)} style={{ marginRight: sWidth(6) }} testID="refund-submit-busy" />}
        <Text style={styles.submitText}>提交</Text>
      </Pressable>
    </View>
  );
}

/**
 * "售后申请": the buyer ticks the goods to return with their quantities, chooses the
 * return way (and for a door pick-up the address), a reason, one to six photos and a
 * remark, sees the refund quote, and submits; the new case then takes this page's place.
 */
export function OrderRefundPage({ orderPayId }: { orderPayId: string }) {
  const pageKey = usePageKey();
  const model = useViewModel(() => new OrderServiceViewModel(orderPayId, undefined, undefined, pageKey), (m) => void m.getServiceInit());
  const [remark, setRemark] = useState('');
  const [numberEditController] = useState(() => new TextEditingController());

  const cartNumberDialog = (orderId: string, count: number) => {
    // A count of 0 leaves the field as the last dialog left it.
    if (count > 0) numberEditController.setValue(String(count), { start: String(count).length, end: String(count).length });
    showCartNumberDialog(
      QuantityDialogTag.cartNumberEdit,
      (index) => {
        const typed = numberEditController.text.trim();
        if (index !== 1 || typed === '') return;
        const value = Number.parseInt(typed, 10);
        // A number too large to hold exactly is above any quantity.
        model.modifyCount(orderId, Number.isSafeInteger(value) ? value : Number.POSITIVE_INFINITY);
      },
      numberEditController,
      digitsOnly,
    );
  };

  let body: ReactNode = null;
  if (model.pageState === PageState.loading) body = <LoadingPage />;
  if (model.pageState === PageState.empty) body = <EmptyDataView />;
  if (model.pageState === PageState.hasData) {
    body = (
      <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable onPress={() => CommonUtils.hideKeyboard()} accessible={false}>
          <View style={styles.card} testID="refund-goods-card">
            {model.lines.map((line, i) => (
              <View key={`${i}-${line.orderId ?? ''}`}>
                {i > 0 && dividerLineView({ lineColor: AppColors.lineLight })}
                <GoodsLine
                  line={line}
                  onTick={() => void model.checkItemSelect(line.orderId ?? '')}
                  onCount={(orderId, count) => model.modifyCount(orderId, count)}
                  onTapCount={cartNumberDialog}
                />
              </View>
            ))}
          </View>
          <ServiceCard model={model} remark={remark} onRemark={setRemark} />
          {model.canSubmit && model.refundTypeIndex === 0 && (
            <View style={styles.card} testID="refund-pick-fee">
              <AmountRow label="上门取件费" value={`${money(model.transFee)} 待支付`} red />
            </View>
          )}
          {model.canSubmit && (
            <View style={styles.card} testID="refund-amounts">
              <AmountRow label="商品金额" value={money(model.goodsAmount)} />
              {dividerLineView({ lineColor: AppColors.lineLight })}
              <AmountRow label="申请退款总金额：" value={money(model.refundAmount)} red />
            </View>
          )}
          <RulesNote />
        </Pressable>
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="order-refund-page">
      {constAppBar('售后申请')}
      <View style={styles.flex}>{body}</View>
      <BottomBar busy={model.isSubmitting} onSubmit={() => void model.submit(remark)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  flex: { flex: 1 },
  content: { paddingBottom: sHeight(20) },
  card: {
    backgroundColor: argb(AppColors.white),
    borderRadius: sWidth(8),
    marginHorizontal: sWidth(12),
    marginTop: sHeight(10),
    paddingHorizontal: sWidth(12),
    paddingVertical: sHeight(4),
  },
  goodsLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: sHeight(10) },
  checkCell: { marginLeft: -sWidth(12), width: sWidth(40), alignItems: 'center' },
  goodsInfo: { flex: 1, marginLeft: sWidth(10) },
  goodsName: { lineHeight: sFontSize(20) },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceSign: { color: argb(AppColors.primary), fontSize: sFontSize(12), marginTop: sHeight(3) },
  price: { color: argb(AppColors.primary), fontSize: sFontSize(18), fontWeight: '500', flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sHeight(48) },
  rowValue: { flex: 1, textAlign: 'right', marginLeft: sWidth(16), marginRight: sWidth(6) },
  rowHint: { color: argb(AppColors.greyBBB), fontSize: sFontSize(14) },
  pressed: { opacity: 0.6 },
  sectionTitle: { marginTop: sHeight(14), marginBottom: sHeight(10) },
  required: { color: argb(AppColors.primary) },
  remark: {
    height: sHeight(56),
    fontSize: sFontSize(14),
    color: argb(AppColors.text333),
    padding: 0,
    marginBottom: sHeight(10),
    textAlignVertical: 'top',
  },
  redAmount: { color: argb(AppColors.primary), fontSize: sFontSize(15), fontWeight: '500' },
  notes: {
    marginHorizontal: sWidth(12),
    marginTop: sHeight(12),
    padding: sWidth(12),
    borderRadius: sWidth(8),
    backgroundColor: argb(AppColors.white),
    lineHeight: sFontSize(20),
  },
  notesBody: { color: argb(AppColors.arrow999), fontSize: sFontSize(12) },
  link: { color: argb(AppColors.linkBlue), fontSize: sFontSize(12), textDecorationLine: 'underline' },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: argb(AppColors.white),
    paddingHorizontal: sWidth(16),
    minHeight: sHeight(56),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(AppColors.divider),
  },
  submit: {
    height: sHeight(34),
    minWidth: sWidth(96),
    paddingHorizontal: sWidth(20),
    borderRadius: sHeight(17),
    borderWidth: 1,
    borderColor: argb(AppColors.text222),
    backgroundColor: argb(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: argb(AppColors.text222), fontSize: sFontSize(15) },
});
