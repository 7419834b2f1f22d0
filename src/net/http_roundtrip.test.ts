import axios from 'axios';

import { startDevServer, type DevServer } from '../../devserver/server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, log: false });
});
afterAll(() => server.close());

test('a request through axios reaches the stand-in server and is recorded as sent', async () => {
  const reply = await axios.post(
    `${server.url}home/mallGoods?warehouseCode=WH001`,
    { note: 'x', price: 1 },
    { params: { pageNo: 2, pageSize: 10 }, headers: { Authorization: 'Bearer abc' } },
  );

  expect(reply.status).toBe(200);
  expect(reply.data.code).toBe(0);
  expect(reply.data.data.pageNo).toBe(2);
  const [recorded] = server.requestsTo('home/mallGoods');
  expect(recorded.method).toBe('POST');
  expect(recorded.query).toEqual([
    ['warehouseCode', 'WH001'],
    ['pageNo', '2'],
    ['pageSize', '10'],
  ]);
  expect(recorded.headers.authorization).toBe('Bearer abc');
  expect(recorded.bodyText).toBe('{"note":"x","price":1}');
});
