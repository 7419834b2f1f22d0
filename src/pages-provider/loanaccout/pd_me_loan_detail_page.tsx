import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { useViewModel } from '../../common/change_notifier';
import { formatNumber } from '../../common/json';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { LoanItem } from '../../net/model-provider/loan_record';
import { LoanViewModel } from '../../net/view-model-provider/account/loan_list_view_model';
import { ListPage } from '../../pages/mall_list/list_page';
import { PageStateList } from '../../pages/mall_list/page_state_list';
import { NavigatorUtil } from '../../router/navigator_util';
import { usePageKey } from '../../router/route_aware';
import { constAppBar, dividerLineView } from '../../widgets/common_widgets';
import { LoanDetailMode } from './pd_me_loan_account_page';

/** One loan: its sell order and amount, then its time and its tag; the block's ends are rounded. */
export function LoanRecordRow({ item, first, last, onPress }: { item: LoanItem; first: boolean; last: boolean; onPress?: () => void }) {
  const radius = sWidth(8);
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      style={[
        styles.row,
        { marginHorizontal: sWidth(12), paddingHorizontal: sWidth(15) },
        first && { borderTopLeftRadius: radius, borderTopRightRadius: radius, marginTop: sHeight(10) },
        last && { borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
      ]}
      testID="loan-record-row"
    >
      <View style={[styles.line, { paddingTop: sHeight(14) }]}>
        <Text style={[styles.dark, { fontSize: sFontSize(15) }]}>{`售货单：${item.sellNo}`}</Text>
        <Text style={[styles.dark, { fontSize: sFontSize(15) }]}>{`+${formatNumber(item.totalLoanAmount)}`}</Text>
      </View>
      <View style={[styles.line, { marginTop: sHeight(6), paddingBottom: sHeight(14) }]}>
        <Text style={[styles.grey, { fontSize: sFontSize(12) }]}>{item.loanTime}</Text>
        <Text style={[styles.red, { fontSize: sFontSize(12) }]} testID="loan-record-tag">
          {item.tagText}
        </Text>
      </View>
      {!last && dividerLineView()}
    </Pressable>
  );
}

/**
 * The merchant's loans, the first 20: "贷款明细" only to look at them, "选择贷款单" to pick the
 * loan to repay, whose repayment then takes this page's place.
 */
export function PdMeLoanDetailPage({ pageType }: { pageType: number }) {
  const model = useViewModel(
    () => new LoanViewModel(),
    (m) => void m.getPdLoanList(),
  );
  const pageKey = usePageKey();
  const choose = pageType === LoanDetailMode.choose ? (loan: LoanItem) => NavigatorUtil.gopdLoanRepayment(loan.loanNo, pageKey) : undefined;
  const rows = model.data;
  return (
    <ListPage testID="pd-me-loan-detail-page">
      {constAppBar(pageType === LoanDetailMode.view ? '贷款明细' : '选择贷款单')}
      <PageStateList<LoanItem>
        model={model}
        testID="loan-records-list"
        blankTestID="loan-records-blank"
        data={rows}
        keyExtractor={(item, index) => `${index}-${item.loanNo}`}
        renderItem={(item, index) => (
          <LoanRecordRow item={item} first={index === 0} last={index === rows.length - 1} onPress={choose && (() => choose(item))} />
        )}
        onRefresh={() => model.getPdLoanList({ refresh: true })}
        enablePullUp={false}
      />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: argb(AppColors.white) },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  dark: { color: argb(AppColors.text333) },
  grey: { color: argb(AppColors.arrow999) },
  red: { color: argb(AppColors.primary) },
});
