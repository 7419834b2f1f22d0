import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../../common/app_colors';
import { CustomerService } from '../../../common/customer_service';
import { formatNumber } from '../../../common/json';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { MAX_SELL_PICTURES, MAX_STEPPER_WEIGHT, SellOrderNewViewModel } from '../../../net/view-model-provider/sell_order_new_view_model';
import { PhotoGrid } from '../../../pages/order/refund/photo_grid';
import { showDoorTimePicker } from '../../../pages/order/door_time_picker/door_time_picker';
import { ProviderWidget } from '../../../provider/provider_widget';
import { NavigatorUtil } from '../../../router/navigator_util';
import { usePageCloser } from '../../../router/route_aware';
import { cartNumberView } from '../../../widgets/cart_number_view';
import { showSinglePicker } from '../../../widgets/column_picker';
import { AppBarBackButton, ForwardArrowIcon, dividerLineView, nextCommonButton } from '../../../widgets/common_widgets';
import { PdPicture, PdStyle } from './pd_style';

function TitleRow() {
  return (
    <View>
      <View style={{ height: sWidth(54) }} />
      <View style={styles.titleRow}>
        <AppBarBackButton style={styles.back} testID="sell-new-back" />
        <Text style={[PdStyle.styles.title, styles.title]} numberOfLines={1}>
          我要卖酒
        </Text>
        <Pressable onPress={() => void CustomerService.jumpOrCall()} hitSlop={8} accessibilityRole="button" accessibilityLabel="客服" testID="sell-new-service">
          <PdPicture name={PdStyle.serviceIcon} size={sWidth(18)} />
        </Pressable>
        <Pressable
          onPress={() => void NavigatorUtil.goPdMeSellOrderDelivery()}
          hitSlop={8}
          accessibilityRole="link"
          style={styles.deliveryLink}
          testID="sell-new-delivery"
        >
          <Text style={PdStyle.styles.value}>送货上门</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Label, space, tappable value, forward arrow. */
function TextChooseView({ label, value, hint, onTap, testID }: { label: string; value: string; hint?: boolean; onTap: () => void; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={PdStyle.styles.label}>{label}</Text>
      <Pressable onPress={onTap} style={styles.rowValueBox} accessibilityRole="button" testID={testID}>
        <Text style={[hint === true ? PdStyle.styles.hint : PdStyle.styles.value, styles.rowValue]} numberOfLines={1}>
          {value}
        </Text>
        <ForwardArrowIcon size={sWidth(12)} />
      </Pressable>
    </View>
  );
}

function WeightRows({ model }: { model: SellOrderNewViewModel }) {
  return (
    <View testID="sell-new-weight">
      <View style={styles.row}>
        <Text style={PdStyle.styles.label}>预估重量</Text>
        <View style={styles.flex} />
        {cartNumberView(
          (id, count) => void model.setWeight(id, count),
          (id, count) => model.setNumberDialog(id, count),
          model.weight,
          '',
          // "-" stops at 1; "+" at the stepper's own limit.
          { defaultValue: 1, maxValue: MAX_STEPPER_WEIGHT },
        )}
        <Text style={[PdStyle.styles.label, { marginLeft: sWidth(6) }]}>KG</Text>
      </View>
      <Text style={[PdStyle.styles.red, styles.feeLine]} testID="sell-new-fee">
        {`预估取件费：¥${formatNumber(model.pickFee)}`}
      </Text>
    </View>
  );
}

function FormCard({ model }: { model: SellOrderNewViewModel }) {
  const chooseWay = async () => {
    const index = await showSinglePicker(model.transList, { selected: model.transIndex });
    if (index !== undefined && !model.disposed) model.setTransIndex(index);
  };
  const chooseTime = async () => {
    const time = await showDoorTimePicker(false);
    if (time !== undefined && !model.disposed) model.setDeliveryTime(time.start, time.end, time.dateLabel, time.slotLabel);
  };
  const line = dividerLineView({ lineColor: AppColors.lineLight });
  const timeChosen = model.dateLabel !== '';
  return (
    <View style={styles.card} testID="sell-new-form">
      <View style={styles.row}>
        <Text style={PdStyle.styles.label}>我的地址</Text>
        <Pressable onPress={() => void model.chooseAddress()} style={styles.rowValueBox} accessibilityRole="button" testID="sell-new-address">
          <Text style={[PdStyle.styles.value, styles.rowValue]} numberOfLines={2}>
            {model.addressText}
          </Text>
          <PdPicture name={PdStyle.locationMark} size={sWidth(16)} />
        </Pressable>
      </View>
      {line}
      <View style={styles.row}>
        <Text style={PdStyle.styles.label}>取件方式</Text>
        <Pressable onPress={() => void chooseWay()} style={styles.rowValueBox} accessibilityRole="button" testID="sell-new-way">
          <Text style={[PdStyle.styles.value, styles.rowValue]}>{model.transList[model.transIndex] ?? ''}</Text>
          <PdPicture name={PdStyle.dropDownMark} size={sWidth(18)} />
        </Pressable>
      </View>
      {model.transIndex === 1 && (
        <>
          {line}
          <WeightRows model={model} />
        </>
      )}
      {line}
      <TextChooseView
        label="期望上门时间"
        value={timeChosen ? `${model.dateLabel} ${model.slotLabel}` : '请选择上门时间'}
        hint={!timeChosen}
        onTap={() => void chooseTime()}
        testID="sell-new-time"
      />
      {line}
      <TextChooseView label="货品信息" value="添加" onTap={() => void model.addGoodsLine()} testID="sell-new-goods-add" />
      {model.goodsLines.map((goods, i) => (
        <Text key={`${i}-${goods}`} style={[PdStyle.styles.value, styles.goodsLine]} testID="sell-new-goods-line">
          {goods}
        </Text>
      ))}
      {line}
      <Text style={[PdStyle.styles.label, styles.sectionTitle]}>
        <Text style={PdStyle.styles.red}>*</Text>上传图片
      </Text>
      <PhotoGrid
        addresses={model.pictures}
        max={MAX_SELL_PICTURES}
        onPicked={(path) => model.uploadImage(path)}
        onRemove={(position) => model.delImageByPosition(position)}
        addTile={PdStyle.picture(PdStyle.addPicture)}
        radius={sWidth(8)}
        testIds={{ grid: 'sell-new-pictures', photo: 'sell-new-picture', remove: 'sell-new-picture-delete', add: 'sell-new-picture-add' }}
        style={styles.pictures}
      />
    </View>
  );
}

function FeeNote() {
  return (
    <View style={styles.card}>
      <Text style={[PdStyle.styles.note, styles.note]} testID="sell-new-fee-note">
        <Text style={PdStyle.styles.label}>{'收费说明 \n '}</Text>
        上门取件和上门鉴定需要收取配送费与鉴定相关费用，具体收费标准详见{' '}
        <Text style={PdStyle.styles.link} onPress={() => NavigatorUtil.goDefaultWebViewPage('freeArgeement', '')} accessibilityRole="link">
          《售货单收费说明》
        </Text>
      </Text>
    </View>
  );
}

function SellOrderNewBody({ model }: { model: SellOrderNewViewModel }) {
  const insets = useSafeAreaInsets();
  const closePage = usePageCloser();
  const submit = async () => {
    const code = await model.createOrder();
    if (code === 0) closePage(true);
  };
  return (
    <View style={styles.page} testID="sell-order-new-page">
      <TitleRow />
      <ScrollView style={styles.flex} contentContainerStyle={{ paddingBottom: sHeight(20) }}>
        <FormCard model={model} />
        <FeeNote />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + sHeight(10) }]} testID="sell-new-submit">
        {nextCommonButton(() => void submit(), '提交售货单申请', { letterSpacing: 2, titleFontSize: 17, height: 46 })}
      </View>
    </View>
  );
}

