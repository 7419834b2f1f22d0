import {
  channelScript,
  isBelowWebRoot,
  isFollowedNavigation,
  nativeSender,
  readChannelMessage,
  senderBelowWebRoot,
  webPageAddress,
  WebPages,
} from './web_view_rules';

const ROOT = 'https://h5.kelvora.example/#/';

test.each([
  ['about', 'https://h5.kelvora.example/#/about'],
  ['parameter?code=1', 'https://h5.kelvora.example/#/parameter?code=1'],
  ['https://ad.example/a?b=1', 'https://ad.example/a?b=1'],
  ['http://ad.example/', 'http://ad.example/'],
])('the path %j opens %j', (path, address) => {
  expect(webPageAddress(path, ROOT)).toBe(address);
});

describe('a scanned code cannot add parameters to the scan result page', () => {
  test.each([
    ['6901234567890', 'parameter?code=6901234567890'],
    ['a&token=x#/evil', 'parameter?code=a%26token%3Dx%23%2Fevil'],
    ['http://x.example/?q=1 2', 'parameter?code=http%3A%2F%2Fx.example%2F%3Fq%3D1%202'],
  ])('%j', (code, path) => {
    expect(WebPages.scanResult(code)).toBe(path);
  });

  test('the tracking page carries the token and the sell-order number', () => {
    expect(WebPages.track('tk-1', 'S1')).toBe('track?token=tk-1&sellNo=S1');
  });
});

describe('who may post to the goods channel', () => {
  test.each<[string, string, boolean]>([
    ['a page below the root', 'https://h5.kelvora.example/#/about', true],
    ['the root document itself', 'https://h5.kelvora.example/', true],
    ['the same page with the default port written out', 'https://h5.kelvora.example:443/#/about', true],
    ['upper-case host', 'https://H5.Kelvora.example/#/about', true],
    ['another site', 'https://ad.example/#/about', false],
    ['a host that only begins like ours', 'https://h5.kelvora.example.evil.test/#/about', false],
    ['user info naming our host', 'https://h5.kelvora.example@evil.test/#/about', false],
    ['plain http instead of https', 'http://h5.kelvora.example/#/about', false],
    ['another port', 'https://h5.kelvora.example:8443/#/about', false],
    ['not an address', 'javascript:alert(1)', false],
    ['empty', '', false],
  ])('%s', (_label, url, allowed) => {
    expect(isBelowWebRoot(url, ROOT)).toBe(allowed);
  });

  const nested = 'http://127.0.0.1:8787/h5/#/';
  test.each<[string, string, boolean]>([
    ['a page of the root folder', 'http://127.0.0.1:8787/h5/#/about', true],
    ['another folder of the same host', 'http://127.0.0.1:8787/other/#/about', false],
    ['a folder whose name begins like the root', 'http://127.0.0.1:8787/h5evil/#/about', false],
    ['a way out of the root by dot segments', 'http://127.0.0.1:8787/h5/../other/', false],
    ['the same by encoded dots', 'http://127.0.0.1:8787/h5/%2e%2e/other/', false],
  ])('with a root in a folder: %s', (_label, url, allowed) => {
    expect(isBelowWebRoot(url, nested)).toBe(allowed);
  });

  test.each<[string, { url?: string; origin: string }, boolean]>([
    ['a known address is checked as an address', { url: 'https://ad.example/', origin: 'https://h5.kelvora.example' }, false],
    ['only the origin known: ours', { origin: 'https://h5.kelvora.example' }, true],
    ['only the origin known: another', { origin: 'https://ad.example' }, false],
    ['an opaque origin', { origin: 'null' }, false],
  ])('%s', (_label, sender, allowed) => {
    expect(senderBelowWebRoot(sender, ROOT)).toBe(allowed);
  });

  // iOS tells the frame's address; Android the frame's origin, or on older web views the page's address.
  test.each<[string, string, boolean]>([
    ['an address in the root folder', 'http://127.0.0.1:8787/h5/#/goods/list', true],
    ['an address in another folder', 'http://127.0.0.1:8787/other/', false],
    ['the host alone, with no path', 'http://127.0.0.1:8787/', false],
    ['our origin, all Android tells', 'http://127.0.0.1:8787', true],
    ['our origin written in capitals', 'HTTP://127.0.0.1:8787', true],
    ['another port', 'http://127.0.0.1:8788', false],
    ['another site', 'https://ad.example', false],
    ['an opaque origin', 'null', false],
  ])('with a root in a folder, a sender the native web view reports as %s may post: %s', (_label, reported, allowed) => {
    expect(senderBelowWebRoot(nativeSender(reported), nested)).toBe(allowed);
  });
});

test.each<[string, boolean, boolean]>([
  ['https://h5.kelvora.example/#/about', true, true],
  ['http://ad.example/landing', true, true],
  ['HTTPS://AD.EXAMPLE/', true, true],
  ['tel:4000000000', true, false],
  ['alipays://platformapi/startapp', true, false],
  ['javascript:alert(1)', true, false],
  ['file:///etc/hosts', true, false],
  ['data:text/html,<b>x</b>', true, false],
  ['about:blank', true, false],
  ['about:blank', false, true],
  ['intent://scan/#Intent;scheme=zxing;end', false, false],
])('navigation to %s (top frame %s) is followed: %s', (url, top, followed) => {
  expect(isFollowedNavigation(url, top)).toBe(followed);
});

describe('channel messages', () => {
  const channels = ['GoodsClick'];
  test.each<[string, unknown, ReturnType<typeof readChannelMessage>]>([
    ['JSON text', '{"channel":"GoodsClick","message":"abc"}', { channel: 'GoodsClick', message: 'abc' }],
    ['an object (a browser frame)', { channel: 'GoodsClick', message: '12' }, { channel: 'GoodsClick', message: '12' }],
    ['a channel the view does not have', '{"channel":"closeWindow","message":"x"}', undefined],
    ['a message that is not text', { channel: 'GoodsClick', message: 12 }, undefined],
    ['plain text', 'abc', undefined],
    ['null', null, undefined],
  ])('%s', (_label, data, read) => {
    expect(readChannelMessage(data, channels)).toEqual(read);
  });

  test('the injected script gives each channel a postMessage that tags its messages', () => {
    const sent: string[] = [];
    const win: Record<string, unknown> = { ReactNativeWebView: { postMessage: (m: string) => sent.push(m) } };
    const run = new Function('window', channelScript(['GoodsClick', 'closeWindow']));
    run(win);
    const first = win.GoodsClick;
    run(win); // again after the load: the channel stays the same object
    expect(win.GoodsClick).toBe(first);
    (win.GoodsClick as { postMessage(m: unknown): void }).postMessage(42);
    (win.closeWindow as { postMessage(m: unknown): void }).postMessage('bye');
    expect(sent.map((m) => readChannelMessage(m, ['GoodsClick', 'closeWindow']))).toEqual([
      { channel: 'GoodsClick', message: '42' },
      { channel: 'closeWindow', message: 'bye' },
    ]);
  });
});
