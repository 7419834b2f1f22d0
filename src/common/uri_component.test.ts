import { encodeUriComponent } from './uri_component';

describe('a text encoded as a URI component', () => {
  test.each([
    ['plain text stays as it is', 'abc-_.!~*\'()', "abc-_.!~*'()"],
    ['every other character is its UTF-8 bytes', '红 酒&', '%E7%BA%A2%20%E9%85%92%26'],
    ['a whole emoji is its four bytes', '酒🍷', '%E9%85%92%F0%9F%8D%B7'],
    ['a text cut after the first half of an emoji ends in the replacement character', '好酒\uD83C', '%E5%A5%BD%E9%85%92%EF%BF%BD'],
    ['a second half alone at the start', '\uDF77酒', '%EF%BF%BD%E9%85%92'],
    ['two first halves in a row', '\uD83C\uD83C\uDF77', '%EF%BF%BD%F0%9F%8D%B7'],
  ])('%s', (_label, text, encoded) => {
    expect(encodeUriComponent(text)).toBe(encoded);
  });
});
