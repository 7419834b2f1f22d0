/*
 * Sends real HTTP requests to a running dev server and checks its answers to missing, malformed
 * and unauthorised input, then the SMS login and picture upload sequences. One server is shared by
 * the tests, so changes to its state carry over from one to the next, while each test gets a new
 * client and with it a new login. The sweep over all operations runs on a server of its own.
 */
import { Config } from '../../src/net/config';
import type { JsonMap } from '../../src/common/json';
import { startDevServer, type DevServer } from '../server';
import { DevClient, dataOf } from '../test_kit';
import { md5 } from '../util';
import { allRoutes } from '.';

let server: DevServer;
let client: DevClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so several servers can run side by side.
  server = await startDevServer({ port: 0, log: false });
});
afterAll(() => server.close());
beforeEach(() => {
  client = new DevClient(server);
});

test('every operation answers an envelope, never a crash, when called without its values', async () => {
  // The sweep calls operations that change accounts and data, which would disturb the other tests
  // on the shared server.
  const own = await startDevServer({ port: 0, log: false });
  try {
    const anonymous = new DevClient(own);
    const loggedIn = new DevClient(own);
    // The array is copied so that adding or removing users during the sweep cannot alter the saved
    // list. The copy is shallow: the user objects themselves are shared.
    const seedUsers = [...own.state.users];
    for (const op of Object.keys(allRoutes)) {
      // log-out and account closing are among the operations: start each from a fresh login
      own.state.users = [...seedUsers];
      await loggedIn.login('13800000002');
      for (const who of [anonymous, loggedIn]) {
        const reply = await who.post(op, undefined);
        // Both sides carry `op`, so a failed comparison names the operation. Any numeric code
        // passes, because a refusal is as acceptable here as a success.
        expect({ op, status: reply.status, code: typeof reply.code }).toEqual({ op, status: 200, code: 'number' });
      }
    }
  } finally {
    await own.close();
  }
});

test.each([
  ['a query value that is not a number', 'GET', 'home/mallGoods?pageNo=abc&pageSize=10', undefined],
  ['a body that is not an object', 'POST', 'userShopCart/add', [1, 2]],
  ['a count of the wrong kind', 'POST', 'userShopCart/add', { mallGoodsId: '1001', counts: 'x', price: 1 }],
  ['a price the goods is not offered at', 'POST', 'userShopCart/add', { mallGoodsId: '1001', counts: 1, price: 1 }],
  ['an address with a malformed mobile', 'POST', 'userAddress/add', { name: 'a', mobile: '123', province: 1, provinceName: 'p', city: 1, cityName: 'c', county: 1, countyName: 'd', detail: 'x' }],
  ['an order for an unknown address', 'POST', 'appOrder/createOrder', { addressId: 999, appOrderVos: [] }],
  ['an unknown order', 'GET', 'appOrder/orderPayInfo?orderPayId=nope', undefined],
  ['a weight missing from the pick-up fee', 'GET', 'sell/calcPickPrice?addressId=1', undefined],
])('%s gets a failure envelope with a message', async (_name, method, op, body) => {
  // Logging in first makes sure the failure comes from the bad value and not from a missing login,
  // which would answer 201.
  await client.login('13800000001');
  const reply = await client.send(method, op, { body });
  // A refused request is still HTTP 200; the failure shows only in the envelope's code.
  expect(reply.status).toBe(200);
  expect(reply.code).toBe(500);
  // Requires at least one Chinese character, so a bare technical error text would fail.
  expect(reply.msg).toMatch(/[\u4e00-\u9fa5]/);
});

test.each(['userShopCart/listNoPage', 'appOrder/orderList', 'userAddress/list', 'sell/getSellList', 'upload/getSession', 'appUser/myInfo'])(
  '%s answers 201 for an unknown token',
  async (op) => {
    client.token = 'tk-unknown';
    expect((await client.get(op)).code).toBe(201);
  },
);

test('an SMS login needs a signed code request; a new phone registers and an external id gets bound to it', async () => {
  const phone = '13800000009';
  // No code has been requested yet, so the same code that succeeds further down must fail here.
  expect((await client.post('appUser/registerLogin', { phone, code: '123456', userName: phone, isSupplier: 1, registerId: '', appleid: '', openid: '', zfbid: '' })).code).toBe(500);
  // This signature leaves out the salt, so it must be rejected; the next request adds it and
  // passes.
  expect((await client.send('POST', 'sms/send', { query: { codeType: 1, mobile: phone, sign: md5(phone) } })).msg).toBe('签名错误');
  expect((await client.send('POST', 'sms/send', { query: { codeType: 1, mobile: phone, sign: md5(phone + Config.smsSalt) } })).code).toBe(0);

  const unbound = await client.get('appUser/checkAppUser', { isSupplier: 1, registerId: '', type: 2, id: '2088000000000009' });
  // Shows that the external id belongs to nobody beforehand, so the later match can only come from
  // the login in between.
  expect(unbound.code).toBe(101);
  // The wrong attempt must not use up the code, since the next login still succeeds with it.
  const wrong = await client.post('appUser/registerLogin', { phone, code: '654321', userName: phone, isSupplier: 1, registerId: '', appleid: '', openid: '', zfbid: '' });
  expect(wrong.code).toBe(500);
  const user = dataOf(await client.post('appUser/registerLogin', { phone, code: '123456', userName: phone, isSupplier: 1, registerId: '', appleid: '', openid: '', zfbid: '2088000000000009' }));
  expect(user).toMatchObject({ phone, isSupplier: 1, status: 1, token: expect.any(String) });

  // Asks again with the id that was sent as `zfbid` and expects the user who has just registered.
  const bound = dataOf(await client.get('appUser/checkAppUser', { isSupplier: 1, registerId: '', type: 2, id: '2088000000000009' }));
  expect(bound.userId).toBe(user.userId);
});

test('the upload credentials fit the storage the picture is then put into and served from', async () => {
  await client.login('13800000001');
  const session = dataOf(await client.get('upload/getSession'));
  expect(session).toMatchObject({ bucketName: expect.any(String), region: expect.any(String) });
  expect((session.credentials as JsonMap).sessionToken).toEqual(expect.any(String));
  // Writes through the storage endpoint and then reads through the image root, which proves that
  // both addresses lead to the same stored picture.
  const put = await fetch(`${server.storageEndpoint}/imgs/20240506070809123456.jpg`, { method: 'PUT', body: new Uint8Array([9]), headers: { 'Content-Type': 'image/jpeg' } });
  expect(put.status).toBe(200);
  expect((await fetch(`${server.imageRoot}imgs/20240506070809123456.jpg`)).status).toBe(200);
});
