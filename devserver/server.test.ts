/*
 * Tests the development server over real HTTP. One server on a free port is shared by the tests;
 * overrides and recorded requests are cleared after each, but its state, including uploads, lives
 * on until the end.
 */
import { JsonReal } from '../src/common/json';
import { RawReply } from './envelope';
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  // Logging is off because the unknown-operation test would print a warning.
  server = await startDevServer({ port: 0, log: false });
});
afterAll(() => server.close());
afterEach(() => {
  server.clearOverrides();
  server.clearRequests();
});

/**
 * Paths go without a leading slash, as server.url ends in one. The body stays text so that number
 * formatting can be checked.
 */
async function get(path: string): Promise<{ status: number; text: string }> {
  const res = await fetch(server.url + path);
  return { status: res.status, text: await res.text() };
}

test('an unknown operation answers 404 and is still recorded', async () => {
  const res = await get('no/such/op');
  expect(res.status).toBe(404);
  // Compares the whole list, so it depends on the clearing after each test.
  expect(server.requests.map((r) => r.path)).toEqual(['no/such/op']);
});

test('an override replaces one operation until cleared, and keeps reals as written', async () => {
  server.override('home/mallGoods', { code: 0, msg: 'x', data: { price: new JsonReal(100) } });
  // Compared as text, since JSON.parse would turn 100.0 into 100.
  expect((await get('home/mallGoods')).text).toBe('{"code":0,"msg":"x","data":{"price":100.0}}');

  server.override('home/mallGoods', RawReply.status(500, 'boom'));
  expect((await get('home/mallGoods')).status).toBe(500);

  server.clearOverrides();
  expect(JSON.parse((await get('home/mallGoods?pageNo=1&pageSize=10')).text).code).toBe(0);
});

test('the home data serves known cities and answers 101 for others', async () => {
  const served = JSON.parse((await get(`home/homeData?name=${encodeURIComponent('全国')}`)).text);
  expect(served.code).toBe(0);
  expect(served.data.warehouseCode).toBe('WH001');
  const unserved = JSON.parse((await get(`home/homeData?name=${encodeURIComponent('拉萨市')}`)).text);
  // The refusal is a code in the body.
  expect(unserved.code).toBe(101);
});

test('an uploaded object is served back below the image root', async () => {
  const put = await fetch(`${server.storageEndpoint}/imgs/a.jpg`, {
    method: 'PUT',
    body: new Uint8Array([1, 2, 3]),
    headers: { 'Content-Type': 'image/jpeg' },
  });
  expect(put.status).toBe(200);
  const back = await fetch(`${server.imageRoot}imgs/a.jpg`);
  expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
});
