/*
 * Checks that the seeded mutation generator is repeatable, varied and leaves its source alone, and
 * that the outcome check for decoders accepts an object or a DecodeError and throws on a null, a
 * number or another error.
 */
import { DecodeError } from '../model/rules';
import { expectRecordOrDecodeError, mutations } from './mutate';

const valid = { errcode: 0, errmsg: 'ok', data: { lists: [{ type: 'a', content: { n: 1, dataset: [{ t: 'x' }] } }] } };

test('the same seed gives the same mutations, each unlike the original', () => {
  const a = [...mutations(valid, 7, 50)].map((m) => JSON.stringify(m));
  const b = [...mutations(valid, 7, 50)].map((m) => JSON.stringify(m));
  expect(a).toEqual(b);
  expect(a).not.toEqual([...mutations(valid, 8, 50)].map((m) => JSON.stringify(m)));
  // A few may equal the original, since changes can cancel out: an element duplicated and then
  // removed gives the same text again.
  expect(a.filter((m) => m === JSON.stringify(valid)).length).toBeLessThan(5);
  expect(new Set(a).size).toBeGreaterThan(40);
});

test('the original value is left untouched', () => {
  const before = JSON.stringify(valid);
  // The generator is lazy, so this loop is what makes the mutations happen.
  for (const m of mutations(valid, 1, 100)) expect(m).toBeDefined();
  expect(JSON.stringify(valid)).toBe(before);
});

test.each([
  ['a record', () => ({}), 'record'],
  ['a decoding error', () => { throw new DecodeError('x'); }, 'error'],
])('accepts %s', (_name, decode, outcome) => {
  expect(expectRecordOrDecodeError(decode)).toBe(outcome);
});

test.each([
  ['a TypeError', () => { throw new TypeError('x'); }],
  ['null', () => null],
  ['a number', () => 3],
])('rejects %s', (_name, decode) => {
  expect(() => expectRecordOrDecodeError(decode)).toThrow();
});
