import { AccountRecordPage } from '../../pages/me/wallet/wallet_record_page';

/**
 * "账户明细" of the merchant: the account's transactions, ten a page, pulled down to start
 * again and up for more: the consumer's wallet records page over the merchant's own.
 */
export function PdMeChargeDeatilPage() {
  return <AccountRecordPage load={(model, options) => model.getPdRecordList(options)} testIDBase="pd-charge-detail" />;
}
