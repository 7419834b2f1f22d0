import { sha1 } from 'js-sha1';

/** What the object-storage service's request signature covers. */
export interface CosSignRequest {
  secretId: string;
  secretKey: string;
  /** the HTTP method, any case */
  method: string;
  /** the object's path as the service sees it, "/" + key, not encoded */
  pathname: string;
  /** query parameters to sign */
  params?: Record<string, string>;
  /** headers to sign; each must go on the wire with exactly this value */
  headers?: Record<string, string>;
  /** validity of the signature, Unix seconds */
  startTime: number;
  endTime: number;
}

/** Percent-encoding as the service expects it: RFC 3986, so "!'()*" are encoded too. */
export function cosEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The signed keys (lower case, encoded, sorted) joined by ";", and the "key=value" pairs joined by "&". */
function canonical(map: Record<string, string>): { keys: string; pairs: string } {
  const entries = Object.entries(map)
    .map(([key, value]) => [cosEncode(key.toLowerCase()), cosEncode(value)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return {
    keys: entries.map(([key]) => key).join(';'),
    pairs: entries.map(([key, value]) => `${key}=${value}`).join('&'),
  };
}

/**
 * The "Authorization" value of a request to the object-storage service, signed with
 * HMAC-SHA1 ("q-sign-algorithm=sha1"): a key derived from the secret key and the
 * validity, over the method, path, signed parameters and signed headers.
 */
export function cosAuthorization(request: CosSignRequest): string {
  const keyTime = `${request.startTime};${request.endTime}`;
  const signKey = sha1.hmac(request.secretKey, keyTime);
  const params = canonical(request.params ?? {});
  const headers = canonical(request.headers ?? {});
  const httpString = `${request.method.toLowerCase()}\n${request.pathname}\n${params.pairs}\n${headers.pairs}\n`;
  const stringToSign = `sha1\n${keyTime}\n${sha1(httpString)}\n`;
  const signature = sha1.hmac(signKey, stringToSign);
  return [
    'q-sign-algorithm=sha1',
    `q-ak=${request.secretId}`,
    `q-sign-time=${keyTime}`,
    `q-key-time=${keyTime}`,
    `q-header-list=${headers.keys}`,
    `q-url-param-list=${params.keys}`,
    `q-signature=${signature}`,
  ].join('&');
}
