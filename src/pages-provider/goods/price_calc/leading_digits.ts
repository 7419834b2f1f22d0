import type { TextInputFormatter } from '../../../common/precision_limit_formatter';

/**
 * Keeps only the run of digits the text starts with, at most `max` of them: a ninth
 * digit, a sign or a point and everything after it are dropped.
 */
export function leadingDigits(max: number): TextInputFormatter {
  const pattern = new RegExp(`^[0-9]{1,${max}}`);
  return (_oldValue, newValue) => pattern.exec(newValue)?.[0] ?? '';
}
