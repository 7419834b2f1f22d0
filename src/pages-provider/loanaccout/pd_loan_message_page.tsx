import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../common/screen_util';
import { checkBoxS } from '../../widgets/common_widgets';
import { ListPage } from '../../pages/mall_list/list_page';
import { HeadView } from '../../widgets/head_view';
import { RedButton } from './loan_widgets';

const PHRASE = '贷款须知';

/** The fixed notice: the phrase 63 times, again 63 times, then 16 times, a blank between. */
export const LOAN_NOTICE_TEXT = [63, 63, 16].map((n) => PHRASE.repeat(n)).join('\n\n');

/** "贷款须知": the loan terms and an agreement that is always ticked; nothing here acts. */
export function PdLoanMessagePage() {
  return (
    <ListPage testID="pd-loan-message-page">
      <HeadView title="贷款须知" />
      <ScrollView style={styles.fill}>
        <View style={[styles.card, { margin: sWidth(12), borderRadius: sWidth(8), padding: sWidth(15) }]}>
          <Text style={[styles.text, { fontSize: sFontSize(14), lineHeight: sFontSize(22) }]} testID="loan-notice-text">
            {LOAN_NOTICE_TEXT}
          </Text>
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingHorizontal: sWidth(15), paddingTop: sHeight(10), paddingBottom: sHeight(10) + sBottomBarHeight() }]}>
        <View pointerEvents="none">{checkBoxS(true, () => undefined)}</View>
        <Text style={[styles.text, styles.fill, { fontSize: sFontSize(14), marginLeft: sWidth(8) }]}>同意贷款须知</Text>
        <RedButton title="确认" testID="loan-notice-confirm" />
      </View>
    </ListPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: argb(AppColors.white) },
  text: { color: argb(AppColors.text333) },
  bottomBar: { backgroundColor: argb(AppColors.white), flexDirection: 'row', alignItems: 'center' },
});
