/** @jest-environment node */
import { WireError, localDateTime, parseFormBody, parseQuery } from './wire';

// Each row is a title, the raw body and the expected pairs. The pairs are arrays, so their order
// is checked too, and a bare name must come back as `null`.
test.each([
  ['order and bare names', 'customer_id=1001&user_id&b=2&a=1', [['customer_id', '1001'], ['user_id', null], ['b', '2'], ['a', '1']]],
  ['"+" as a space and upper-case escapes of UTF-8', 'name=%E7%A4%BC%E5%8C%85+A&k=a%2Cb%26c%3Dd', [['name', '礼包 A'], ['k', 'a,b&c=d']]],
  ['the unreserved characters as they are', 'v=AZaz09-._~', [['v', 'AZaz09-._~']]],
  ['an escaped name', 'a%5Bb%5D=1', [['a[b]', '1']]],
])('a form body with %s reads as sent', (_w, text, pairs) => {
  expect(parseFormBody(Buffer.from(text, 'latin1'))).toEqual(pairs);
});

// The first UTF-8 byte of "礼" is 0xE7, above the 0x7E limit, so the body is refused before any
// pair is split.
test('a body byte outside printable ASCII is refused', () => {
  expect(() => parseFormBody(Buffer.from('name=礼包', 'utf8'))).toThrow(WireError);
});

test.each([
  ['values as the client writes them', 'm=user&a=to_login&customer_id=1001&user_id=&third_token=ab12', [['m', 'user'], ['a', 'to_login'], ['customer_id', '1001'], ['user_id', ''], ['third_token', 'ab12']]],
  ['a bare name', 'x&y=1', [['x', null], ['y', '1']]],
  ['escapes in either case', 'q=%e4%b8%ad%2C+', [['q', '中, ']]],
])('a query with %s reads in order', (_w, text, pairs) => {
  expect(parseQuery(text)).toEqual(pairs);
});

// "%zz" is not hex. "%E4%B8" is, but holds two bytes of a three-byte character, so the strict
// UTF-8 decoder refuses it.
test.each(['q=%zz', 'q=%E4%B8'])('a query %s that cannot be decoded is refused', (text) => {
  expect(() => parseQuery(text)).toThrow(WireError);
});

// Month 4 is May, as `Date` counts from zero. Building the moment from local parts makes the
// result independent of the machine's time zone.
test('date-times are written in local time without a zone', () => {
  expect(localDateTime(new Date(2024, 4, 1, 9, 5, 7).getTime())).toBe('2024-05-01 09:05:07');
});
