import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { listenDebugLog, LOG_MASK } from '../../common/debug_log';
import { Config } from '../../net/config';
import { installAppRouter } from '../../router/app_router';
import { NavigatorUtil } from '../../router/navigator_util';
import { Routes } from '../../router/route_paths';
import { placeholdersFor, renderShell, settle } from '../../router/shell_test_utils';
import { overlayStore, resetOverlayForTests } from '../../widgets/overlay/overlay_store';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { PAY_CHANNELS } from '../pay_webview/pay_web_view';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const { injectedScripts } = jest.requireMock<{ injectedScripts: string[] }>('react-native-webview');

/** The web-page root of the stand-in server as a build for it would have it. */
const origin = 'http://127.0.0.1:8787';
const webRoot = `${origin}/h5/#/`;
const defaultRoot = Config.baseH5Url;

beforeAll(() => {
  Config.baseH5Url = webRoot;
});

afterAll(() => {
  Config.baseH5Url = defaultRoot;
});

afterEach(() => {
  installAppRouter(undefined);
  act(() => resetOverlayForTests());
});

/** The web view of the page on top, as the platform component receives it. */
function webView() {
  return screen.getAllByTestId('webview').at(-1)!;
}

function event(nativeEvent: Record<string, unknown>) {
  return { nativeEvent, preventDefault: () => undefined };
}

function loading() {
  return overlayStore.getSnapshot().loading;
}

async function openWebView(path: string, title: string, route = 'common/webView') {
  // the goods detail's own loading is another page's business
  const shell = await renderShell(placeholdersFor([Routes.productInfo]));
  await shell.open(`${route}?path=${encodeURIComponent(path)}&title=${encodeURIComponent(title)}`);
  await settle();
  return shell;
}

function appBarTitle() {
  return screen.getAllByTestId('default-web-view').at(-1)!;
}

describe('the general web view', () => {
  test.each([
    ['about', `${webRoot}about`],
    ['https://ad.example/landing?x=1', 'https://ad.example/landing?x=1'],
  ])('the path %j opens %j', async (path, address) => {
    await openWebView(path, '关于我们');
    expect(webView().props.source).toEqual({ uri: address });
    expect(appBarTitle()).toHaveTextContent('关于我们');
  });

  test.each<[string, string, string[], string]>([
    ['an empty route title takes the first non-empty document title and keeps it', '', ['', '关于我们', '另一页'], '关于我们'],
    ['a route title is never replaced', '扫码结果', ['商品参数'], '扫码结果'],
    ['a document without a title leaves an empty title empty', '', [''], ''],
  ])('%s', async (_label, routeTitle, documentTitles, shown) => {
    await openWebView('about', routeTitle);
    for (const title of documentTitles) {
      act(() => webView().props.onLoad(event({ url: `${webRoot}about`, title })));
    }
    if (shown !== '') expect(appBarTitle()).toHaveTextContent(shown);
    for (const title of documentTitles.filter((t) => t !== '' && t !== shown)) {
      expect(screen.queryByText(title)).toBeNull();
    }
  });

  const below = () => `${webRoot}goods/list`;
  const goods = '{"channel":"GoodsClick","message":"abc"}';
  test.each<[string, boolean, () => Record<string, unknown>]>([
    ['a page below the web-page root', true, () => ({ data: goods, url: below() })],
    ['an advert on another site', false, () => ({ data: goods, url: 'https://ad.example/' })],
    ['another folder of the same host', false, () => ({ data: goods, url: `${origin}/other/` })],
    ['a page posting plain text', false, () => ({ data: 'abc', url: below() })],
    // Android's web-message listener tells the sending frame's origin only.
    ['our origin, all an Android web view tells', true, () => ({ data: goods, url: origin })],
    ['another origin, all an Android web view tells', false, () => ({ data: goods, url: 'https://ad.example' })],
    ['an opaque origin (a sandboxed frame)', false, () => ({ data: goods, url: 'null' })],
  ])('a goods message from %s opens the goods detail: %s', async (_label, opens, message) => {
    const shell = await openWebView('goods/list', '');
    const before = shell.names();
    act(() => webView().props.onMessage(event(message())));
    await settle();
    if (opens) {
      expect(shell.names()).toEqual([...before, 'user/product/info?goods_id=abc']);
      // the web page stays underneath and shows again as it was
      await act(async () => NavigatorUtil.goBack());
      await settle();
      expect(shell.names()).toEqual(before);
    } else {
      expect(shell.names()).toEqual(before);
    }
  });

  test('each page load shows the loading layer, which a tap on its mask closes', async () => {
    await openWebView('about', '');
    act(() => webView().props.onLoadStart(event({ url: `${webRoot}about` })));
    expect(loading()).toMatchObject({ msg: undefined, clickMaskDismiss: true, closing: false });
    fireEvent.press(screen.getByTestId('overlay-loading-mask'));
    expect(SmartDialog.isLoadingShown()).toBe(false);
  });

  test.each([
    ['finishes', { onLoad: { url: 'x', title: '' } }],
    ['fails', { onError: { description: 'net::ERR_NAME_NOT_RESOLVED' } }],
  ])('the layer closes when the page %s', async (_label, end) => {
    await openWebView('about', '');
    act(() => webView().props.onLoadStart(event({ url: `${webRoot}about` })));
    const [handler, payload] = Object.entries(end)[0];
    act(() => webView().props[handler](event(payload)));
    await settle();
    expect(SmartDialog.isLoadingShown()).toBe(false);
  });

  test('a page that finishes after its layer was tapped away leaves a dialog and a request\'s layer shown meanwhile alone', async () => {
    await openWebView('about', '');
    act(() => webView().props.onLoadStart(event({ url: `${webRoot}about` })));
    fireEvent.press(screen.getByTestId('overlay-loading-mask'));
    await settle();
    act(() => {
      SmartDialog.show(() => <Text>数量</Text>, { tag: 'numberEdit' });
      SmartDialog.showLoading();
    });
    act(() => webView().props.onLoad(event({ url: `${webRoot}about`, title: '' })));
    await settle();
    expect(screen.getByText('数量')).toBeTruthy();
    expect(SmartDialog.isLoadingShown()).toBe(true);
  });

  test('a token in a logged address is masked', async () => {
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    await openWebView('track?token=secret-token&sellNo=S1', '订单轨迹');
    const url = webView().props.source.uri as string;
    act(() => webView().props.onLoadStart(event({ url })));
    act(() => webView().props.onLoad(event({ url, title: '' })));
    stop();
    const pageLines = lines.filter((l) => l.startsWith('Page '));
    expect(pageLines).toEqual([
      `Page started loading: ${webRoot}track?token=${LOG_MASK}&sellNo=S1`,
      `Page finished loading: ${webRoot}track?token=${LOG_MASK}&sellNo=S1`,
    ]);
    expect(lines.join('\n')).not.toContain('secret-token');
  });

  test('the web view follows only http and https navigations and hands nothing to other apps', async () => {
    await openWebView('about', '');
    const { onShouldStartLoadWithRequest, originWhitelist } = webView().props;
    expect(originWhitelist).toEqual(['*']);
    expect(onShouldStartLoadWithRequest({ url: 'https://ad.example/', isTopFrame: true })).toBe(true);
    expect(onShouldStartLoadWithRequest({ url: 'weixin://dl/business', isTopFrame: true })).toBe(false);
  });

  /** Where the page goes when the app runs the scripts it injected since `from`. */
  function placesGoneTo(from: number): string[] {
    const gone: string[] = [];
    const page = { location: { assign: (url: string) => gone.push(url) } };
    for (const script of injectedScripts.slice(from)) new Function('window', script)(page);
    return gone;
  }

  test.each<[string, string[]]>([
    ['https://ad.example/landing?x=1', ['https://ad.example/landing?x=1']],
    ['http://h5.kelvora.example/#/about', ['http://h5.kelvora.example/#/about']],
    ['intent://pay/#Intent;scheme=alipays;package=com.eg.android.AlipayGphone;end', []],
    ['alipays://platformapi/startapp?appId=1', []],
    ['weixin://dl/business', []],
    ['tel:4000000000', []],
    ['kelvora://callback?code=1', []],
    ['about:blank', []],
  ])('a new window the page opens at %s loads in place only when it is a web page', async (targetUrl, goneTo) => {
    await openWebView('about', '');
    const { onOpenWindow, setSupportMultipleWindows } = webView().props;
    expect(setSupportMultipleWindows).not.toBe(false);
    const from = injectedScripts.length;
    act(() => onOpenWindow(event({ targetUrl })));
    expect(placesGoneTo(from)).toEqual(goneTo);
  });
});

