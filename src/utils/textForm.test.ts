/*
 * Runs `textForm` over a table of plain values, nested lists, a plain object and MobX observables,
 * comparing the exact text, including the separators.
 */
import { observable } from 'mobx';
import { textForm } from './textForm';

// Each row is title, input, expected text; `%s` takes the title. Both null and undefined must give
// 'null'.
test.each<[string, unknown, string]>([
  ['a text stays as it is', ' a b~*中文 ', ' a b~*中文 '],
  ['the empty text', '', ''],
  ['an integer', 20, '20'],
  ['a negative real', -1.5, '-1.5'],
  ['a whole-valued real reads as an integer', 2.0, '2'],
  ['a huge number', 1e21, '1e+21'],
  ['true', true, 'true'],
  ['false', false, 'false'],
  ['null', null, 'null'],
  ['an absent value', undefined, 'null'],
  ['a list', ['a', 1, true, null], '[a, 1, true, null]'],
  ['a nested list', [[1, 2], []], '[[1, 2], []]'],
  ['an empty list', [], '[]'],
  ['a map', { a: 1, b: 'x' }, '{a: 1, b: x}'],
  ['an observable box', observable.box(7), '7'],
  ['an observable list', observable([1, 'b']), '[1, b]'],
])('%s', (_name, value, expected) => {
  expect(textForm(value)).toBe(expected);
});
