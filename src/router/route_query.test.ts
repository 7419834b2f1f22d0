import { parseRoutePath } from './route_query';

describe('a route path splits at its first "?" and its query is decoded', () => {
  test.each([
    ['pairs in order', 'user/order?a=1&b=2', 'user/order', { a: ['1'], b: ['2'] }],
    ['one leading slash is ignored', '/order/detail?order_id=9', 'order/detail', { order_id: ['9'] }],
    ['no query', '/home', 'home', {}],
    ['a repeated key keeps both values in order', 'x?k=1&k=2', 'x', { k: ['1', '2'] }],
    ['a key without "=" gets ""', 'x?k', 'x', { k: [''] }],
    ['key and value part at the first "="', 'x?k=a=b', 'x', { k: ['a=b'] }],
    ['a later "?" belongs to the query', 'x?k=1?2', 'x', { k: ['1?2'] }],
    ['percent-escapes decode to UTF-8 text', 'x?k=%E7%BA%A2%20%E9%85%92%26', 'x', { k: ['红 酒&'] }],
    ['"+" becomes a blank in keys and values', 'x?a+b=1+2', 'x', { 'a b': ['1 2'] }],
    ['an encoded plus stays a plus', 'x?k=1%2B1', 'x', { k: ['1+1'] }],
    ['a malformed escape is kept as written', 'x?k=%zz%E7&j=%41', 'x', { k: ['%zz%E7'], j: ['A'] }],
    ['empty pairs are skipped', 'x?&a=1&&b=', 'x', { a: ['1'], b: [''] }],
    ['the empty segment of the repayment path is kept', '/provider/loan//repayment?loanNo=L', 'provider/loan//repayment', { loanNo: ['L'] }],
  ])('%s', (_label, path, routePath, query) => {
    expect(parseRoutePath(path)).toEqual({ routePath, query });
  });

  test('a key named like an object internal is an ordinary key', () => {
    const { query } = parseRoutePath('x?__proto__=1&constructor=2');
    expect(Object.keys(query)).toEqual(['__proto__', 'constructor']);
    expect(query.__proto__).toEqual(['1']);
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
  });
});
