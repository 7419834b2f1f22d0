/*
 * Drives the merchant routes over a real dev server, playing both sides: the client sends the
 * merchant's requests, while admin calls change server.state directly for the platform's steps.
 * The tests look for seeded parcels and addresses instead of creating them, so they depend on the
 * seed holding suitable ones. Within a test the order matters, since a later call needs the status
 * left by the one before.
 */
import type { JsonMap } from '../../src/common/json';
import { admin } from '../state';
import { startDevServer, type DevServer } from '../server';
import { DevClient, dataOf, itemsOf } from '../test_kit';

/**
 * Replaced before each test, so parcels, counters and the clock changed by one test do not reach
 * the next.
 */
let server: DevServer;
let client: DevClient;

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so runs side by side do not clash.
  server = await startDevServer({ port: 0, log: false });
  client = new DevClient(server);
  // Signs in on side 2, the merchant's.
  await client.login('13800000002', 2);
});
afterEach(() => server.close());

async function shopAddressId(): Promise<number> {
  // Takes the first address in the list, so the signed-in merchant must have at least one.
  return Number(itemsOf(await client.get('userAddress/list?pageNo=1&pageSize=100'))[0].id);
}

test('a sell order goes from creation through appraisal, the answer and the fee to the stored goods', async () => {
  const created = await client.post('sell/addSell', {
    addressId: await shopAddressId(),
    deadline: 0,
    goodsRemark: '茅乡老酒*2瓶~黄酒*1坛',
    isLoan: 1,
    picture: 'http://x/a.jpg;http://x/b.jpg',
    takeType: 2,
    type: 1,
    expectStartTime: '2030-07-01 14:00:00',
    expectEndTime: '2030-07-01 16:00:00',
  });
  expect(created.code).toBe(0);
  const sellNo = String(created.data);
  const working = itemsOf(await client.post('sell/getSellList', { pageNo: 1, pageSize: 20, type: 1 }));
  // The picture list comes back with a semicolon after the last address too, although it was sent
  // without one.
  expect(working[0]).toMatchObject({ sellNo, status: 1, goodsRemark: '茅乡老酒*2瓶~黄酒*1坛', picture: 'http://x/a.jpg;http://x/b.jpg;' });

  // Collecting and appraising are the platform's part; together they take the order from status 1
  // to 3, where the merchant can answer.
  admin.collectSellGoods(server.state, sellNo);
  admin.appraiseSellOrder(server.state, sellNo);
  const detail = dataOf(await client.get('sell/sellDetails', { sellNo }));
  expect(detail.sellInfoBo).toMatchObject({ status: 3, agree: 1, servicePeople: '刘鉴定师', startTime: '2030-07-01 14:00:00' });
  const batches = detail.authenticateList as JsonMap[];
  // The goodsRemark text has become one batch per item: "茅乡老酒*2瓶" gives the name, the count 2 and
  // the unit 瓶.
  expect(batches.map((b) => [b.goodsName, b.counts, b.unitName])).toEqual([
    ['茅乡老酒', 2, '瓶'],
    ['黄酒', 1, '坛'],
  ]);

  // A price of 1 lies below the batch's minPrice, so the whole answer is refused; the order can
  // still be answered with the valid rows that follow.
  const below = batches.map((b) => ({ authenticateNo: b.authenticateNo, price: 1, needShelves: 1 }));
  expect((await client.post('sell/agreeBySupplier', below)).code).toBe(500);
  // The rows differ in needShelves on purpose: 1 for the first batch and 2 for the second, which
  // leads to different parcel statuses after storing.
  const rows = batches.map((b, i) => ({ authenticateNo: b.authenticateNo, price: Number(b.minPrice) + 100, needShelves: i + 1 }));
  expect((await client.post('sell/agreeBySupplier', rows)).code).toBe(0);

  const cashier = await client.get(`lkl/createQcPayOrder?sellNo=${sellNo}`);
  expect(await client.pay(cashier.data)).toBe(200);
  // Paying the fee moves the order to status 4, from which it can be stored.
  expect((dataOf(await client.get('sell/sellDetails', { sellNo })).sellInfoBo as JsonMap).status).toBe(4);

  admin.storeSellOrder(server.state, sellNo);
  expect(itemsOf(await client.post('sell/getSellList', { pageNo: 1, pageSize: 20, type: 2 }))[0].sellNo).toBe(sellNo);
  const parcels = (await client.get('myGoods/list', { sellNo })).data as JsonMap[];
  // The batch with needShelves 1 ends in status 2 with its 2 bottles, and the one with needShelves
  // 2 in status 1 with its single jar.
  expect(parcels.map((p) => [p.status, p.inventoryCounts])).toEqual([
    [2, 2],
    [1, 1],
  ]);
  expect(itemsOf(await client.get('myGoods/getMyGoodsList', { pageNo: 1, pageSize: 20, sellStatus: 2 })).map((g) => g.sellNo)).toContain(sellNo);
});

