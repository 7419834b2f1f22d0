import { useState } from 'react';

import { ChargeViewModel } from '../../net/view-model-provider/account/charge_view_model';
import { BankMoveForm } from './bank_move_form';

/** "余额充值": a bank of the fixed list and an amount; nothing is sent. */
export function PdMeChargePage() {
  const [model] = useState(() => {
    const m = new ChargeViewModel();
    m.getBankList();
    return m;
  });
  return (
    <BankMoveForm
      model={model}
      texts={{ title: '余额充值', bankLabel: '充值方式', amountLabel: '充值金额', confirm: '确认充值' }}
      testID="pd-me-charge-page"
    />
  );
}
