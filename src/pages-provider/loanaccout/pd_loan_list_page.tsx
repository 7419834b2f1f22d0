import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, argb } from '../../common/app_colors';
import { formatReal } from '../../common/json';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { LoanItem } from '../../net/model-provider/api_sellorder_loanlist';
import { LoanListViewModel } from '../../net/view-model-provider/loan/loan_plan_view_model';
import { ListPage } from '../../pages/mall_list/list_page';
import { ProviderWidget } from '../../provider/provider_widget';
import { usePageCloser } from '../../router/route_aware';
import { cartNumberView } from '../../widgets/cart_number_view';
import { AppBarBackButton } from '../../widgets/common_widgets';
import { RedButton } from './loan_widgets';

export interface PdLoanListPageProps {
  loanNo: string;
  sellNo: string;
  /** the loan's total, shown as the route gave it */
  total: string;
  /** the loan period in months, shown as the route gave it */
  deadLine: string;
}

function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.detailRow, { paddingVertical: sHeight(3) }]}>
      <Text style={[styles.grey, { fontSize: sFontSize(13) }]}>{label}</Text>
      <Text style={[styles.dark, { fontSize: sFontSize(13) }]}>{value}</Text>
    </View>
  );
}

function LoanLineCard({ line, index, model }: { line: LoanItem; index: number; model: LoanListViewModel }) {
  // The stepper takes no upper bound below 1, so the line's own bounds are checked here too.
  const step = (_id: string, count: number) => {
    if (count >= 0 && count <= line.counts) model.changeValue(count, index);
  };
  return (
    <View style={[styles.card, { marginHorizontal: sWidth(10), marginTop: sHeight(10), borderRadius: sWidth(8), padding: sWidth(12) }]} testID="loan-line">
      <View style={styles.detailRow}>
        <Text style={[styles.dark, styles.name, { fontSize: sFontSize(15) }]} numberOfLines={2}>
          {line.goodsName}
        </Text>
        <Text style={[styles.dark, { fontSize: sFontSize(13) }]}>{`数量:${line.counts}`}</Text>
      </View>
      <View style={[styles.box, { marginVertical: sHeight(10), borderRadius: sWidth(5), paddingHorizontal: sWidth(10), paddingVertical: sHeight(6) }]}>
        <Detail label="计量单位：" value={line.unitName} />
        <Detail label="品相品分：" value={String(line.score)} />
        <Detail label="评估价：" value={`¥${formatReal(line.evaluatePrice)}`} />
        <Detail label="贷款利率：" value={`${formatReal(line.interestRate)}%`} />
        <Detail label="折扣率：" value={`${formatReal(line.loanDiscountRate)}%`} />
      </View>
      <View style={styles.bottomRow}>
        {cartNumberView(step, undefined, line.chosenCount, String(index), { defaultValue: 0, maxValue: line.counts })}
        <View style={styles.fill} />
        <Text style={[styles.dark, { fontSize: sFontSize(13) }]}>{`合计:￥${formatReal(line.loanAmount)}`}</Text>
        <Text style={[styles.red, { fontSize: sFontSize(13), marginLeft: sWidth(10) }]}>{`利息: ¥${formatReal(line.loanInterest)}`}</Text>
      </View>
    </View>
  );
}

/**
 * "贷款方案": the lines of one loan, each with how many units to pledge, and the loan's total
 * and period from the route (they do not follow the chosen counts). Confirming sends the
 * counts; the page closes when the server takes them and stays silently otherwise.
 */
export function PdLoanListPage({ loanNo, sellNo, total, deadLine }: PdLoanListPageProps) {
  const insets = useSafeAreaInsets();
  const closePage = usePageCloser();
  const confirm = async (model: LoanListViewModel) => {
    const code = await model.comfirmLoan();
    if (code === 0) closePage();
  };
  return (
    <ProviderWidget
      model={() => new LoanListViewModel(loanNo, sellNo)}
      onModelReady={(m) => void m.initData()}
      builder={(model) => (
        <ListPage testID="pd-loan-list-page">
          <View style={[styles.topBar, { paddingTop: insets.top }]}>
            <AppBarBackButton style={styles.back} iconSize={sWidth(18)} />
            <Text style={[styles.title, { fontSize: sFontSize(18) }]}>贷款方案</Text>
          </View>
          <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: sHeight(20) }}>
            {model.list.map((line, index) => (
              <LoanLineCard key={index} line={line} index={index} model={model} />
            ))}
          </ScrollView>
          <View style={[styles.bottomBar, { paddingHorizontal: sWidth(15), paddingTop: sHeight(10), paddingBottom: sHeight(10) + sBottomBarHeight() }]}>
            <View style={styles.fill}>
              <Text style={[styles.dark, { fontSize: sFontSize(14) }]} testID="loan-total">
                合计贷款金额:<Text style={styles.red}>{`¥${total}`}</Text>
              </Text>
              <Text style={[styles.grey, { fontSize: sFontSize(12), marginTop: sHeight(4) }]} testID="loan-period">{`贷款周期：${deadLine}个月`}</Text>
            </View>
            <RedButton title="确认贷款方案" onPress={() => void confirm(model)} testID="loan-confirm" />
          </View>
        </ListPage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { backgroundColor: argb(AppColors.pageBackground) , minHeight: 44, justifyContent: 'center' },
  back: { position: 'absolute', left: 10, bottom: 12, zIndex: 1 },
  title: { color: argb(AppColors.text333), textAlign: 'center', paddingVertical: 12 },
  card: { backgroundColor: argb(AppColors.white) },
  name: { flex: 1, marginRight: 10, fontWeight: '500' },
  box: { backgroundColor: argb(AppColors.greyF7F7F7) },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  bottomBar: { backgroundColor: argb(AppColors.white), flexDirection: 'row', alignItems: 'center' },
  dark: { color: argb(AppColors.text333) },
  grey: { color: argb(AppColors.text888) },
  red: { color: argb(AppColors.primary) },
});
