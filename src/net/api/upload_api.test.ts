import axios from 'axios';
import * as fc from 'fast-check';
import { createHash, createHmac } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fail, ok, RawReply } from '../../../devserver/envelope';
import { listenDebugLog } from '../../common/debug_log';
import { DateUtil } from '../../common/date_util';
import { afterPageDrawn } from '../../widgets/overlay/overlay_test_kit';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { Api } from '../api';
import { Config } from '../config';
import { TencentOssData } from '../model/tencent_oss_data';
import { CONSUMER_ID, withDevServer } from './api_test_kit';
import { cosAuthorization } from './cos_signature';
import {
  objectUrl,
  PICTURE_NUMBER_MAX,
  PICTURE_NUMBER_MIN,
  pictureFileName,
  pictureNumberOf,
  securePictureNumber,
} from './upload_api';

/** A few bytes standing in for a JPEG, handed over as the web picker does: a data address. */
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
const PICTURE_PATH = `data:image/png;base64,${PICTURE.toString('base64')}`;
const KEY_PATTERN = /^imgs\/(\d{14})(\d{5,6})\.jpg$/;

const session = withDevServer(CONSUMER_ID);

beforeEach(() => {
  session.server.state.uploads.clear();
  Config.storageEndpoint = session.server.storageEndpoint;
});
afterEach(() => SmartDialog.dismiss({ status: 'loading' }));

function keyOf(address: string): string {
  expect(address.startsWith(session.server.imageRoot)).toBe(true);
  return address.slice(session.server.imageRoot.length);
}

describe('uploading a picture', () => {
  test('puts it into storage under a fresh key and gives the address it is served at', async () => {
    const before = DateUtil.formatDate(new Date(), 'yyyyMMddHHmmss');
    const result = await Api.uploadFile(PICTURE_PATH);
    const after = DateUtil.formatDate(new Date(), 'yyyyMMddHHmmss');

    expect(result).toMatchObject({ code: 0, msg: '' });
    const key = keyOf(result.data ?? '');
    const [, time, number] = KEY_PATTERN.exec(key) ?? [];
    expect(time >= before && time <= after).toBe(true);
    expect(Number(number)).toBeGreaterThanOrEqual(PICTURE_NUMBER_MIN);
    expect(Number(number)).toBeLessThanOrEqual(PICTURE_NUMBER_MAX);

    const stored = session.server.state.uploads.get(key);
    expect(stored?.contentType).toBe('image/jpeg');
    expect(Buffer.from(stored?.bytes ?? [])).toEqual(PICTURE);
    const served = await axios.get<ArrayBuffer>(result.data ?? '', { responseType: 'arraybuffer' });
    expect(Buffer.from(served.data)).toEqual(PICTURE);

    const [issued] = session.server.requestsTo('upload/getSession');
    expect(issued.method).toBe('GET');
    expect(issued.headers.authorization).toMatch(/^Bearer .+/);
  });

  test('fetches fresh credentials for every upload and names each picture anew', async () => {
    const first = await Api.uploadFile(PICTURE_PATH);
    const second = await Api.uploadFile(PICTURE_PATH);
    expect(session.server.requestsTo('upload/getSession')).toHaveLength(2);
    expect(first.data).not.toBe(second.data);
  });

  test('never writes the temporary keys or token to the debug log', async () => {
    const lines: string[] = [];
    const stop = listenDebugLog((line) => lines.push(line));
    const oss = await Api.getToken();
    await Api.uploadFile(PICTURE_PATH);
    stop();
    const log = lines.join('\n');
    expect(log).toContain('remote file name:');
    for (const secret of [oss?.tmpSecretId, oss?.tmpSecretKey, oss?.sessionToken]) {
      expect(secret).toBeTruthy();
      expect(log).not.toContain(secret);
    }
  });

  test.each([
    [true, false],
    [false, true],
  ])('with finishDismissDialog %s the loading layer still shows afterwards: %s', async (finishDismissDialog, shown) => {
    const result = await Api.uploadFile(PICTURE_PATH, { finishDismissDialog });
    expect(result.code).toBe(0);
    await afterPageDrawn();
    expect(SmartDialog.isLoadingShown()).toBe(shown);
    expect(result.loading !== undefined).toBe(shown);
  });

  test('a layer kept up after the upload outlasts the caller\'s next request and closes by the id it was handed', async () => {
    const result = await Api.uploadFile(PICTURE_PATH, { finishDismissDialog: false });
    await Api.scanIdCardFront('https://img.example/front.jpg');
    await afterPageDrawn();
    expect(SmartDialog.isLoadingShown()).toBe(true);
    void SmartDialog.dismissLoading(result.loading ?? 0);
    await afterPageDrawn();
    expect(SmartDialog.isLoadingShown()).toBe(false);
  });
});

