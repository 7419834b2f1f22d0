import { isInteger, parse } from 'lossless-json';

/**
 * A JSON number that was written with a fraction or an exponent (100.0, 1e3).
 * Integers decode to plain `number` (to `bigint` beyond 2^53); reals decode to this
 * wrapper, so a model can show a price exactly as the server wrote it (100 vs 100.0).
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    return formatReal(this.value);
  }

  valueOf(): number {
    return this.value;
  }
}

/**
 * A value of a "number" field: an integer stays a `number` (a `bigint` beyond the range
 * a number holds exactly), a real stays a `JsonReal`.
 */
export type JsonNumber = number | bigint | JsonReal;

export type JsonValue = null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Raised when a present value has another kind than the field wants: the whole reply fails. */
export class JsonKindError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonKindError';
  }
}

function describe(value: unknown): string {
  if (value instanceof JsonReal) return `real ${value.value}`;
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return `${typeof value} ${typeof value === 'object' ? '' : String(value)}`.trim();
}

/**
 * Integers beyond 2^53 (ids, amounts in cents) would be rounded by a number: they decode
 * to a bigint that keeps every digit and is written back unchanged.
 */
function numberParser(text: string): number | bigint | JsonReal {
  return isInteger(text) ? wholeNumber(text) : new JsonReal(Number(text));
}

/** The integer a text of digits writes: a number while one holds it exactly, else a bigint. */
function wholeNumber(text: string): JsonId {
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : BigInt(text);
}

/**
 * Decodes JSON text, keeping whether each number was written as an integer or a real,
 * and every digit of an integer.
 */
export function decodeJson(text: string): unknown {
  return parse(text, undefined, numberParser);
}

/** Dart-like text of a real: shortest round-trip form, ".0" when whole. */
export function formatReal(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Text of a "number" field exactly as it was written: plain digits or a real's text. */
export function formatNumber(value: JsonNumber | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (value instanceof JsonReal) return formatReal(value.value);
  return String(value);
}

/** Whether a decoded value is a JSON number of any kind. */
export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal;
}

/** The numeric value of a "number" field, for arithmetic: the nearest number to a bigint. */
export function numValue(value: JsonNumber): number;
export function numValue(value: JsonNumber | null | undefined): number | undefined;
export function numValue(value: JsonNumber | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'bigint') return Number(value);
  return value instanceof JsonReal ? value.value : value;
}

/**
 * Encodes a value as JSON text, keeping the key order of objects and writing
 * `JsonReal` with its fraction (128 -> 128.0). `undefined` members are written as null
 * so request bodies always carry every key.
 */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? formatReal(value.value) : 'null';
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'object': {
      if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
      const withToJson = value as { toJson?: () => unknown };
      if (typeof withToJson.toJson === 'function') return encodeJson(withToJson.toJson());
      const entries = Object.entries(value as Record<string, unknown>).map(
        ([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`,
      );
      return `{${entries.join(',')}}`;
    }
    default:
      return 'null';
  }
}

// ---------------------------------------------------------------------------
// Readers. A key that is missing and a key holding null read alike (undefined).
// A present value of another kind throws JsonKindError, failing the whole reply.
// ---------------------------------------------------------------------------

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

function present(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

/**
 * An integer field, held as a number. An integer beyond 2^53 (a bigint) does not fit and
 * fails the reply like any other kind would: rounded, it would name another record.
 */
export function readInt(map: JsonMap, key: string): number | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonKindError(key, 'integer', v);
}

/**
 * The identifier of a record (an id sent back in a body, a query or a route path): a
 * number while it fits one exactly, the bigint the reply decoded beyond 2^53. Each value
 * has one form only, so two ids name the same record exactly when they are `===`.
 */
export type JsonId = number | bigint;

/** An identifier field; an integer of any size, every digit kept. */
export function readId(map: JsonMap, key: string): JsonId | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (isJsonId(v)) return v;
  throw new JsonKindError(key, 'integer', v);
}

/** Whether a decoded value is an integer, whatever its size. */
export function isJsonId(value: unknown): value is JsonId {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/**
 * The identifier written in a text (a route's query, a field read as digits), in the
 * form a reply decodes it to; none when the text is not a whole decimal number.
 */
export function parseId(text: string): JsonId | undefined {
  return /^[+-]?\d+$/.test(text) ? wholeNumber(text) : undefined;
}

export function readNum(map: JsonMap, key: string): JsonNumber | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (isJsonNumber(v)) return v;
  throw new JsonKindError(key, 'number', v);
}

/** A real field: any JSON number, held as a real (500 reads as 500.0 when shown). */
export function readReal(map: JsonMap, key: string): number | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (isJsonNumber(v)) return numValue(v);
  throw new JsonKindError(key, 'real', v);
}

/**
 * A text field. An identifier the server sends as an integer beyond 2^53, which no
 * number field could hold, reads as its digits, every one of them.
 */
export function readStr(map: JsonMap, key: string): string | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return String(v);
  throw new JsonKindError(key, 'text', v);
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v === 'boolean') return v;
  throw new JsonKindError(key, 'boolean', v);
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (isJsonMap(v)) return v;
  throw new JsonKindError(key, 'object', v);
}

/** Reads a nested record with `fromJson`; absent gives undefined. */
export function readObject<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | undefined {
  const m = readMap(map, key);
  return m === undefined ? undefined : fromJson(m);
}

export function readRawList(map: JsonMap, key: string): unknown[] | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (Array.isArray(v)) return v;
  throw new JsonKindError(key, 'list', v);
}

/** Reads a list of records element by element, in the order sent. */
export function readList<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | undefined {
  const list = readRawList(map, key);
  if (list === undefined) return undefined;
  return list.map((item, i) => {
    if (!isJsonMap(item)) throw new JsonKindError(`${key}[${i}]`, 'object', item);
    return fromJson(item);
  });
}

/** Reads a list of plain values (texts, numbers) with an element reader. */
export function readValueList(map: JsonMap, key: string, kind: 'text'): string[] | undefined;
export function readValueList(map: JsonMap, key: string, kind: 'int'): number[] | undefined;
export function readValueList(map: JsonMap, key: string, kind: 'text' | 'int'): unknown[] | undefined {
  const list = readRawList(map, key);
  if (list === undefined) return undefined;
  return list.map((item, i) => {
    if (kind === 'text' && typeof item === 'string') return item;
    if (kind === 'int' && typeof item === 'number' && Number.isInteger(item)) return item;
    throw new JsonKindError(`${key}[${i}]`, kind, item);
  });
}

/** Wraps a real-number field for a body, so it is written with its fraction (128 -> 128.0). */
export function real(value: number | null | undefined): JsonReal | null {
  return value === null || value === undefined ? null : new JsonReal(value);
}
