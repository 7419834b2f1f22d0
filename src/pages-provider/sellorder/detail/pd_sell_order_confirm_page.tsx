import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { wholeAmountDigits } from '../../../common/amount_text';
import { AppColors, argb } from '../../../common/app_colors';
import { AppStyles } from '../../../common/app_styles';
import { useNotifier, useOwnedModel } from '../../../common/change_notifier';
import { CustomerService } from '../../../common/customer_service';
import { formatNumber, formatReal, numValue, type JsonNumber } from '../../../common/json';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import type { TextEditingController } from '../../../common/text_editing_controller';
import type { AuthenticateList, SellInfoBo } from '../../../net/model-provider/api_sellorder_confirm_detail_response';
import { ErrorTexts } from '../../../net/result_forms';
import { Agree, SellOrderConfirmViewModel } from '../../../net/view-model-provider/sell_order_confirm_view_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { NavigatorUtil } from '../../../router/navigator_util';
import { usePageCloser } from '../../../router/route_aware';
import { WebPages } from '../../../pages/webview/web_view_rules';
import { showSinglePicker } from '../../../widgets/column_picker';
import { constAppBar, dividerLineView } from '../../../widgets/common_widgets';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { SingleLineFittedBox } from '../../../widgets/single_line_fitted_box';

const GREY_BUTTON = AppColors.greyB5B5B5;
const DARK_SMALL = AppColors.text555;

/** The customer-service headset, drawn in place of the missing "icon_message_kefu" picture. */
function ServiceIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2a9 9 0 0 0-9 9v6a3 3 0 0 0 3 3h2v-8H5v-1a7 7 0 0 1 14 0v1h-3v8h2.2a2 2 0 0 1-2 1.5H13v1.5h3.2A3.5 3.5 0 0 0 19.6 20 3 3 0 0 0 21 17v-6a9 9 0 0 0-9-9z"
        fill={argb(AppColors.text333)}
      />
    </Svg>
  );
}

function DownArrow() {
  return (
    <Svg width={sWidth(10)} height={sWidth(10)} viewBox="0 0 24 24">
      <Path d="M4 8l8 8 8-8" stroke={argb(AppColors.arrow999)} strokeWidth={3} fill="none" />
    </Svg>
  );
}

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.card, { padding: sWidth(12), marginBottom: sHeight(10) }]} testID={testID}>
      {children}
    </View>
  );
}

/** A label and its value side by side, the value top-aligned and wrapping. */
function InfoRow({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.infoRow, { marginTop: sHeight(8) }]} testID={testID}>
      <Text style={AppStyles.STYLE_TEXT_13}>{label}</Text>
      <View style={styles.infoValue}>{typeof children === 'string' ? <Text style={AppStyles.STYLE_TEXT_14}>{children}</Text> : children}</View>
    </View>
  );
}

/** A label at the left and an amount at the right. */
function AmountRow({ label, amount, red = false, testID }: { label: string; amount: string; red?: boolean; testID?: string }) {
  return (
    <View style={[styles.amountRow, { marginTop: sHeight(8) }]} testID={testID}>
      <Text style={AppStyles.STYLE_TEXT_14}>{label}</Text>
      <Text style={red ? AppStyles.STYLE_COLOR_DB2B3C_15 : AppStyles.STYLE_TEXT_14}>{amount}</Text>
    </View>
  );
}

function SmallButton({ title, onPress, color, testID }: { title: string; onPress: () => void; color: number; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.smallButton,
        { backgroundColor: argb(color), paddingHorizontal: sWidth(14), height: sHeight(32), borderRadius: sHeight(16), marginLeft: sWidth(10) },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text style={{ color: argb(AppColors.white), fontSize: sFontSize(13) }}>{title}</Text>
    </Pressable>
  );
}

/** Any character but a digit is dropped while typing, and whole digits past what a price keeps. */
function keepDigits(controller: TextEditingController, typed: string): void {
  const digits = wholeAmountDigits(typed);
  controller.setValue(digits, { start: digits.length, end: digits.length });
}

/** The sale-price field: digits only, with the lowest allowed price as its hint. */
function PriceInput({ controller, editable, minPrice }: { controller: TextEditingController; editable: boolean; minPrice: JsonNumber }) {
  useNotifier(controller);
  return (
    <TextInput
      value={controller.text}
      onChangeText={(text) => keepDigits(controller, text)}
      editable={editable}
      keyboardType="number-pad"
      placeholder={numValue(minPrice) > 0 ? `最低：${formatNumber(minPrice)}` : undefined}
      placeholderTextColor={argb(AppColors.arrow999)}
      style={[styles.priceInput, { fontSize: sFontSize(14), paddingVertical: 0 }]}
      testID="sell-order-price-input"
    />
  );
}

