import { encodeJson, isJsonMap } from './json';

/**
 * The app's debug log. It exists in development builds only: a release build writes
 * nothing, so no request, reply or credential ever reaches a device log there.
 *
 * Even in development no credential is written: the masks below replace bearer tokens,
 * password digests, SMS and authorization codes, access, refresh and session tokens
 * and the temporary storage keys wherever they appear in a logged value or address.
 */

/** What stands in for a credential in the log. */
export const LOG_MASK = '******';

/** Keys whose values are credentials wherever they appear (requests and replies). */
const SECRET_KEYS = new Set([
  'authorization',
  'password',
  'pwd',
  'repwd',
  'token',
  'accesstoken',
  'access_token',
  'refreshtoken',
  'refresh_token',
  'sessiontoken',
  'tmpsecretid',
  'tmpsecretkey',
  'auth_code',
  'authcode',
]);

/**
 * Keys that are credentials only in what the app sends: "code" there is an SMS code or
 * an authorization code, while in a reply it is the envelope's result code.
 */
const REQUEST_SECRET_KEYS = new Set([...SECRET_KEYS, 'code', 'smscode']);

type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

/** Echo to the console in development, but keep test output quiet. */
const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
const echo = typeof __DEV__ !== 'undefined' && __DEV__ && !underJest;

/** Writes one line to the debug log (development builds only), masking credentials in it. */
export function debugLog(message: unknown): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  const line = maskText(typeof message === 'string' ? message : describe(message));
  if (echo) console.log(line);
  for (const sink of sinks) sink(line);
}

/** Receives every later log line; returns the cancel function. Used by tests. */
export function listenDebugLog(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  return String(value);
}

function maskWith(value: unknown, keys: Set<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => maskWith(v, keys));
  if (!isJsonMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = keys.has(key.toLowerCase()) && v !== null && v !== undefined && v !== '' ? LOG_MASK : maskWith(v, keys);
  }
  return out;
}

/** A reply (or any value the app received) as log text, its credentials masked. */
export function logReceived(value: unknown): string {
  return value === undefined ? 'null' : encodeJson(maskWith(value, SECRET_KEYS));
}

/** A header map, query map or body the app sends, as log text, its credentials masked. */
export function logSent(value: unknown): string {
  return value === undefined ? 'null' : encodeJson(maskWith(value, REQUEST_SECRET_KEYS));
}

/** An address or path as log text, with the credentials in its query masked. */
export function logAddress(address: string): string {
  return address.replace(/([?&])([^=&#\s"']+)=([^&#\s"',}]*)/g, (whole, sep: string, key: string, value: string) =>
    REQUEST_SECRET_KEYS.has(safeDecode(key).toLowerCase()) && value !== '' ? `${sep}${key}=${LOG_MASK}` : whole,
  );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The last line of defence for free text: a bearer token, or a credential query value
 * inside any address the text holds.
 */
function maskText(text: string): string {
  return logAddress(text.replace(/Bearer [^\s",}]+/g, `Bearer ${LOG_MASK}`));
}