describe('without credentials', () => {
  test.each([
    ['a failure', fail('请先登录')],
    ['no "data"', ok()],
    ['a "data" without "credentials"', ok({ bucketName: 'b-1', region: 'ap-guangzhou' })],
    ['a network failure', RawReply.status(500)],
    ['a reply that is no object', ['credentials']],
  ])('after %s nothing is uploaded and no second loading layer opens', async (_name, reply) => {
    session.server.override('upload/getSession', reply);
    const loading = jest.spyOn(SmartDialog, 'showLoading');
    const result = await Api.uploadFile(PICTURE_PATH);
    expect(result).toMatchObject({ code: -1, msg: '获取上传数据失败，请稍后重试', data: undefined });
    expect(loading).toHaveBeenCalledTimes(1);
    expect(session.server.state.uploads.size).toBe(0);
    await afterPageDrawn();
    expect(SmartDialog.isLoadingShown()).toBe(false);
  });
});

describe('a failed upload', () => {
  test.each([
    ['the storage refuses it', () => (Config.storageEndpoint = `${session.server.origin}/nowhere`), PICTURE_PATH],
    ['the picture cannot be read', () => undefined, 'file:///no/such/picture.jpg'],
    [
      'the bucket would change the storage host',
      () => {
        Config.storageEndpoint = '';
        session.server.override(
          'upload/getSession',
          ok({
            credentials: { tmpSecretId: 'i', tmpSecretKey: 'k', sessionToken: 't' },
            bucketName: 'x.evil.example/y',
            region: 'ap-guangzhou',
          }),
        );
      },
      PICTURE_PATH,
    ],
  ])('when %s gives the upload message and closes the layer', async (_name, arrange, path) => {
    arrange();
    const result = await Api.uploadFile(path);
    expect(result).toMatchObject({ code: -1, msg: '上传数据失败，请稍后重试', data: undefined });
    expect(session.server.state.uploads.size).toBe(0);
    await afterPageDrawn();
    expect(SmartDialog.isLoadingShown()).toBe(false);
  });
});

describe('the signed PUT', () => {
  let storage: Server;
  let received: { method: string; url: string; headers: IncomingHttpHeaders; bytes: Buffer }[];

  beforeAll(async () => {
    // A stand-in for the storage service that keeps what arrived, headers included.
    storage = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, bytes: Buffer.concat(chunks) });
        res.writeHead(200).end();
      });
    });
    await new Promise<void>((resolve) => storage.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => storage.close(() => resolve())));
  beforeEach(() => {
    received = [];
    Config.storageEndpoint = `http://127.0.0.1:${(storage.address() as AddressInfo).port}/`;
  });

  test('carries the session token and a signature over exactly the headers that went out', async () => {
    const oss = await Api.getToken();
    // The upload gets these same credentials again, so the signature can be checked with them.
    session.server.override(
      'upload/getSession',
      ok({
        credentials: { tmpSecretId: oss?.tmpSecretId, tmpSecretKey: oss?.tmpSecretKey, sessionToken: oss?.sessionToken },
        bucketName: oss?.bucketName,
        region: oss?.region,
      }),
    );
    const now = Math.floor(Date.now() / 1000);
    const result = await Api.uploadFile(PICTURE_PATH);
    expect(result.code).toBe(0);

    const [put] = received;
    expect(put.method).toBe('PUT');
    expect(`imgs/${put.url.slice('/imgs/'.length)}`).toMatch(KEY_PATTERN);
    expect(put.bytes).toEqual(PICTURE);
    expect(put.headers['content-type']).toBe('image/jpeg');
    expect(put.headers['content-length']).toBe(String(PICTURE.length));
    expect(put.headers['x-cos-security-token']).toBe(oss?.sessionToken);

    const auth = new URLSearchParams(put.headers.authorization ?? '');
    expect(auth.get('q-sign-algorithm')).toBe('sha1');
    expect(auth.get('q-ak')).toBe(oss?.tmpSecretId);
    expect(auth.get('q-url-param-list')).toBe('');
    const keyTime = auth.get('q-key-time') ?? '';
    expect(auth.get('q-sign-time')).toBe(keyTime);
    const [start, end] = keyTime.split(';').map(Number);
    expect(start).toBeLessThanOrEqual(now);
    expect(end).toBeGreaterThan(now);

    // Verify as the service does, from the request as it arrived.
    const signed = (auth.get('q-header-list') ?? '').split(';');
    expect(signed).toEqual(['content-length', 'content-type', 'host']);
    const headerText = signed.map((h) => `${h}=${encodeURIComponent(String(put.headers[h]))}`).join('&');
    const httpString = `put\n${put.url}\n\n${headerText}\n`;
    const signKey = createHmac('sha1', oss?.tmpSecretKey ?? '').update(keyTime).digest('hex');
    const stringToSign = `sha1\n${keyTime}\n${createHash('sha1').update(httpString).digest('hex')}\n`;
    expect(auth.get('q-signature')).toBe(createHmac('sha1', signKey).update(stringToSign).digest('hex'));
  });
});

