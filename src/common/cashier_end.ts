/**
 * What a host does when its payment cashier ("LaKalaPay") ends, shared by the phone's
 * host and the simulated one so both report alike.
 *
 * The provider's cashier tells the app on the host-to-app channel when it ends, with
 * true. That call proves no payment: it only tells the paying page to read its order or
 * fee from the server again, and the server alone says whether the money arrived. A
 * cashier that did not run (an answer other than true) or failed to start reports
 * nothing, since nothing can have been paid.
 */

/** The method of the app-to-host channel that opens the payment provider's cashier. */
export const CASHIER_METHOD = 'LaKalaPay';

/** The argument the cashier's end is reported with: "the payment finished". */
export const CASHIER_ENDED = true;

/**
 * Runs the cashier (`open` settles with the host's answer when the cashier has ended)
 * and, when it ran, reports its end to the app through `callApp` as a call of its own,
 * beside the answer: the app must not rely on which of the two it hears first.
 */
export async function runCashier(
  open: () => unknown,
  callApp: (argument: unknown) => Promise<string>,
): Promise<unknown> {
  const answer = await open();
  if (answer === true) {
    void Promise.resolve()
      .then(() => callApp(CASHIER_ENDED))
      .catch(() => '');
  }
  return answer;
}
