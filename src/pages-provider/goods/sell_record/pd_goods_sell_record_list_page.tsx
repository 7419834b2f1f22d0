import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, argb } from '../../../common/app_colors';
import { useNotifier } from '../../../common/change_notifier';
import { formatNumber, formatReal, type JsonNumber } from '../../../common/json';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { WithLine } from '../../../common/widget_ex';
import type { SellRecord } from '../../../net/model-provider/api_goods_sellrecord_response';
import { GoodsSellRecordViewModel } from '../../../net/view-model-provider/goods_sell_record_view_model';
import { ListPage } from '../../../pages/mall_list/list_page';
import { RefreshList } from '../../../pages/mall_list/refresh_list';
import { ViewState } from '../../../provider/view_state';
import { ProviderWidget } from '../../../provider/provider_widget';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { dividerLineView } from '../../../widgets/common_widgets';
import { showDateRangePicker } from '../../../widgets/date_range_picker';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { HeadView } from '../../../widgets/head_view';

/** The first day the order-date filter reaches back to. */
const FIRST_DAY = new Date(1990, 0, 1);

/** The fee rows of a record, in the order they are listed. */
export const SELL_RECORD_FEES: readonly (readonly [string, (r: SellRecord) => JsonNumber])[] = [
  ['保管费', (r) => r.saveFee],
  ['配送费', (r) => r.transFee],
  ['物料费', (r) => r.materialFee],
  ['鉴定费', (r) => r.qcFee],
  ['仓配费用', (r) => r.whFee],
  ['仓库服务费', (r) => r.pickFee],
  ['检验服务费', (r) => r.serviceFee],
  ['退货总费用', (r) => r.returnTotalFee],
];

function DropMark() {
  const size = sWidth(10);
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" style={{ marginLeft: sWidth(4) }}>
      <Path d="M1 3 L5 7 L9 3 Z" fill={argb(AppColors.arrow999)} />
    </Svg>
  );
}

function FeeRow({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={[styles.between, { marginTop: sHeight(8) }]} testID="sell-record-fee">
      <Text style={[styles.grey, { fontSize: sFontSize(13) }]}>{label}</Text>
      <Text style={[styles.dark, { fontSize: sFontSize(13) }]}>{`¥${amount}`}</Text>
    </View>
  );
}