/** "上门时间：" with the day and start minute, then the end's hour and minute. */
export function visitText(startTime: string, endTime: string): string {
  return `上门时间：${startTime.slice(0, 16)}~${endTime.slice(10, 16)}`;
}

/** A discount rate as tenths ("折"): 0.85 reads 8.5, without the noise of binary fractions. */
export function discountText(rate: JsonNumber): string {
  const tenths = Math.round(numValue(rate) * 10 * 1e8) / 1e8;
  return `${typeof rate === 'number' && Number.isInteger(rate) ? String(tenths) : formatReal(tenths)}折`;
}

function InformationCard({ info, onTrack }: { info: SellInfoBo; onTrack: () => void }) {
  const pictures = info.picList;
  const side = sWidth(80);
  return (
    <Card testID="sell-order-info">
      <View style={styles.amountRow}>
        <Text style={AppStyles.STYLE_TITLE_15}>售货单信息</Text>
        <Pressable
          onPress={onTrack}
          style={[styles.outlined, { paddingHorizontal: sWidth(10), paddingVertical: sHeight(3), borderRadius: sWidth(12) }]}
          accessibilityRole="button"
          testID="sell-order-track"
        >
          <Text style={[styles.redText, { fontSize: sFontSize(12) }]}>订单轨迹</Text>
        </Pressable>
      </View>
      <InfoRow label="编号：">{info.sellNo}</InfoRow>
      <InfoRow label="货品描述：">{info.goodsRemark.replaceAll('~', '\n')}</InfoRow>
      <InfoRow label="取件方式：">{info.takeTypeShow}</InfoRow>
      <InfoRow label="提交日期：">{info.sellTime}</InfoRow>
      {info.expectStartTime !== '' && (
        <InfoRow label="期望上门时间：" testID="sell-order-expect">
          <SingleLineFittedBox>
            <Text style={AppStyles.STYLE_TEXT_14} numberOfLines={1}>
              {info.getExpectTimeString()}
            </Text>
          </SingleLineFittedBox>
        </InfoRow>
      )}
      <InfoRow label="我的地址：">{info.address}</InfoRow>
      {pictures.length > 0 && (
        <View style={[styles.pictures, { marginTop: sHeight(10), gap: sWidth(10) }]}>
          {pictures.map((url, i) => (
            <CachedImageView key={`${i}-${url}`} width={side} height={side} imageUrl={url} fit="cover" testID="sell-order-picture" />
          ))}
        </View>
      )}
      {info.servicePeople !== '' && (
        <View style={{ marginTop: sHeight(8) }} testID="sell-order-service">
          <Text style={AppStyles.STYLE_TEXT_14}>
            服务人员：{info.servicePeople} {info.servicePhone}
          </Text>
        </View>
      )}
    </Card>
  );
}

