/*
 * Runs a local HTTP server that plays several services on one port: the API, reverse geocoding,
 * the web page, the cashier, and object storage with its images. Each start creates its own state,
 * override table and request log, which the closures inside startDevServer share. A request is
 * sorted by path in handle; API requests are recorded and passed to answerApi, which picks an
 * override or a route and turns the result into a response. The returned object gives tests the
 * addresses, the live state and control over the answers.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { decodeJson, encodeJson } from '../src/common/json';
import type { DevContext, Handler, Routes } from './context';
import { DelayedReply, RawReply, fail } from './envelope';
import { completePayment } from './flows/payments';
import { answerReverseGeocoding } from './geocoder';
import { cashierPage, placeholderSvg, webPage } from './pages';
import { allRoutes } from './routes';
import { createState, userOfAuthorization, type DevState } from './state';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** the path below the API root, without a leading "/", e.g. "home/homeData" */
  path: string;
  /** the full request path as sent, e.g. "/api/home/homeData" */
  rawPath: string;
  /**
   * Decoded pairs in the order sent; a name that occurs twice appears twice.
   */
  query: [string, string][];
  /**
   * Names are lower case, as Node delivers them.
   */
  headers: Record<string, string>;
  bodyText: string;
  /**
   * The decoded JSON, or undefined if the body was blank or could not be decoded; bodyText still
   * holds what was sent.
   */
  body: unknown;
}

export interface DevServer {
  /** origin, e.g. "http://127.0.0.1:8787" */
  origin: string;
  /** API root ending in "/" */
  url: string;
  /** web-page root ending in "/#/" */
  webRoot: string;
  /** image-host root ending in "/" */
  imageRoot: string;
  /** object-storage endpoint */
  storageEndpoint: string;
  /** root of the location service's stand-in, ending in "/" */
  geocoderRoot: string;
  /**
   * The live object the handlers work on, so a change made here affects the next request.
   */
  state: DevState;
  /** every API request received, oldest first */
  requests: RecordedRequest[];
  /** Answers an operation with a handler (or a fixed value) until `clearOverrides`. */
  override(operation: string, answer: Handler): void;
  /**
   * A function passed as the value is still called as a handler, because the choice is made at run
   * time by typeof.
   */
  override(operation: string, answer: unknown): void;
  /**
   * Answers every operation with the same handler or value until `clearOverrides`; an
   * override of one operation still wins. For tests of a server gone wrong as a whole.
   */
  overrideAll(answer: unknown): void;
  /**
   * Drops both the overrides of single operations and the one for all.
   */
  clearOverrides(): void;
  /** Forgets the recorded requests. */
  clearRequests(): void;
  /** Requests of one operation. */
  requestsTo(operation: string): RecordedRequest[];
  close(): Promise<void>;
}

export interface DevServerOptions {
  /**
   * Defaults to 0, which lets the system pick a free port; the real one appears in origin.
   */
  port?: number;
  host?: string;
  /** log unknown operations and errors to the console (default true) */
  log?: boolean;
}

interface CompiledRoute {
  pattern: string;
  segments: string[];
  handler: Handler;
}

/**
 * Splits the routes into a map for fixed paths and a list for paths with ":" parameters. Leading
 * slashes are removed so that keys have the same form as the operation computed in handle.
 */
function compile(routes: Routes): { exact: Map<string, Handler>; patterns: CompiledRoute[] } {
  const exact = new Map<string, Handler>();
  const patterns: CompiledRoute[] = [];
  for (const [pattern, handler] of Object.entries(routes)) {
    const clean = pattern.replace(/^\/+/, '');
    if (clean.includes(':')) patterns.push({ pattern: clean, segments: clean.split('/'), handler });
    else exact.set(clean, handler);
  }
  return { exact, patterns };
}

/**
 * A fixed path wins over a pattern, and among patterns the first that fits wins. A pattern "a/:id"
 * fits "a/7" and yields { id: "7" }, but not "a/7/b", whose segment count differs.
 */
function match(
  table: ReturnType<typeof compile>,
  operation: string,
): { handler: Handler; params: Record<string, string> } | undefined {
  const handler = table.exact.get(operation);
  if (handler) return { handler, params: {} };
  const parts = operation.split('/');
  for (const route of table.patterns) {
    if (route.segments.length !== parts.length) continue;
    // Fresh for each candidate, so values gathered from a pattern that fails later do not leak
    // into the next.
    const params: Record<string, string> = {};
    let okay = true;
    route.segments.forEach((seg, i) => {
      if (seg.startsWith(':')) params[seg.slice(1)] = decodeURIComponent(parts[i]);
      else if (seg !== parts[i]) okay = false;
    });
    if (okay) return { handler: route.handler, params };
  }
  return undefined;
}