describe('the payment web view', () => {
  test('its layer blocks the page until the load ends, and its title stays as the route gave it', async () => {
    await openWebView('https://pay.example/cashier', '支付', 'common/pay/webView');
    expect(webView().props.source).toEqual({ uri: 'https://pay.example/cashier' });
    act(() => webView().props.onLoadStart(event({ url: 'https://pay.example/cashier' })));
    expect(loading()).toMatchObject({ msg: undefined, clickMaskDismiss: false });
    fireEvent.press(screen.getByTestId('overlay-loading-mask'));
    await settle();
    expect(SmartDialog.isLoadingShown()).toBe(true);
    act(() => webView().props.onLoad(event({ url: 'https://pay.example/cashier', title: '收银台' })));
    await settle();
    expect(SmartDialog.isLoadingShown()).toBe(false);
    expect(screen.getAllByTestId('pay-web-view').at(-1)).toHaveTextContent('支付');
    expect(screen.queryByText('收银台')).toBeNull();
  });

  test.each(PAY_CHANNELS)('a message on %s is logged and the page stays open', async (channel) => {
    const shell = await openWebView('https://pay.example/cashier', '支付', 'common/pay/webView');
    const before = shell.names();
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    act(() => webView().props.onMessage(event({ data: JSON.stringify({ channel, message: `${channel}-payload` }), url: 'https://pay.example/' })));
    stop();
    await settle();
    expect(lines).toContain(`${channel}-payload`);
    expect(shell.names()).toEqual(before);
  });
});

describe('every web view', () => {
  // Android shows a page the position unless told otherwise, and the library hands a
  // page the camera or the position whenever the app itself holds them.
  test.each([
    ['the general web view', 'common/webView'],
    ['the payment web view', 'common/pay/webView'],
  ])('%s gives no page the position, the camera or the microphone', async (_label, route) => {
    await openWebView('https://ad.example/landing', '', route);
    expect(webView().props).toMatchObject({ geolocationEnabled: false, mediaCapturePermissionGrantType: 'deny' });
  });
});
