import { encodeJson, formatReal, isJsonMap, JsonKindError, JsonReal, type JsonMap } from '../../common/json';

// Tolerant readers: some merchant replies take a value only when it has the field's
// kind and otherwise keep the default, instead of failing the whole reply.

function present(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

/** The value under `key` when it is a JSON integer, else undefined. */
export function takeInt(map: JsonMap, key: string): number | undefined {
  const v = present(map, key);
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** The value under `key` when it is a JSON string, else undefined. */
export function takeStr(map: JsonMap, key: string): string | undefined {
  const v = present(map, key);
  return typeof v === 'string' ? v : undefined;
}

/** The value under `key` when it is a JSON object, else undefined. */
export function takeMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = present(map, key);
  return isJsonMap(v) ? v : undefined;
}

/** The value under `key` when it is a JSON list, else undefined. */
export function takeList(map: JsonMap, key: string): unknown[] | undefined {
  const v = present(map, key);
  return Array.isArray(v) ? v : undefined;
}

/** Reads the elements of a list as records, failing the reply on an element that is not an object. */
export function readItems<T>(list: unknown[], key: string, fromJson: (m: JsonMap) => T): T[] {
  return list.map((item, i) => {
    if (!isJsonMap(item)) throw new JsonKindError(`${key}[${i}]`, 'object', item);
    return fromJson(item);
  });
}

/** An untyped value that must be a JSON object (the raw "data" of a generic request). */
export function requireMap(value: unknown, key = 'data'): JsonMap {
  if (isJsonMap(value)) return value;
  throw new JsonKindError(key, 'object', value);
}

/**
 * The text of a value the server sends untyped (a balance may come as "12.50" or as
 * 12.5): a text as it is, a number as it was written, nothing as "".
 */
export function anyText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonReal) return formatReal(value.value);
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

/**
 * Reads a typed merchant reply. A missing body, a body that is not an object, or a
 * value of the wrong kind where the reply reads without a kind test all give the
 * failed form (`failed()`: code -1, msg "" and the empty payload), never an error.
 */
export function readMerchantBody<T>(body: unknown, read: (map: JsonMap) => T, failed: () => T): T {
  if (!isJsonMap(body)) return failed();
  try {
    return read(body);
  } catch (error) {
    if (error instanceof JsonKindError) return failed();
    throw error;
  }
}
