import { launchUrl } from './url_launcher.web';

/** The browser's side of an opening: the tabs asked for and where this tab was sent. */
function fakeBrowser({ blocked = false } = {}) {
  const tabs: { address: string; target: string | undefined; opened: { opener: unknown } }[] = [];
  const assigned: string[] = [];
  jest.replaceProperty(globalThis, 'window', {
    ...globalThis.window,
    open: (address: string, target?: string) => {
      if (blocked) return null;
      const opened = { opener: globalThis.window as unknown };
      tabs.push({ address, target, opened });
      return opened;
    },
    location: { assign: (address: string) => assigned.push(address) },
  } as unknown as Window & typeof globalThis);
  return { tabs, assigned };
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a web page opens in a tab of its own', 'https://kf.example/chat?id=1', true, ['https://kf.example/chat?id=1'], []],
  ['a plain-HTTP page the same', 'http://127.0.0.1:8787/h5/#/kefu', true, ['http://127.0.0.1:8787/h5/#/kefu'], []],
  ['the hotline goes to the dialler in place', 'tel:400-800-1234', true, [], ['tel:400-800-1234']],
  ["an app's own scheme is not opened", 'kelvora://pay?order=1', false, [], []],
  ['a script address is not opened', 'javascript:alert(1)', false, [], []],
  ['an empty address is not opened', '', false, [], []],
])('%s', async (_label, address, result, tabs, assigned) => {
  const browser = fakeBrowser();
  await expect(launchUrl(address)).resolves.toBe(result);
  expect(browser.tabs.map((t) => t.address)).toEqual(tabs);
  expect(browser.tabs.every((t) => t.target === '_blank' && t.opened.opener === null)).toBe(true);
  expect(browser.assigned).toEqual(assigned);
});

test('a new tab the browser blocks counts as not opened', async () => {
  const browser = fakeBrowser({ blocked: true });
  await expect(launchUrl('https://kf.example/chat')).resolves.toBe(false);
  expect(browser.assigned).toEqual([]);
});
