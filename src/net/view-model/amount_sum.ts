import { JsonReal, numValue, type JsonNumber } from '../../common/json';

/**
 * Sums and differences of amounts as the server wrote them. The result is a real when
 * any operand is one (100.0 + 50 prints 150.0, as the operands would), and it is rounded
 * to the longest fraction among the operands, so 12.9 + 25.8 reads 38.7 rather than the
 * binary sum's 38.699999999999996.
 */

function fractionDigits(value: JsonNumber): number {
  const text = String(numValue(value));
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

function combine(values: readonly JsonNumber[], total: number): JsonNumber {
  const digits = Math.min(20, Math.max(0, ...values.map(fractionDigits)));
  const rounded = Number(total.toFixed(digits));
  return values.some((v) => v instanceof JsonReal) ? new JsonReal(rounded) : rounded;
}

export function sumAmounts(values: readonly JsonNumber[]): JsonNumber {
  return combine(values, values.reduce((sum: number, v) => sum + numValue(v), 0));
}

export function amountDifference(minuend: JsonNumber, subtrahend: JsonNumber): JsonNumber {
  return combine([minuend, subtrahend], numValue(minuend) - numValue(subtrahend));
}
