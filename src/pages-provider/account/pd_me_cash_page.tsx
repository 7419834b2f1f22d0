import { useState } from 'react';

import { formatReal } from '../../common/json';
import { CashViewModel } from '../../net/view-model-provider/account/cash_view_model';
import { BankMoveForm } from './bank_move_form';

/** "余额提现": a bank of the fixed list and an amount; nothing is sent. */
export function PdMeCashPage() {
  const [model] = useState(() => {
    const m = new CashViewModel();
    m.getBankList();
    return m;
  });
  return (
    <BankMoveForm
      model={model}
      texts={{ title: '余额提现', bankLabel: '提现至', amountLabel: '提现金额', confirm: '确认提现' }}
      note={`可提现余额:¥${formatReal(model.cashMomey)}`}
      testID="pd-me-cash-page"
    />
  );
}
