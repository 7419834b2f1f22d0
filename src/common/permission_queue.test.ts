import { askInTurn, PERMISSION_TURN_MS } from './permission_queue';

/** A permission dialog the test answers by hand; it records when each one opens. */
function dialogs() {
  const opened: string[] = [];
  const answers = new Map<string, { resolve: (answer: string) => void; reject: (error: Error) => void }>();
  const ask = (name: string) => () =>
    new Promise<string>((resolve, reject) => {
      opened.push(name);
      answers.set(name, { resolve, reject });
    });
  return {
    opened,
    ask,
    answer: (name: string, answer: string) => answers.get(name)?.resolve(answer),
    fail: (name: string) => answers.get(name)?.reject(new Error(`${name} failed`)),
  };
}

/** Lets the queue's promise steps run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.useRealTimers());

test('questions asked while one is open wait for its answer, in the order asked, and each gets its own answer', async () => {
  const d = dialogs();
  const answers = [askInTurn(d.ask('notifications')), askInTurn(d.ask('location')), askInTurn(d.ask('camera'))];
  await settle();
  expect(d.opened).toEqual(['notifications']);
  d.answer('notifications', 'granted');
  await settle();
  expect(d.opened).toEqual(['notifications', 'location']);
  d.answer('location', 'denied');
  await settle();
  d.answer('camera', 'granted');
  await expect(Promise.all(answers)).resolves.toEqual(['granted', 'denied', 'granted']);
});

test('a question that fails ends its turn, and its asker hears the failure', async () => {
  const d = dialogs();
  const failing = askInTurn(d.ask('location'));
  const next = askInTurn(d.ask('camera'));
  await settle();
  d.fail('location');
  await expect(failing).rejects.toThrow('location failed');
  await settle();
  expect(d.opened).toEqual(['location', 'camera']);
  d.answer('camera', 'granted');
  await expect(next).resolves.toBe('granted');
});

test('a question whose native side never answers holds the queue for its bound, not for good', async () => {
  jest.useFakeTimers();
  const d = dialogs();
  void askInTurn(d.ask('notifications'));
  const next = askInTurn(d.ask('location'));
  await jest.advanceTimersByTimeAsync(PERMISSION_TURN_MS - 1);
  expect(d.opened).toEqual(['notifications']);
  await jest.advanceTimersByTimeAsync(1);
  expect(d.opened).toEqual(['notifications', 'location']);
  d.answer('location', 'granted');
  await expect(next).resolves.toBe('granted');
});
