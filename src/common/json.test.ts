import { decodeJson, formatNumber, JsonKindError, readInt, readNum, readReal, readStr, type JsonMap } from './json';

const BIG = '9007199254740993';
const reply = (value: string) => decodeJson(`{"v":${value}}`) as JsonMap;

describe('an integer beyond 2^53', () => {
  test.each([
    ['a text field (an id) reads its digits', () => readStr(reply(BIG), 'v'), BIG],
    ['a number field prints as sent', () => formatNumber(readNum(reply(`-${BIG}0`), 'v')), `-${BIG}0`],
    ['a real field holds the nearest real', () => readReal(reply(BIG), 'v'), 9007199254740992],
    ['the largest exact integer stays a number', () => readInt(reply('9007199254740991'), 'v'), 9007199254740991],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  test('fails an integer field, which would round it to another id', () => {
    expect(() => readInt(reply(BIG), 'v')).toThrow(JsonKindError);
  });
});