describe('the signature', () => {
  test('signs parameters and headers under lower-case, encoded, sorted keys', () => {
    const auth = new URLSearchParams(
      cosAuthorization({
        secretId: 'AKIDx',
        secretKey: 'key',
        method: 'GET',
        pathname: '/',
        params: { prefix: "a b!'()*", 'Max-Keys': '20' },
        headers: { Host: 'b-1.cos.ap-guangzhou.myqcloud.com' },
        startTime: 1557989151,
        endTime: 1557996351,
      }),
    );
    expect(auth.get('q-url-param-list')).toBe('max-keys;prefix');
    expect(auth.get('q-header-list')).toBe('host');
    const httpString =
      "get\n/\nmax-keys=20&prefix=a%20b%21%27%28%29%2A\nhost=b-1.cos.ap-guangzhou.myqcloud.com\n";
    const keyTime = '1557989151;1557996351';
    const signKey = createHmac('sha1', 'key').update(keyTime).digest('hex');
    const stringToSign = `sha1\n${keyTime}\n${createHash('sha1').update(httpString).digest('hex')}\n`;
    expect(auth.get('q-signature')).toBe(createHmac('sha1', signKey).update(stringToSign).digest('hex'));
  });
});

describe('the picture name', () => {
  test('is the local time to the second, the number and ".jpg": 23 or 24 characters', () => {
    const moment = new Date(2021, 4, 6, 7, 8, 9);
    expect(pictureFileName(moment, PICTURE_NUMBER_MIN)).toBe('2021050607080910000.jpg');
    expect(pictureFileName(moment, PICTURE_NUMBER_MAX)).toBe('20210506070809109998.jpg');
  });

  test('takes every number from 10000 to 109998 and no other, without favouring any', () => {
    const toBytes = (n: number) => new Uint8Array([n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]);
    const span = PICTURE_NUMBER_MAX - PICTURE_NUMBER_MIN + 1;
    const limit = Math.floor(2 ** 32 / span) * span;
    expect(pictureNumberOf(toBytes(0))).toBe(PICTURE_NUMBER_MIN);
    expect(pictureNumberOf(toBytes(limit - 1))).toBe(PICTURE_NUMBER_MAX);
    // The draws past the last whole span would favour the low numbers: they are drawn again.
    expect(pictureNumberOf(toBytes(limit))).toBeUndefined();
    expect(pictureNumberOf(toBytes(2 ** 32 - 1))).toBeUndefined();
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 4, maxLength: 4 }), (bytes) => {
        const n = pictureNumberOf(bytes);
        return n === undefined || (Number.isInteger(n) && n >= PICTURE_NUMBER_MIN && n <= PICTURE_NUMBER_MAX);
      }),
    );
  });

  test('draws its number from the secure source within the range', () => {
    const draws = Array.from({ length: 2000 }, () => securePictureNumber());
    expect(Math.min(...draws)).toBeGreaterThanOrEqual(PICTURE_NUMBER_MIN);
    expect(Math.max(...draws)).toBeLessThanOrEqual(PICTURE_NUMBER_MAX);
    expect(new Set(draws).size).toBeGreaterThan(1900);
  });
});

describe('the storage address', () => {
  const oss = Object.assign(new TencentOssData(), { bucketName: 'kelvora-1250000000', region: 'ap-guangzhou' });

  test('is the service host of the bucket and region without an endpoint setting', () => {
    Config.storageEndpoint = '';
    expect(objectUrl(oss, 'imgs/a.jpg')).toBe('https://kelvora-1250000000.cos.ap-guangzhou.myqcloud.com/imgs/a.jpg');
  });

  test('is below the endpoint setting when it is set', () => {
    Config.storageEndpoint = 'http://127.0.0.1:9/storage/';
    expect(objectUrl(oss, 'imgs/a.jpg')).toBe('http://127.0.0.1:9/storage/imgs/a.jpg');
  });
});
