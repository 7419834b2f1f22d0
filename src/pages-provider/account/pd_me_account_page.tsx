import { useCallback, useEffect, useRef, useState } from 'react';

import { useViewModel } from '../../common/change_notifier';
import { formatNumber } from '../../common/json';
import { WalletViewModel } from '../../net/view-model/wallet_view_model';
import { ListPage } from '../../pages/mall_list/list_page';
import { NavigatorUtil } from '../../router/navigator_util';
import { HeadView } from '../../widgets/head_view';
import { AccountButton, AccountButtons, AccountCard, AccountNote, HeaderAction } from './account_card';

const WITHDRAWAL = 0;
const TOP_UP = 1;

/** Redraws the page after an awaited read of a model that does not notify, while it is open. */
export function useRedraw(): () => void {
  const [, setTick] = useState(0);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => {
    if (open.current) setTick((n) => n + 1);
  }, []);
}

/**
 * "我的账户": the money account's balance and its frozen part. Withdrawals and top-ups go
 * through the shared cash page; coming back from it, done or not, reads the balance again.
 * The values show whatever the read gave: a failure keeps the last ones.
 */
export function PdMeAccountPage() {
  const redraw = useRedraw();
  const model = useViewModel(
    () => new WalletViewModel(),
    (m) => void m.getPdBalance().then(redraw),
  );
  const openCash = async (pageType: number) => {
    await NavigatorUtil.goCashAccessPage(pageType, model.withdrawable);
    await model.getPdBalance({ refresh: true });
    redraw();
  };
  return (
    <ListPage testID="pd-me-account-page">
      <HeadView
        title="我的账户"
        trailing={<HeaderAction title="账户明细" onPress={() => NavigatorUtil.gopdMeAccountChargeDetail()} testID="pd-account-records" />}
      />
      <AccountCard amount={`¥${formatNumber(model.balance)}`} caption="总金额（元）" testID="pd-account-card">
        <AccountNote text={`含不可用金额¥${formatNumber(model.freezeBalance)}元`} testID="pd-account-frozen" />
        <AccountButtons>
          <AccountButton title="立即提现" kind="solid" onPress={() => void openCash(WITHDRAWAL)} testID="pd-account-withdraw" />
          <AccountButton title="充值" kind="pale" onPress={() => void openCash(TOP_UP)} testID="pd-account-top-up" />
        </AccountButtons>
      </AccountCard>
    </ListPage>
  );
}
