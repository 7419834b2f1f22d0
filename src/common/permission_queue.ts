/**
 * Every run-time permission question of the app, asked one at a time.
 *
 * An Android activity holds one permission request: a second one asked while a dialog is
 * open is answered at once with nothing. React Native's permission module and Expo's
 * permission service each keep a single listener on the activity, so two questions at once
 * also lose an answer for good: the one whose listener was replaced never hears back, and
 * Expo's service then holds every later question of the session behind it.
 */

/**
 * How long one question holds the queue at most. A user answers a dialog within it; a native
 * side that never answers (an activity recreated under its dialog) must not stop every later
 * question. The question itself still waits for its own answer.
 */
export const PERMISSION_TURN_MS = 30_000;

let lastTurn: Promise<void> = Promise.resolve();

/** The end of a question's turn: its answer or failure, or the bound, whichever comes first. */
function turnOf(answer: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PERMISSION_TURN_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    answer.then(done, done);
  });
}

/**
 * Runs `ask` once every question before it has had its turn, and gives its answer. `ask`
 * must not itself ask through this queue: it would wait behind its own turn.
 */
export function askInTurn<T>(ask: () => Promise<T>): Promise<T> {
  const answer = lastTurn.then(ask);
  lastTurn = lastTurn.then(() => turnOf(answer));
  return answer;
}