/** One sale: its goods, price, quantity and total, then every fee charged for it. */
export function SellRecordCard({ record }: { record: SellRecord }) {
  const pad = sWidth(12);
  return (
    <View style={[styles.card, { marginTop: sHeight(10), borderRadius: sWidth(10) }]} testID="sell-record-card">
      <View style={[styles.between, styles.strip, { paddingHorizontal: pad, height: sHeight(36) }]}>
        <Text style={[styles.dark, { fontSize: sFontSize(13) }]}>{`售货单号：${record.sellNo}`}</Text>
        <Text style={[styles.grey, { fontSize: sFontSize(13) }]} testID="sell-record-status">
          {record.getStatus()}
        </Text>
      </View>
      <View style={{ padding: pad }}>
        <View style={styles.row}>
          <CachedImageView width={sWidth(100)} height={sWidth(100)} imageUrl={record.mainImg} fit="cover" radius={10} />
          <View style={[styles.fill, { marginLeft: sWidth(10) }]}>
            <View style={styles.between}>
              <Text style={[styles.dark, { fontSize: sFontSize(14), maxWidth: sWidth(140) }]}>{record.goodsName}</Text>
              <Text style={[styles.dark, { fontSize: sFontSize(14) }]}>{`¥${formatReal(record.price)}`}</Text>
            </View>
            <Text style={[styles.grey, styles.end, { fontSize: sFontSize(13), marginTop: sHeight(6) }]}>{`x${record.counts}`}</Text>
          </View>
        </View>
        <View style={[styles.between, { marginVertical: sHeight(10) }]}>
          <Text style={[styles.grey, { fontSize: sFontSize(12) }]}>{record.createTime}</Text>
          <Text style={[styles.dark, { fontSize: sFontSize(14) }]} testID="sell-record-total">
            {`合计¥${formatReal(record.totalAmount)}`}
          </Text>
        </View>
        {dividerLineView()}
        <Text style={[styles.dark, styles.medium, { fontSize: sFontSize(14), marginTop: sHeight(10) }]}>费用明细</Text>
        <WithLine padding={{ top: sHeight(10) }}>
          {SELL_RECORD_FEES.map(([label, field]) => (
            <FeeRow key={label} label={label} amount={formatNumber(field(record))} />
          ))}
        </WithLine>
        <View style={[styles.between, { marginTop: sHeight(10) }]}>
          <Text style={[styles.red, styles.medium, { fontSize: sFontSize(14) }]}>费用合计：</Text>
          <Text style={[styles.red, styles.medium, { fontSize: sFontSize(14) }]} testID="sell-record-total-fee">
            {`¥${formatNumber(record.totalFee)}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The filter: goods type (always all), the order-date range and "查询". */
function FilterCard({ model }: { model: GoodsSellRecordViewModel }) {
  const pickRange = async () => {
    const today = new Date();
    const range = await showDateRangePicker({ firstDate: FIRST_DAY, lastDate: today, currentDate: today });
    if (range !== undefined) model.setSearchTime(range.start.getTime(), range.end.getTime());
  };
  const text = [styles.dark, { fontSize: sFontSize(14) }];
  return (
    <View style={[styles.card, { marginTop: sHeight(10), borderRadius: sWidth(10), padding: sWidth(12) }]}>
      <View style={styles.between}>
        <Text style={text}>商品类型</Text>
        <View style={styles.row}>
          <Text style={text}>全部</Text>
          <DropMark />
        </View>
      </View>
      <View style={[styles.between, { marginTop: sHeight(14) }]}>
        <Text style={text}>下单日期</Text>
        <Pressable onPress={() => void pickRange()} style={styles.row} accessibilityRole="button" testID="sell-record-dates">
          <Text style={text} testID="sell-record-start">
            {model.startDate}
          </Text>
          <DropMark />
          <Text style={[text, { marginHorizontal: sWidth(6) }]}>~</Text>
          <Text style={text} testID="sell-record-end">
            {model.endDate}
          </Text>
          <DropMark />
        </Pressable>
      </View>
      <View style={[styles.end, { marginTop: sHeight(12) }]}>
        <Pressable
          onPress={() => void model.searchList()}
          style={({ pressed }) => [
            styles.search,
            { height: sHeight(28), borderRadius: sHeight(14), paddingHorizontal: sWidth(18) },
            pressed && styles.searchPressed,
          ]}
          accessibilityRole="button"
          testID="sell-record-search"
        >
          <Text style={[styles.red, { fontSize: sFontSize(13) }]}>查询</Text>
        </Pressable>
      </View>
    </View>
  );
}

function SellRecordBody({ model }: { model: GoodsSellRecordViewModel }) {
  // The footer follows the controller, which a pull-up that found nothing changes alone.
  useNotifier(model.refreshController);
  return (
    <View style={[styles.fill, { marginHorizontal: sWidth(10) }]}>
      <FilterCard model={model} />
      <RefreshList<SellRecord>
        testID="sell-record-list"
        controller={model.refreshController}
        data={model.list}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={(item) => <SellRecordCard record={item} />}
        onRefresh={() => model.refresh()}
        enablePullUp={model.refreshController.footerStatus !== 'noMore'}
        onLoadMore={() => model.loadMore()}
        empty={model.viewState === ViewState.empty ? <EmptyDataView backgroundColor={AppColors.transparent} /> : undefined}
        bottomSpace={sHeight(10)}
        style={styles.fill}
      />
    </View>
  );
}

/** "售卖记录": the merchant's sales by order date, with the fees of each. */
export function PdGoodsSellRecordListPage() {
  return (
    <ListPage testID="sell-record-page">
      <HeadView title="售卖记录" />
      <ProviderWidget<GoodsSellRecordViewModel>
        model={() => new GoodsSellRecordViewModel()}
        onModelReady={(m) => void m.initData()}
        builder={(m) => <SellRecordBody model={m} />}
      />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { alignSelf: 'flex-end' },
  card: { backgroundColor: argb(AppColors.white), overflow: 'hidden' },
  strip: { backgroundColor: argb(AppColors.pinkFDF0F1) },
  dark: { color: argb(AppColors.text333) },
  grey: { color: argb(AppColors.arrow999) },
  red: { color: argb(AppColors.primary) },
  medium: { fontWeight: '500' },
  search: { borderWidth: 1, borderColor: argb(AppColors.primary), alignItems: 'center', justifyContent: 'center' },
  searchPressed: { backgroundColor: argb(AppColors.pinkFDF0F1) },
});
