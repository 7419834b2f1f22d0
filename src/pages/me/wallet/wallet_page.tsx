import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { useViewModel } from '../../../common/change_notifier';
import { formatNumber } from '../../../common/json';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { WalletViewModel } from '../../../net/view-model/wallet_view_model';
import { NavigatorUtil } from '../../../router/navigator_util';
import { constAppBar } from '../../../widgets/common_widgets';
import { ListPage } from '../../mall_list/list_page';
import { PageStateBody } from '../../mall_list/page_state_list';

const walletPicture: ImageSourcePropType = require('../../../../assets/images/icon_wodeqianbao_yue.png');

const PALE_RED = AppColors.pinkFFF1F0;
const WITHDRAWAL = 0;
const TOP_UP = 1;

/** "我的钱包": the money account's balance, with withdrawal and top-up through the shared cash page. */
export function WalletPage() {
  const model = useViewModel(
    () => new WalletViewModel(),
    (m) => void m.getBalance(),
  );
  // After a withdrawal a failed read keeps the old balance; after a top-up it blanks the page.
  const withdraw = async () => {
    await NavigatorUtil.goCashAccessPage(WITHDRAWAL, model.withdrawable);
    await model.getBalance({ refresh: true });
  };
  const topUp = async () => {
    await NavigatorUtil.goCashAccessPage(TOP_UP);
    await model.getBalance({ refresh: false });
  };
  const records = (
    <Pressable key="records" onPress={() => NavigatorUtil.goWalletRecordPage()} style={{ paddingHorizontal: sWidth(15) }} testID="wallet-records">
      <Text style={[styles.grey, { fontSize: sFontSize(14) }]}>账户明细</Text>
    </Pressable>
  );
  const card = () => (
    <View
      style={[styles.card, { margin: sWidth(12), borderRadius: sWidth(10), paddingVertical: sHeight(30), paddingHorizontal: sWidth(20) }]}
      testID="wallet-card"
    >
      <Image source={walletPicture} style={{ width: sWidth(60), height: sWidth(60) }} resizeMode="contain" />
      <Text style={[styles.dark, { fontSize: sFontSize(32), fontWeight: '600', marginTop: sHeight(16) }]} testID="wallet-balance">
        {`¥${formatNumber(model.balance)}`}
      </Text>
      <Text style={[styles.grey, { fontSize: sFontSize(13), marginTop: sHeight(6) }]}>总金额（元）</Text>
      <View style={[styles.buttons, { marginTop: sHeight(30) }]}>
        <Pressable
          onPress={() => void withdraw()}
          style={[styles.button, styles.paleButton, { height: sHeight(44), borderRadius: sHeight(22), marginRight: sWidth(8) }]}
          testID="wallet-withdraw"
        >
          <Text style={[styles.red, { fontSize: sFontSize(15) }]}>免费提现</Text>
        </Pressable>
        <Pressable
          onPress={() => void topUp()}
          style={[styles.button, styles.redButton, { height: sHeight(44), borderRadius: sHeight(22), marginLeft: sWidth(8) }]}
          testID="wallet-top-up"
        >
          <Text style={[styles.white, { fontSize: sFontSize(15) }]}>充值</Text>
        </Pressable>
      </View>
    </View>
  );
  return (
    <ListPage testID="wallet-page">
      {constAppBar('我的钱包', { actions: [records] })}
      <PageStateBody model={model} blankTestID="wallet-blank" renderData={card} />
    </ListPage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: argb(AppColors.white), alignItems: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  paleButton: { backgroundColor: argb(PALE_RED) },
  redButton: { backgroundColor: argb(AppColors.primary) },
  red: { color: argb(AppColors.primary) },
  white: { color: argb(AppColors.white) },
  dark: { color: argb(AppColors.text333) },
  grey: { color: argb(AppColors.arrow999) },
});
