/**
 * What a typed price or amount field keeps of its text, shared by every such field so
 * that what is sent is what the field shows.
 */

/**
 * The most whole digits a typed price or amount keeps. With two decimals that is 15
 * significant digits, which a number carries exactly, so the value goes out with the
 * very digits typed (more would be sent rounded, or from 22 digits on in exponent form).
 */
const AMOUNT_MAX_WHOLE_DIGITS = 13;

/** A number text (digits, then maybe a point and decimals) with its whole part cut to what an amount keeps. */
function withinAmountDigits(text: string): string {
  return text.replace(/^\d+/, (whole) => whole.slice(0, AMOUNT_MAX_WHOLE_DIGITS));
}

/** What a whole-number price field keeps of a typed text: its digits, within the limit. */
export function wholeAmountDigits(typed: string): string {
  return withinAmountDigits(typed.replace(/[^0-9]/g, ''));
}

const DECIMAL_AMOUNT = /^\d+(\.)?[0-9]{0,2}/;

/**
 * What a money field with decimals keeps: the leading digits (within the limit), a point
 * and at most two decimals of what was typed; a text that does not start with a digit
 * is dropped.
 */
export function decimalAmountText(typed: string): string {
  return withinAmountDigits(DECIMAL_AMOUNT.exec(typed)?.[0] ?? '');
}
