import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useViewModel } from '../../../common/change_notifier';
import { formatNumber } from '../../../common/json';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { CouponItem } from '../../../net/model/coupons_data';
import { CouponsViewModel } from '../../../net/view-model/coupons_view_model';
import { constAppBar } from '../../../widgets/common_widgets';
import { ListPage } from '../../mall_list/list_page';
import { PageStateList } from '../../mall_list/page_state_list';

/** The list mode shows every coupon; any other page type asks only the usable ones. */
export const COUPONS_LIST_MODE = 0;

const PALE_RED = AppColors.pinkFFF1F0;
const OUTLINE_RED = AppColors.pinkFFC9C4;

/** The texts of a coupon card. */
export function couponTexts(item: CouponItem): { discount: string; rule: string; getTime: string } {
  const discount = formatNumber(item.discount);
  return {
    discount,
    rule: `满减券 (满 ${formatNumber(item.min)}减${discount})`,
    getTime: `领取时间：${item.getTime}`,
  };
}

function CouponCard({ item }: { item: CouponItem }) {
  const texts = couponTexts(item);
  const radius = sWidth(8);
  return (
    <View
      style={[styles.card, { borderRadius: radius, marginHorizontal: sWidth(12), marginTop: sHeight(10), minHeight: sHeight(90) }]}
      testID="coupon-card"
    >
      <View style={[styles.left, { borderTopLeftRadius: radius, borderBottomLeftRadius: radius }]}>
        <Text style={styles.red}>
          <Text style={{ fontSize: sFontSize(14) }}>¥</Text>
          <Text style={{ fontSize: sFontSize(30), fontWeight: '600' }}>{texts.discount}</Text>
        </Text>
        <Text style={[styles.red, { fontSize: sFontSize(11), marginTop: sHeight(4) }]}>全场通用</Text>
      </View>
      <View style={[styles.right, { paddingHorizontal: sWidth(12) }]}>
        <Text style={[styles.dark, { fontSize: sFontSize(15) }]}>{texts.rule}</Text>
        <Text style={[styles.grey, { fontSize: sFontSize(12), marginTop: sHeight(8) }]}>{texts.getTime}</Text>
      </View>
    </View>
  );
}

/** "我的优惠券": the first page of the consumer's coupons, pulled down to reload; taps do nothing. */
export function CouponsPage({ pageType }: { pageType: number }) {
  const listMode = pageType === COUPONS_LIST_MODE;
  const model = useViewModel(
    () => new CouponsViewModel(),
    (m) => void (listMode ? m.getCoupons() : m.getSelectCoupons()),
  );
  return (
    <ListPage testID="coupons-page">
      {constAppBar('我的优惠券')}
      <PageStateList<CouponItem>
        model={model}
        testID="coupons-list"
        blankTestID="coupons-blank"
        data={model.rows}
        keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
        renderItem={(item) => <CouponCard item={item} />}
        onRefresh={() => (listMode ? model.getCoupons({ refresh: true }) : model.getSelectCoupons({ refresh: true }))}
        enablePullUp={false}
      />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: argb(AppColors.white), borderWidth: StyleSheet.hairlineWidth, borderColor: argb(OUTLINE_RED) },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: argb(PALE_RED) },
  right: { flex: 2, justifyContent: 'center' },
  red: { color: argb(AppColors.primary) },
  dark: { color: argb(AppColors.text333) },
  grey: { color: argb(AppColors.arrow999) },
});
