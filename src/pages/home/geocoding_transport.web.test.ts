// The browser's transport, loaded by name (jest runs as a phone), over a stand-in of the
// little of the DOM it uses; a "loaded" script runs its text as a classic script does.
const { fetchGeocodeReply } = jest.requireActual<typeof import('./geocoding_transport')>('./geocoding_transport.web.ts');

interface FakeScript {
  src: string;
  async: boolean;
  onerror: (() => void) | null;
  removed: boolean;
  remove: () => void;
}

const appended: FakeScript[] = [];
const fakeDocument = {
  createElement: (): FakeScript => ({
    src: '',
    async: false,
    onerror: null,
    removed: false,
    remove() {
      this.removed = true;
    },
  }),
  head: { appendChild: (script: FakeScript) => appended.push(script) },
};
const scope = globalThis as unknown as Record<string, unknown>;

beforeAll(() => {
  scope.document = fakeDocument;
});
afterAll(() => {
  delete scope.document;
});
beforeEach(() => {
  appended.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function callbackOf(script: FakeScript): string {
  return new URL(script.src).searchParams.get('callback') ?? '';
}

/** What the service's reply script does when it runs: a bare call of the named function. */
function runReplyScript(script: FakeScript, reply: unknown): void {
  new Function(`${callbackOf(script)}(${JSON.stringify(reply)})`)();
}

const URL_BASE = 'https://geo.example/reverse_geocoding/v3/?ak=k&output=json';

test('a reply in time is the answer, and neither its name nor its script stays behind', async () => {
  const answer = fetchGeocodeReply(URL_BASE, 8000);
  const [script] = appended;
  runReplyScript(script, { status: 0, result: { addressComponent: { city: '北京市' } } });
  await expect(answer).resolves.toEqual({ status: 0, result: { addressComponent: { city: '北京市' } } });
  expect(scope[callbackOf(script)]).toBeUndefined();
  expect(script.removed).toBe(true);
});

test('a reply after the time-out is dropped without an error, and then its name goes', async () => {
  const answer = fetchGeocodeReply(URL_BASE, 8000);
  const [script] = appended;
  jest.advanceTimersByTime(8000);
  await expect(answer).rejects.toThrow('no reply in time');
  expect(() => runReplyScript(script, { status: 0 })).not.toThrow();
  expect(scope[callbackOf(script)]).toBeUndefined();
});

test('a reply script that does not load fails the request at once', async () => {
  const answer = fetchGeocodeReply(URL_BASE, 8000);
  const [script] = appended;
  script.onerror?.();
  await expect(answer).rejects.toThrow('the reply did not load');
  expect(scope[callbackOf(script)]).toBeUndefined();
});
