import { parseId, type JsonId } from '../common/json';
import type { RouteQuery } from './route_query';

/**
 * Raised while a handler reads its parameters when a required key is absent or a number
 * is malformed; the router then shows the not-found page instead of a broken page.
 */
export class RouteParamError extends Error {
  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`route parameter "${key}" ${problem}`);
    this.name = 'RouteParamError';
  }
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseWhole(text: string): number | undefined {
  if (!WHOLE.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The reading forms of the route table; each reads a key's first value. */
export class RouteParams {
  constructor(readonly query: RouteQuery) {}

  private first(key: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.query, key) ? this.query[key][0] : undefined;
  }

  /** text: the key must be present */
  text(key: string): string {
    const value = this.first(key);
    if (value === undefined) throw new RouteParamError(key, 'is missing');
    return value;
  }

  /** text or "": "" when the key is absent */
  textOrEmpty(key: string): string {
    return this.first(key) ?? '';
  }

  /** text or none */
  textOrNone(key: string): string | undefined {
    return this.first(key);
  }

  /** integer: the key must be present and hold a whole decimal number */
  int(key: string): number {
    const value = parseWhole(this.text(key));
    if (value === undefined) throw new RouteParamError(key, 'is not a whole number');
    return value;
  }

  /** integer or d: d when the key is absent (a present value must still be whole) */
  intOr(key: string, fallback: number): number {
    return this.first(key) === undefined ? fallback : this.int(key);
  }

  /** integer if valid: none when the key is absent or not a whole number */
  intIfValid(key: string): number | undefined {
    const value = this.first(key);
    return value === undefined ? undefined : parseWhole(value);
  }

  /** a record's id: the key must be present and hold a whole decimal number of any size */
  id(key: string): JsonId {
    const value = parseId(this.text(key));
    if (value === undefined) throw new RouteParamError(key, 'is not a whole number');
    return value;
  }

  /** a record's id if valid: none when the key is absent or not a whole number */
  idIfValid(key: string): JsonId | undefined {
    const value = this.first(key);
    return value === undefined ? undefined : parseId(value);
  }

  /** number: a whole or decimal number; the key must be present */
  number(key: string): number {
    const text = this.text(key);
    const value = DECIMAL.test(text) ? Number(text) : NaN;
    if (!Number.isFinite(value)) throw new RouteParamError(key, 'is not a number');
    return value;
  }

  /** entry i of a list of choices, i being the key read as integer counted from 0 */
  entry<T>(key: string, choices: readonly T[]): T {
    const index = this.int(key);
    if (index < 0 || index >= choices.length) throw new RouteParamError(key, 'is out of range');
    return choices[index];
  }
}
