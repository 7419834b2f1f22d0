import { decodeJson, formatNumber, JsonKindError, parseId, readId, readInt, readNum, readReal, readStr, type JsonMap } from './json';

const BIG = '9007199254740993';
const reply = (value: string) => decodeJson(`{"v":${value}}`) as JsonMap;

describe('an integer beyond 2^53', () => {
  test.each([
    ['a text field (an id) reads its digits', () => readStr(reply(BIG), 'v'), BIG],
    ['a number field prints as sent', () => formatNumber(readNum(reply(`-${BIG}0`), 'v')), `-${BIG}0`],
    ['a real field holds the nearest real', () => readReal(reply(BIG), 'v'), 9007199254740992],
    ['the largest exact integer stays a number', () => readInt(reply('9007199254740991'), 'v'), 9007199254740991],
    ['an id field keeps every digit', () => readId(reply(BIG), 'v'), BigInt(BIG)],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  test('fails an integer field, which would round it to another id', () => {
    expect(() => readInt(reply(BIG), 'v')).toThrow(JsonKindError);
  });
});

describe('an id', () => {
  test.each(['17', '9007199254740991', '9007199254740992', BIG, '-3'])(
    '%s written in a route reads as the same value a reply decodes it to',
    (digits) => {
      expect(parseId(digits)).toBe(readId(reply(digits), 'v'));
    },
  );

  test.each(['', '1.5', '12a', 'null', '1e3'])('the route text "%s" is no id', (text) => {
    expect(parseId(text)).toBeUndefined();
  });

  test.each(['1.5', '"17"', 'true'])('a reply value %s fails an id field', (value) => {
    expect(() => readId(reply(value), 'v')).toThrow(JsonKindError);
  });
});
