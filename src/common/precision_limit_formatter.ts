/**
 * A filter on a text field's edits: given the text before an edit and the text the
 * edit would give, it returns the text the field keeps. A field applies its formatters
 * in order, each to the previous one's result.
 */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

function matcher(pattern: RegExp | string): RegExp {
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  const flags = typeof pattern === 'string' ? '' : pattern.flags.replace(/[gy]/g, '');
  return new RegExp(source, flags);
}

/** Keeps only the characters that match the pattern (e.g. "[0-9]" for a count field). */
export function allowOnlyFormatter(pattern: RegExp | string): TextInputFormatter {
  const one = matcher(pattern);
  return (_oldValue, newValue) => [...newValue].filter((c) => one.test(c)).join('');
}

/**
 * Numeric input with at most `precision` digits after a decimal point: a leading point
 * becomes "0.", a leading zero cannot be followed by another digit, and an edit that
 * breaks the rule is refused (the old text stays).
 */
export function PrecisionLimitFormatter(precision: number, pattern: RegExp | string): TextInputFormatter {
  const allowed = matcher(pattern);
  return (oldValue, newValue) => {
    if (newValue.startsWith('.')) return '0.';
    if (newValue === '') return '';
    if (!allowed.test(newValue)) return oldValue;
    if (newValue.startsWith('0') && /^\d/.test(newValue.split('0')[1])) return '0';
    if (newValue.includes('.')) {
      const parts = newValue.split('.');
      return parts.length === 2 && parts[1].length <= precision ? newValue : oldValue;
    }
    return newValue.startsWith('00') ? oldValue : newValue;
  };
}
