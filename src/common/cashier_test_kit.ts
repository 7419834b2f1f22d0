/**
 * The simulated host's cashier in the tests: by default it runs and ends without taking
 * any money; `cashierPays` makes it pay at the stand-in server first, as opening its
 * address does on a phone.
 */
import type { DevServer } from '../../devserver/server';
import { admin } from '../../devserver/state';
import { CASHIER_METHOD } from './cashier_end';
import { simulatedHost } from './simulated_host';

/** Whether the cashier of a case takes the money before it ends. */
export type CashierOutcome = 'pays' | 'ends unpaid';

/** The payment number at the end of a stand-in cashier address (origin + "/cashier/" + payNo). */
function payNoOf(payUrl: string): string {
  return decodeURIComponent(payUrl.slice(payUrl.lastIndexOf('/') + 1));
}

/** Makes the host's cashier complete its payment at the server before it ends. */
export function cashierPays(server: DevServer): void {
  simulatedHost.answer(CASHIER_METHOD, ({ payUrl }: { payUrl: string }) => {
    admin.completePayment(server.state, payNoOf(payUrl));
    return true;
  });
}

/** Sets up the host's cashier for one case of a table. */
export function cashierThat(outcome: CashierOutcome, server: DevServer): void {
  if (outcome === 'pays') cashierPays(server);
}