/**
 * Collects the whole body in memory and resolves at the end of the stream; a request without a
 * body gives zero bytes. A stream error rejects and ends in the catch of the server callback.
 */
function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    // Node may deliver a repeated header as an array; it is joined so that each value is one
    // string.
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/**
 * Browsers send a preflight before a cross-origin request with an Authorization header, and these
 * values let it pass. They go out with each answer as well.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, x-cos-security-token',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

function send(res: ServerResponse, status: number, body: string | Uint8Array, contentType: string): void {
  res.writeHead(status, { ...CORS, 'Content-Type': contentType });
  res.end(body);
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = createState();
  const table = compile(allRoutes);
  const overrides = new Map<string, unknown>();
  // A unique marker for "nothing set", because null or undefined could themselves be given to
  // overrideAll.
  const NO_ANSWER_FOR_ALL = Symbol('no answer for all');
  let answerForAll: unknown = NO_ANSWER_FOR_ALL;
  const requests: RecordedRequest[] = [];
  const log = options.log ?? true;
  // Open connections are tracked so that close() can end those that clients keep alive.
  const sockets = new Set<import('node:net').Socket>();

  // Settles the value first (override, then answer for all, then route), and afterwards its form:
  // delayed, raw or plain JSON.
  async function answerApi(ctx: DevContext, res: ServerResponse): Promise<void> {
    let value: unknown;
    // Tests with has() rather than by value, so even an override set to null or undefined takes
    // precedence.
    const o = overrides.has(ctx.operation) ? overrides.get(ctx.operation) : answerForAll;
    if (o !== NO_ANSWER_FOR_ALL) {
      // Route matching is skipped here, so an overriding handler sees empty params.
      value = typeof o === 'function' ? await (o as Handler)(ctx) : o;
    } else {
      const found = match(table, ctx.operation);
      if (!found) {
        if (log) console.warn(`[devserver] unknown operation ${ctx.method} ${ctx.operation}`);
        send(res, 404, encodeJson(fail(`unknown operation ${ctx.operation}`, 404)), 'application/json; charset=utf-8');
        return;
      }
      ctx.params = found.params;
      value = await found.handler(ctx);
    }
    // Unwrapped before the raw check, so a delayed reply can contain a RawReply. If both carry a
    // delay the waits add up: 200 ms and 100 ms make 300 ms.
    if (value instanceof DelayedReply) {
      await sleep(value.delayMs);
      value = value.value;
    }
    // A raw reply sets its own status, body and content type and bypasses the JSON encoder, which
    // allows failures and malformed bodies to be simulated.
    if (value instanceof RawReply) {
      if (value.delayMs) await sleep(value.delayMs);
      send(res, value.status, value.body, value.contentType);
      return;
    }
    // Other results go out with HTTP 200; a refusal by a handler shows only in the code inside the
    // body.
    send(res, 200, encodeJson(value), 'application/json; charset=utf-8');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base merely makes the relative request path parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    // Answered before anything is recorded, so preflights do not show up in the request log.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const bytes = await readBody(req);
    const pathname = url.pathname;

    if (pathname.startsWith('/api/')) {
      const bodyText = Buffer.from(bytes).toString('utf8');
      let body: unknown;
      if (bodyText.trim() !== '') {
        try {
          body = decodeJson(bodyText);
        } catch {
          // Undecodable JSON does not fail the request; the handler runs with an undefined body.
          body = undefined;
        }
      }
      const headers = headersOf(req);
      const query = [...url.searchParams.entries()];
      // Turns "/api/home/homeData" into "home/homeData", the form used as key by routes, overrides
      // and recorded requests.
      const operation = decodeURIComponent(pathname.slice('/api/'.length)).replace(/^\/+/, '');
      // Recorded before an answer is sought, so unknown and failing operations are in the log too.
      requests.push({ method, path: operation, rawPath: pathname, query, headers, bodyText, body });
      const ctx: DevContext = {
        method,
        operation,
        params: {},
        query,
        // Gives the first value of a name, and undefined instead of null when it is absent.
        q: (key) => url.searchParams.get(key) ?? undefined,
        headers,
        bodyText,
        body,
        state,
        user: userOfAuthorization(state, headers.authorization),
      };
      await answerApi(ctx, res);
      return;
    }
    // The location service's reverse geocoding, recorded as "geocoder/reverse_geocoding/v3/".
    if (pathname === '/geocoder/reverse_geocoding/v3/' || pathname === '/geocoder/reverse_geocoding/v3') {
      const query = [...url.searchParams.entries()];
      // Logged like an API request, but answered directly, so overrides do not apply to it.
      requests.push({ method, path: 'geocoder/reverse_geocoding/v3/', rawPath: pathname, query, headers: headersOf(req), bodyText: '', body: undefined });
      const reply = answerReverseGeocoding(url.searchParams);
      send(res, 200, reply.body, reply.contentType);
      return;
    }
    // The part of an address after "#" is never sent to a server, so these paths serve every page
    // of the web app.
    if (pathname === '/h5' || pathname === '/h5/' || pathname === '/h5/index.html') {
      send(res, 200, webPage(), 'text/html; charset=utf-8');
      return;
    }
    // The simulated cashier: opening a payment's page completes the payment.
    if (pathname.startsWith('/cashier/') && method === 'GET') {
      const payment = completePayment(state, decodeURIComponent(pathname.slice('/cashier/'.length)));
      // An unknown payment still gets a page, with status 404.
      send(res, payment ? 200 : 404, cashierPage(payment), 'text/html; charset=utf-8');
      return;
    }
    // Object storage: the app uploads a picture as PUT <storage endpoint>/<key>, i.e.
    // PUT /storage/imgs/<name>.jpg; it is served back at /img/<key>.
    if (pathname.startsWith('/storage/') && (method === 'PUT' || method === 'POST')) {
      const key = decodeURIComponent(pathname.slice('/storage/'.length));
      // A second upload under the same key replaces the first. The bytes live in the state and
      // vanish with it.
      state.uploads.set(key, { contentType: req.headers['content-type'] ?? 'image/jpeg', bytes });
      // The ETag is the byte count in quotes, not a hash of the content: three bytes give "3".
      res.writeHead(200, { ...CORS, ETag: `"${bytes.length}"` });
      res.end();
      return;
    }
    if (pathname.startsWith('/img/')) {
      const key = decodeURIComponent(pathname.slice('/img/'.length));
      // Uploads are looked up first, so an uploaded .svg takes the place of the generated
      // placeholder.
      const uploaded = state.uploads.get(key);
      if (uploaded) {
        send(res, 200, uploaded.bytes, uploaded.contentType);
        return;
      }
      if (key.endsWith('.svg')) {
        res.writeHead(200, { ...CORS, 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
        res.end(placeholderSvg(key));
        return;
      }
    }
    // Also reached by image names that were neither uploaded nor end in .svg.
    send(res, 404, 'not found', 'text/plain; charset=utf-8');
  }

  const server = createServer((req, res) => {
    // Catches failures from anywhere in handle, which would otherwise become unhandled rejections.
    handle(req, res).catch((error: unknown) => {
      if (log) console.error('[devserver] handler error', error);
      // Once headers are out the status can no longer change, so the response is merely ended.
      if (!res.headersSent) send(res, 500, encodeJson(fail(String(error))), 'application/json; charset=utf-8');
      else res.end();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const host = options.host ?? '127.0.0.1';
  // Waits until the port is bound; an error such as a port already in use rejects startDevServer.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host}:${port}`;
  // Set after listening, since with port 0 the number is unknown before.
  state.origin = origin;

  return {
    origin,
    url: `${origin}/api/`,
    webRoot: `${origin}/h5/#/`,
    imageRoot: `${origin}/img/`,
    storageEndpoint: `${origin}/storage`,
    geocoderRoot: `${origin}/geocoder/`,
    state,
    requests,
    override(operation, answer) {
      overrides.set(operation.replace(/^\/+/, ''), answer);
    },
    overrideAll(answer) {
      answerForAll = answer;
    },
    clearOverrides() {
      overrides.clear();
      answerForAll = NO_ANSWER_FOR_ALL;
    },
    clearRequests() {
      // Empties the array in place, because the returned object and the recorder share this one
      // array.
      requests.length = 0;
    },
    requestsTo(operation) {
      const op = operation.replace(/^\/+/, '');
      return requests.filter((r) => r.path === op);
    },
    close() {
      // server.close() waits for open connections to end, so without this a kept-alive client
      // could hold it up.
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