function ParcelBlock({
  parcel,
  editable,
  onShelve,
  children,
}: {
  parcel: AuthenticateList;
  editable: boolean;
  onShelve: () => void;
  children?: ReactNode;
}) {
  const unit = parcel.unitName;
  return (
    <View style={{ marginBottom: sHeight(10) }} testID="sell-order-parcel">
      <Text style={AppStyles.STYLE_TITLE_15}>鉴定信息</Text>
      <InfoRow label="品名:">{parcel.goodsName}</InfoRow>
      <InfoRow label="合格数量:">{`${parcel.counts}${unit}`}</InfoRow>
      <InfoRow label="鉴定数量:">{`${parcel.authenticateCounts}${unit}`}</InfoRow>
      <InfoRow label="计量单位:">{unit}</InfoRow>
      <InfoRow label="规格型号:">{parcel.skuName}</InfoRow>
      <InfoRow label="品相评分:">
        <View style={styles.inline}>
          <Text style={AppStyles.STYLE_TEXT_14}>{String(parcel.score)}</Text>
          {parcel.oldScore >= 1 && <Text style={[AppStyles.STYLE_TEXT_13, { marginLeft: sWidth(10) }]}>原品相评分：{parcel.oldScore}</Text>}
        </View>
      </InfoRow>
      <View style={[styles.amountRow, { marginTop: sHeight(8) }]}>
        <Text style={AppStyles.STYLE_TEXT_13}>是否需要上架</Text>
        <Pressable onPress={onShelve} hitSlop={8} style={styles.inline} accessibilityRole="button" testID="sell-order-shelve">
          <Text style={[AppStyles.STYLE_TEXT_14, { marginRight: sWidth(4) }]}>{parcel.needShelves === 1 ? '需要上架' : '不需要上架'}</Text>
          <DownArrow />
        </Pressable>
      </View>
      {numValue(parcel.oldEvaluatePrice) > 0 && (
        <Text style={[AppStyles.STYLE_TEXT_13, { marginTop: sHeight(8) }]}>原评估价：{formatNumber(parcel.oldEvaluatePrice)}</Text>
      )}
      <View style={[styles.amountRow, { marginTop: sHeight(8) }]}>
        <Text style={[AppStyles.STYLE_TEXT_14, { minWidth: sWidth(200) }]}>评估价：{formatReal(parcel.evaluatePrice)}</Text>
        <View style={[styles.inline, styles.priceBox]}>
          <Text style={AppStyles.STYLE_TEXT_14}>销售价格:¥</Text>
          <PriceInput controller={parcel.priceInput} editable={editable} minPrice={parcel.minPrice} />
        </View>
      </View>
      <View style={{ marginTop: sHeight(8) }}>{dividerLineView({ height: 0.5 })}</View>
      {children}
    </View>
  );
}

function CostCard({ model, onPay, onRetryFees }: { model: SellOrderConfirmViewModel; onPay: () => void; onRetryFees: () => void }) {
  const info = model.sellInfo;
  const due = model.payDue;
  return (
    <Card testID="sell-order-cost">
      <Text style={AppStyles.STYLE_TITLE_15}>费用明细</Text>
      <AmountRow label="预约检验服务费" amount={`¥${formatNumber(info.serviceFee)}`} />
      {model.authList.map((parcel, i) => (
        <View key={`${i}-${parcel.authenticateNo}`} testID="sell-order-parcel-fee">
          <AmountRow label={parcel.goodsName} amount={`¥${formatNumber(parcel.totalMoney)}`} />
          <Text style={{ fontSize: sFontSize(11), color: argb(DARK_SMALL), marginTop: sHeight(2) }}>
            {`(合格鉴定费${formatNumber(parcel.passQcMoney)}、不合格鉴定费${formatNumber(parcel.noPassQcMoney)}、证书费${formatNumber(parcel.certificateMoney)})`}
          </Text>
        </View>
      ))}
      {numValue(info.discountRate) > 0 && <AmountRow label="折扣" amount={discountText(info.discountRate)} testID="sell-order-discount" />}
      <View style={{ marginTop: sHeight(8) }}>{dividerLineView({ height: 0.5 })}</View>
      <AmountRow label="上门取件费" amount={`¥${formatNumber(info.pickFee)}`} />
      <View style={{ marginTop: sHeight(8) }}>{dividerLineView({ height: 0.5 })}</View>
      <AmountRow label="合计:" amount={`¥${formatNumber(info.totalFee)}`} red />
      {due && <AmountRow label="待支付金额:" amount={`¥${formatNumber(info.payFee)}`} red testID="sell-order-pay-fee" />}
      {due && (
        <View style={[styles.buttonsRight, { marginTop: sHeight(12) }]}>
          <SmallButton title={info.status === -1 ? '支付上门取件费' : '支付'} onPress={onPay} color={AppColors.primary} testID="sell-order-pay" />
        </View>
      )}
      {model.feesFailed && (
        <View style={[styles.amountRow, { marginTop: sHeight(12) }]} testID="sell-order-fees-failed">
          <Text style={AppStyles.STYLE_TEXT_14}>{ErrorTexts.fetchFailed}</Text>
          <SmallButton title="点击重试" onPress={onRetryFees} color={AppColors.primary} testID="sell-order-fees-retry" />
        </View>
      )}
    </Card>
  );
}

