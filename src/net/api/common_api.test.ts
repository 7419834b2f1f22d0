import * as Linking from 'expo-linking';

import { fail, ok } from '../../../devserver/envelope';
import { CustomerService } from '../../common/customer_service';
import { GlobalValues } from '../../common/global_values';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { Api } from '../api';
import { ApiBaseResponse } from '../api_base_response';
import { DioMethod, withQuery } from '../dio_util';
import { BaseResponse } from '../model/base_response';
import { HomeDataBanner } from '../model/home_data';
import { bodyKeys, describeUnreadableReplies, logInAs, MERCHANT_ID, withDevServer, type FailingOperation } from './api_test_kit';
import { BannerPosition } from './common_api';

const session = withDevServer(MERCHANT_ID);

/** One of the merchant's items that is off the shelf. */
function offShelf() {
  const parcel = session.server.state.parcels.find((p) => p.userId === MERCHANT_ID && p.status === 3);
  if (parcel === undefined) throw new Error('no item off the shelf in the seed');
  return parcel;
}

interface Sent {
  method: string;
  path: string;
  query?: [string, string][];
  body?: string[];
}

const cases: { name: string; call: () => Promise<unknown>; sent: Sent | (() => Sent); check: (result: never) => void }[] = [
  {
    name: 'getOpenAd',
    call: () => Api.getOpenAd(),
    sent: { method: 'GET', path: 'openPage/appOpenPage' },
    check: (r: BaseResponse<HomeDataBanner>) => {
      expect(r).toMatchObject({ code: 0, msg: '' });
      expect(r.data).toBeInstanceOf(HomeDataBanner);
      expect(r.data?.title).toBe('年份老酒节');
    },
  },
  {
    name: 'getBannerByPosition',
    call: () => Api.getBannerByPosition(BannerPosition.hotGoods),
    sent: { method: 'GET', path: 'banner/findByPositions', query: [['positions', '3']] },
    check: (r: HomeDataBanner[]) => {
      expect(r.length).toBeGreaterThan(0);
      expect(r.every((b) => b instanceof HomeDataBanner && b.positions === 3)).toBe(true);
    },
  },
  {
    name: 'getCategoryList',
    call: () => Api.getCategoryList(),
    sent: { method: 'GET', path: 'goodsType/selectByParentIdAppList' },
    check: (r: ApiBaseResponse) => {
      expect(r.code).toBe(0);
      expect(Array.isArray(r.data)).toBe(true);
    },
  },
  {
    name: 'customerService',
    call: () => Api.customerService(),
    sent: { method: 'GET', path: 'home/buildOnlineKfUrl' },
    check: (r: ApiBaseResponse) => expect(r).toMatchObject({ code: 0, data: `${session.server.origin}/h5/#/kefu` }),
  },
  {
    name: 'commonRequest (POST)',
    call: () => {
      const goods = session.server.state.goods[0];
      return Api.commonRequest('userCollect/setMinPrice', { goodsId: goods.id, minPrice: goods.price - 1 });
    },
    sent: { method: 'POST', path: 'userCollect/setMinPrice', body: ['goodsId', 'minPrice'] },
    check: (r: BaseResponse<unknown>) => expect(r.code).toBe(0),
  },
  {
    name: 'commonRequest (PUT)',
    call: () =>
      Api.commonRequest(
        'appUser/updateAppUser',
        { userId: MERCHANT_ID, nickName: '老酒商行', sex: 1, birthday: '', avatar: '', inviteCode: '' },
        { method: DioMethod.put },
      ),
    sent: {
      method: 'PUT',
      path: 'appUser/updateAppUser',
      body: ['userId', 'nickName', 'sex', 'birthday', 'avatar', 'inviteCode'],
    },
    // The body had no "data": an empty list stands in.
    check: (r: BaseResponse<unknown>) => expect(r).toMatchObject({ code: 0, data: [], msg: '保存成功' }),
  },
  {
    name: 'commonRequestGet',
    call: () => Api.commonRequestGet('configHotWords/appHotWordsList'),
    sent: { method: 'GET', path: 'configHotWords/appHotWordsList' },
    check: (r: BaseResponse<unknown>) => {
      expect(r.code).toBe(0);
      expect(Array.isArray(r.data)).toBe(true);
    },
  },
  {
    name: 'commonRequestGet with a query in the path and a query map',
    call: () => Api.commonRequestGet(withQuery('myGoods/projectedIncome', { authNo: 'A&B=1 号' }), { count: 2, price: '9.5' }),
    sent: {
      method: 'GET',
      path: 'myGoods/projectedIncome',
      query: [
        ['authNo', 'A&B=1 号'],
        ['count', '2'],
        ['price', '9.5'],
      ],
    },
    check: (r: BaseResponse<unknown>) => expect(r).toMatchObject({ code: -1, msg: '商品不存在', data: undefined }),
  },
  {
    name: 'commonRequestGetForCode',
    call: () => Api.commonRequestGetForCode({ id: offShelf().id, status: 2 }),
    sent: () => ({ method: 'GET', path: 'myGoods/goodsShelves', query: [['id', offShelf().id], ['status', '2']] }),
    // Put on the shelf at once, or held back until the shelving fee is paid.
    check: (r: BaseResponse<unknown>) => expect([0, 102]).toContain(r.code),
  },
];

describe('every common operation', () => {
  test.each(cases)('$name sends its request with the token and reads the reply', async ({ call, sent: expected, check }) => {
    const sent = typeof expected === 'function' ? expected() : expected;
    const result = await call();
    const [request] = session.server.requestsTo(sent.path);
    expect(request).toBeDefined();
    expect(request.method).toBe(sent.method);
    expect(request.query).toEqual(sent.query ?? []);
    if (sent.body) expect(bodyKeys(request.bodyText)).toEqual(sent.body);
    else expect(request.bodyText).toBe('');
    expect(request.headers.authorization).toBe(`Bearer ${session.token}`);
    check(result as never);
  });
});