/** "我要卖酒": the merchant's application to consign goods; a successful one closes the form with true. */
export function PdSellOrderNewPage() {
  return <ProviderWidget model={() => new SellOrderNewViewModel()} builder={(model) => <SellOrderNewBody model={model} />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  flex: { flex: 1 },
  titleRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: sWidth(10) },
  back: { minWidth: 20, minHeight: 20, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', marginLeft: sWidth(60) },
  deliveryLink: { marginLeft: sWidth(10) },
  card: {
    backgroundColor: argb(AppColors.white),
    borderRadius: sWidth(10),
    marginHorizontal: sWidth(12),
    marginTop: sHeight(10),
    paddingHorizontal: sWidth(12),
    paddingVertical: sHeight(4),
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sHeight(48) },
  rowValueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', alignSelf: 'stretch', marginLeft: sWidth(16) },
  rowValue: { flexShrink: 1, textAlign: 'right', marginRight: sWidth(6) },
  feeLine: { textAlign: 'right', paddingBottom: sHeight(10) },
  goodsLine: { paddingBottom: sHeight(8) },
  sectionTitle: { marginTop: sHeight(14), marginBottom: sHeight(10) },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', columnGap: sWidth(10), rowGap: sWidth(5), paddingBottom: sHeight(12) },
  note: { lineHeight: sFontSize(20), paddingVertical: sHeight(8) },
  bottom: { paddingHorizontal: sWidth(15), paddingTop: sHeight(10) },
});
