import { decimalAmountText, wholeAmountDigits } from './amount_text';

describe('a money field with decimals', () => {
  test.each([
    ['12.345', '12.34'],
    ['.', ''],
    ['.5', ''],
    ['0.5', '0.5'],
    ['12.', '12.'],
    ['12', '12'],
    ['1a2', '1'],
    ['12..3', '12.'],
    // no more whole digits than a number carries exactly with two decimals
    ['12345678901234567', '1234567890123'],
    ['12345678901234567.89', '1234567890123.89'],
    ['1234567890123.45', '1234567890123.45'],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(decimalAmountText(typed)).toBe(kept);
  });
});

describe('a whole-number price field', () => {
  test.each([
    ['1500', '1500'],
    ['1,500.5', '15005'],
    ['12345678901234567', '1234567890123'],
    ['', ''],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(wholeAmountDigits(typed)).toBe(kept);
  });

  test('what it keeps goes out as a number with exactly those digits', () => {
    const kept = wholeAmountDigits('99999999999999999999');
    expect(JSON.stringify(Number(kept))).toBe(kept);
  });
});