describe('the banner list', () => {
  test.each([
    ['without "data", also with code 0', ok()],
    ['with a failure code', fail('失败')],
  ])('is empty %s', async (_name, reply) => {
    session.server.override('banner/findByPositions', reply);
    await expect(Api.getBannerByPosition(BannerPosition.brand)).resolves.toEqual([]);
  });

  test('reads every element whatever the code, with positions 0 and linkValue "" when absent', async () => {
    session.server.override('banner/findByPositions', { code: 500, data: [{ id: 7, title: '品牌', imgUrl: 'x.png', linkType: 3 }] });
    const [banner] = await Api.getBannerByPosition(BannerPosition.brand);
    expect(banner).toMatchObject({ id: 7, title: '品牌', positions: 0, imgUrl: 'x.png', linkType: 3, linkValue: '' });
  });
});

describe('the generic requests', () => {
  test('a POST answered with code 0 and no "data" gives code 0 with an empty list', async () => {
    session.server.override('userCollect/setMinPrice', ok(undefined, '设置成功'));
    const result = await Api.commonRequest('userCollect/setMinPrice', { goodsId: 1, minPrice: '10' });
    expect(result).toMatchObject({ code: 0, data: [], msg: '设置成功' });
  });

  test('the shelving GET keeps code 102 with its data and message', async () => {
    session.server.override('myGoods/goodsShelves', { code: 102, msg: '需支付上架费', data: { id: 'P1', fee: 30 } });
    const result = await Api.commonRequestGetForCode({ id: 'P1', status: 2 });
    expect(result).toMatchObject({ code: 102, msg: '需支付上架费', data: { id: 'P1', fee: 30 } });
  });

  test('the plain GET keeps a failure message and gives no data', async () => {
    session.server.override('appUserBankChange/cancel', fail('没有待审核的变更'));
    const result = await Api.commonRequestGet('appUserBankChange/cancel');
    expect(result).toMatchObject({ code: -1, msg: '没有待审核的变更', data: undefined });
  });
});

/** Each operation with the path it goes to and its result when nothing can be read. */
const failures: FailingOperation[] = [
  { name: 'getOpenAd', op: 'openPage/appOpenPage', call: () => Api.getOpenAd(), failed: () => new BaseResponse() },
  {
    name: 'getBannerByPosition',
    op: 'banner/findByPositions',
    call: () => Api.getBannerByPosition(BannerPosition.hotGoods),
    failed: () => [],
    noCode: true,
  },
  {
    name: 'getCategoryList',
    op: 'goodsType/selectByParentIdAppList',
    call: () => Api.getCategoryList(),
    failed: () => new ApiBaseResponse(),
  },
  { name: 'customerService', op: 'home/buildOnlineKfUrl', call: () => Api.customerService(), failed: () => new ApiBaseResponse() },
  {
    name: 'commonRequest',
    op: 'userCollect/setMinPrice',
    call: () => Api.commonRequest('userCollect/setMinPrice', {}),
    failed: () => new BaseResponse(),
  },
  {
    name: 'commonRequestGet',
    op: 'appUser/getUserInfo',
    call: () => Api.commonRequestGet('appUser/getUserInfo'),
    failed: () => new BaseResponse(),
  },
  {
    name: 'commonRequestGetForCode',
    op: 'myGoods/goodsShelves',
    call: () => Api.commonRequestGetForCode({ id: 'P1', status: 3 }),
    failed: () => new BaseResponse(),
  },
];

describeUnreadableReplies(() => session.server, failures, { envelopeKeys: ['msg', 'data', 'total'], numRuns: 25 });

describe('CustomerService.jump', () => {
  let opened: string[];

  beforeEach(() => {
    GlobalValues.customerServiceUrl = '';
    opened = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
      return true;
    });
  });

  test('fetches the address once, keeps it, and opens it', async () => {
    await expect(CustomerService.jump()).resolves.toBe(true);
    await expect(CustomerService.jump()).resolves.toBe(true);
    expect(session.server.requestsTo('home/buildOnlineKfUrl')).toHaveLength(1);
    expect(opened).toEqual([`${session.server.origin}/h5/#/kefu`, `${session.server.origin}/h5/#/kefu`]);
  });

  test('after a log-out fetches the address again', async () => {
    await CustomerService.jump();
    await SharePreferenceUtil.loginOut();
    await logInAs(session.server, MERCHANT_ID);
    await CustomerService.jump();
    expect(session.server.requestsTo('home/buildOnlineKfUrl')).toHaveLength(2);
  });

  test.each([
    ['a failed fetch', fail('暂不可用')],
    ['an empty address', ok('')],
    ['an address that is no web page', ok('javascript:alert(1)')],
  ])('opens nothing after %s and fetches again next time', async (_name, reply) => {
    session.server.override('home/buildOnlineKfUrl', reply);
    await expect(CustomerService.jump()).resolves.toBe(false);
    expect(opened).toEqual([]);
    session.server.clearOverrides();
    await expect(CustomerService.jump()).resolves.toBe(true);
    expect(session.server.requestsTo('home/buildOnlineKfUrl')).toHaveLength(2);
  });

  test('gives false when opening the address fails, and fetches it again next time', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('Unable to open URL'));
    await expect(CustomerService.jump()).resolves.toBe(false);
    expect(GlobalValues.customerServiceUrl).toBe('');
  });
});