/** One sell order: its data, the visit, the appraisal with the merchant's answer, and the fees. */
export function PdSellOrderConfirmPage({ sellNo }: { sellNo: string }) {
  const model = useOwnedModel(() => new SellOrderConfirmViewModel());
  // The page's own pay-result handler, from its creation; a later page replaces it.
  useEffect(() => model.initPayBack(sellNo), [model, sellNo]);

  const callCenter = async () => {
    await CustomerService.jumpOrCall();
  };

  const openTrack = () => {
    const token = SharePreferenceUtil.getUserToken(SharePreferenceUtil.getUserData()?.userId);
    NavigatorUtil.goDefaultWebViewPage(WebPages.track(token, sellNo), '订单轨迹');
  };

  const closePage = usePageCloser();
  const withdraw = async () => {
    const answer = await model.cancelSells();
    if (answer?.code === 0) closePage();
  };

  const chooseShelving = async (index: number) => {
    const parcel = model.authList[index];
    const picked = await showSinglePicker(model.shelveOptions, { selected: parcel.needShelves === 2 ? 1 : 0 });
    if (picked !== undefined && !model.disposed) model.setNeedShelve(index, picked);
  };

  return (
    <View style={styles.page} testID="sell-order-confirm-page">
      {constAppBar('我的售货单', {
        actions: [
          <Pressable
            key="service"
            onPress={() => void callCenter()}
            hitSlop={10}
            style={{ paddingHorizontal: sWidth(16) }}
            accessibilityRole="button"
            accessibilityLabel="客服"
            testID="sell-order-service-button"
          >
            <ServiceIcon size={sWidth(16)} />
          </Pressable>,
        ],
      })}
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.initData(sellNo)}
        builder={(m) => {
          const info = m.sellInfo;
          const { status, agree } = info;
          const canWithdraw = info.servicePeople === '' && (status === 1 || status === 2 || status < 0);
          const appraised = status >= 3;
          const answering = status > 2 && agree === Agree.awaiting;
          return (
            <ScrollView
              style={styles.body}
              contentContainerStyle={{ paddingHorizontal: sWidth(10), paddingTop: sHeight(10), paddingBottom: sBottomBarHeight() + sHeight(10) }}
              keyboardShouldPersistTaps="handled"
              testID="sell-order-scroll"
            >
              <InformationCard info={info} onTrack={openTrack} />
              {canWithdraw && (
                <Pressable
                  onPress={() => void withdraw()}
                  style={({ pressed }) => [styles.withdraw, { height: sHeight(55), marginBottom: sHeight(10) }, pressed && styles.pressed]}
                  accessibilityRole="button"
                  testID="sell-order-withdraw"
                >
                  <Text style={[styles.redText, { fontSize: sFontSize(16) }]}>取消申请</Text>
                </Pressable>
              )}
              {info.startTime !== '' && (
                <Card testID="sell-order-visit">
                  <Text style={AppStyles.STYLE_TEXT_14}>{visitText(info.startTime, info.endTime)}</Text>
                </Card>
              )}
              {appraised && (
                <Card testID="sell-order-appraisal">
                  {m.authList.map((parcel, i) => (
                    <ParcelBlock
                      key={`${i}-${parcel.authenticateNo}`}
                      parcel={parcel}
                      editable={agree === Agree.awaiting}
                      onShelve={() => void chooseShelving(i)}
                    >
                      {answering && i === m.authList.length - 1 && (
                        <View style={[styles.buttonsRight, { marginTop: sHeight(12) }]}>
                          <SmallButton title="取消确认" onPress={() => void m.disConfirmOrder()} color={GREY_BUTTON} testID="sell-order-decline" />
                          <SmallButton title="确认商品及数量" onPress={() => void m.confirmOrder()} color={AppColors.primary} testID="sell-order-accept" />
                        </View>
                      )}
                    </ParcelBlock>
                  ))}
                </Card>
              )}
              {(appraised || status < 0) && <CostCard model={m} onPay={() => void m.pay()} onRetryFees={() => void m.retryFees()} />}
            </ScrollView>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  body: { flex: 1 },
  card: { backgroundColor: argb(AppColors.white), borderRadius: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoValue: { flex: 1 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  outlined: { borderWidth: 1, borderColor: argb(AppColors.primary) },
  redText: { color: argb(AppColors.primary) },
  withdraw: { backgroundColor: argb(AppColors.white), borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  smallButton: { alignItems: 'center', justifyContent: 'center' },
  buttonsRight: { flexDirection: 'row', justifyContent: 'flex-end' },
  priceBox: { flex: 1, justifyContent: 'flex-end' },
  priceInput: { flex: 1, minWidth: 0, color: argb(AppColors.text333), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(AppColors.divider) },
  pressed: { opacity: 0.8 },
});