test('putting a parcel without free shelving on the shelf asks for the fee, and paying it shelves the parcel', async () => {
  // Needs a seeded parcel in status 3 with no shelving times left; the non-null assertion relies
  // on the seed having one.
  const parcel = server.state.parcels.find((p) => p.shelvesTimes === 0 && p.status === 3)!;
  const due = await client.get('myGoods/goodsShelves', { id: parcel.id, status: 2 });
  // Code 102 carries the fee to pay and is not a plain refusal. The parcel must still be in status
  // 3 afterwards, since asking alone does not shelve it.
  expect(due.code).toBe(102);
  expect((due.data as JsonMap).shelvesFee).toBe(2);
  expect(((await client.get('myGoods/list', { sellNo: parcel.sellNo })).data as JsonMap[]).find((p) => p.id === parcel.id)?.status).toBe(3);

  const cashier = await client.get('lkl/createGoodsShelvesOrder', { id: parcel.id });
  expect(await client.pay(cashier.data)).toBe(200);
  expect(((await client.get('myGoods/list', { sellNo: parcel.sellNo })).data as JsonMap[]).find((p) => p.id === parcel.id)?.status).toBe(2);
});

test('a parcel\'s price changes stop after three a day and start again the next day', async () => {
  const parcel = server.state.parcels.find((p) => p.status === 2 && p.units.length > 0)!;
  const price = parcel.floorPrice + 10;
  // Sends the same price three times, which shows that the calls are counted and not the
  // differences in price.
  for (let i = 0; i < 3; i++) expect((await client.get('myGoods/batchUpdatePrice', { authNo: parcel.authenticateNo, price })).code).toBe(0);
  const refused = await client.get('myGoods/batchUpdatePrice', { authNo: parcel.authenticateNo, price });
  expect(refused).toMatchObject({ code: 500, msg: '今日改价次数已用尽，请明日再来' });
  const lines = dataOf(await client.get('myGoods/goodsList', { authNo: parcel.authenticateNo })).goodsList as JsonMap[];
  // The other price route shares the daily limit, so it is refused as well.
  expect((await client.post('/myGoods/updatePrice', lines)).code).toBe(500);

  // Moves the server's clock on by 24 × 3,600,000 ms, one full day, so the test need not wait. The
  // 3 expected below is the number of changes available again.
  admin.advanceClock(server.state, 24 * 3600_000);
  const [detail] = ((await client.get('myGoods/list', { sellNo: parcel.sellNo })).data as JsonMap[]).filter((p) => p.id === parcel.id);
  expect(detail.priceChangeTimes).toBe(3);
});

test('a pick-up order is listed once paid and can be confirmed after the platform approves it', async () => {
  const parcel = server.state.parcels.find((p) => p.status === 2 && p.units.length > 0)!;
  const apply = dataOf(await client.get('myGoods/returnApplyList', { sellNo: parcel.sellNo, deliveryType: 1 }));
  const body = {
    addressId: apply.addressId,
    deliveryType: 1,
    returnDetailsVo: { authenticateNoList: [parcel.authenticateNo], returnCounts: [1], wineTeaIdList: [parcel.wineTeaId] },
    sellNo: parcel.sellNo,
  };
  expect(dataOf(await client.post('myGoods/goodsReturnMoney', body)).totalFee).toBeDefined();
  const order = dataOf(await client.post('lkl/createReturnGoodsOrder', body));
  const returnNo = String(order.orderNo);
  // The payment result is 1 before the payment and 2 after it.
  expect((await client.get(`lkl/payOrderResult?outOrderNo=${returnNo}`)).data).toBe(1);
  await client.pay(order.payUrl);
  expect((await client.get(`lkl/payOrderResult?outOrderNo=${returnNo}`)).data).toBe(2);
  expect(itemsOf(await client.get('goodsReturn/goodsReturnList?pageNo=1&pageSize=20'))[0]).toMatchObject({ returnNo, agree: 3 });

  // Paying is not enough: confirming fails while agree is 3 and works once the platform has
  // approved, which turns agree into 1.
  expect((await client.get('goodsReturn/confirmGoods', { returnNo })).code).toBe(500);
  admin.reviewReturnOrder(server.state, returnNo, true);
  expect((await client.get('goodsReturn/confirmGoods', { returnNo })).code).toBe(0);
  expect(dataOf(await client.get('goodsReturn/goodsReturnDetails', { returnNo }))).toMatchObject({ finish: 2, agree: 1 });
});

test('reading a category of notices clears its unread count', async () => {
  // Fetches the summary anew on each call, so the two expectations compare the server's state
  // before and after reading.
  const unread = () =>
    client.get('supplierMessage/preList').then((r) => (r.data as JsonMap[]).find((m) => m.noticeType === 1)?.counts);
  expect(await unread()).toBeGreaterThan(0);
  // Reading marks one page of 10, so a count of 0 afterwards also requires that the seeded unread
  // notices of type 1 fit on the first page.
  await client.get('supplierMessage/detailList', { noticeType: 1, pageNo: 1, pageSize: 10 });
  expect(await unread()).toBe(0);
});
