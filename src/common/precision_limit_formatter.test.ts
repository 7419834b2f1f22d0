import { allowOnlyFormatter, PrecisionLimitFormatter } from './precision_limit_formatter';

describe('a count field (precision 0, digits only)', () => {
  const format = PrecisionLimitFormatter(0, '[0-9]');

  test.each([
    ['a digit after a leading 0 leaves 0', '0', '05', '0'],
    ['digits after a non-zero digit are taken', '1', '12', '12'],
    ['a point after 12 is accepted', '12', '12.', '12.'],
    ['a digit after that point is refused', '12.', '12.3', '12.'],
    ['a point typed into the empty field gives "0."', '', '.', '0.'],
    ['an emptied field stays empty', '5', '', ''],
    ['a second leading zero is refused', '0', '00', '0'],
    ['a second point is refused', '1.', '1..', '1.'],
    ['text without any digit is refused', '3', 'ab', '3'],
    ['a lone zero is taken', '', '0', '0'],
    ['a zero inside a number is taken', '1', '10', '10'],
  ])('%s', (_name, oldValue, newValue, kept) => {
    expect(format(oldValue, newValue)).toBe(kept);
  });
});

test('two decimals are allowed with precision 2, a third is refused', () => {
  const format = PrecisionLimitFormatter(2, /[0-9]/);
  expect(format('1.2', '1.25')).toBe('1.25');
  expect(format('1.25', '1.253')).toBe('1.25');
  expect(format('0', '0.5')).toBe('0.5');
});

test('the digit filter that runs first keeps only the digits', () => {
  expect(allowOnlyFormatter('[0-9]')('', '1a2-3')).toBe('123');
});
