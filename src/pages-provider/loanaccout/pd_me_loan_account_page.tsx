import { useEffect } from 'react';

import { debugLog } from '../../common/debug_log';
import { useViewModel } from '../../common/change_notifier';
import { formatNumber } from '../../common/json';
import { WalletViewModel } from '../../net/view-model/wallet_view_model';
import { ListPage } from '../../pages/mall_list/list_page';
import { NavigatorUtil } from '../../router/navigator_util';
import { useRouteAware } from '../../router/route_aware';
import { HeadView } from '../../widgets/head_view';
import { AccountButton, AccountButtons, AccountCard, AccountNote, HeaderAction } from '../account/account_card';
import { useRedraw } from '../account/pd_me_account_page';

/** How the loan records page opens: to look, or to choose the loan to repay. */
export const LoanDetailMode = {
  view: 0,
  choose: 1,
} as const;

/**
 * "我的贷款": the loan account's total and its repayment date. The way to a repayment leads
 * through the records as a chooser; every page closed above this one reads the total again.
 */
export function PdMeLoanAccountPage() {
  const redraw = useRedraw();
  const model = useViewModel(
    () => new WalletViewModel(),
    (m) => void getPdLoanInfo(m),
  );
  async function getPdLoanInfo(m: WalletViewModel): Promise<void> {
    await m.getPdLoan();
    redraw();
  }
  useEffect(() => {
    debugLog('didChangeDependencies');
    return () => debugLog('disponse');
  }, []);
  useRouteAware({
    didPush: () => debugLog('didPush'),
    didPopNext: () => {
      debugLog('didPopNext');
      void getPdLoanInfo(model);
    },
    didPop: () => debugLog('didPop'),
  });
  return (
    <ListPage testID="pd-me-loan-account-page">
      <HeadView
        title="我的贷款"
        trailing={<HeaderAction title="贷款明细" onPress={() => void NavigatorUtil.gopdMeLoanDetail(LoanDetailMode.view)} testID="pd-loan-records" />}
      />
      <AccountCard amount={`¥${formatNumber(model.balance)}`} caption="总贷款（元）" testID="pd-loan-card">
        {model.settleTime !== '' && <AccountNote text={`还款日期: ${model.settleTime}`} testID="pd-loan-settle-time" />}
        <AccountButtons>
          <AccountButton title="立即还款" kind="solid" onPress={() => void NavigatorUtil.gopdMeLoanDetail(LoanDetailMode.choose)} testID="pd-loan-repay" />
        </AccountButtons>
      </AccountCard>
    </ListPage>
  );
}
