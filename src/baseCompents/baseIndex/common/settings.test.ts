/*
 * Pins down how raw template values convert: what each converter accepts, what it returns and
 * which inputs throw. Most cases call a converter directly, passing the key where an error has to
 * name it. The last one goes through a Settings reader, which looks the value up by key first.
 */
import {
  Settings,
  SettingError,
  boolSetting,
  colorSetting,
  dateTimeSetting,
  intSetting,
  jsonIntSetting,
  textSetting,
  verticalSetting,
} from './settings';

describe('integer from the text form (I)', () => {
  test.each([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    [0, 0],
  ])('%p reads %p', (value, expected) => {
    expect(intSetting(value, 'font_size')).toBe(expected);
  });

  // The whole text has to be a plain integer, so blanks, units, fractions and hex prefixes fail.
  // 1e21 is an integer, but its text form is "1e+21".
  test.each([[''], ['12.5'], [12.5], [null], [undefined], ['abc'], [' 12'], ['12px'], [true], ['0x10'], [1e21]])(
    '%p fails',
    (value) => {
      expect(() => intSetting(value, 'font_size')).toThrow(SettingError);
    },
  );
});

describe('integer number as sent (N)', () => {
  test('an integer passes unchanged', () => expect(jsonIntSetting(10, 'padding_top')).toBe(10));
  // A text of digits, which intSetting accepts, fails here: the value must already be a number.
  test.each([['10'], [1.5], [null], [true]])('%p fails', (value) => {
    expect(() => jsonIntSetting(value, 'padding_top')).toThrow(/padding_top/);
  });
});

describe('colour text (C)', () => {
  test.each([
    ['#D93744', 0xffd93744],
    ['#ffffff', 0xffffffff],
    // Not widened: three digits come out fully transparent.
    ['#fff', 0x000fffff],
  ])('%p gives %p', (value, expected) => {
    expect(colorSetting(value, 'bg_color')).toBe(expected);
  });

  // The array case would read "#ffffff" if turned into text, so its failure shows that only a real
  // string is accepted.
  test.each([[''], [null], [0xffffff], [['#ffffff']], ['#12345G'], ['blue']])('%p fails naming its key', (value) => {
    expect(() => colorSetting(value, 'bg_color')).toThrow(/"bg_color"/);
  });
});

// Null and undefined both give "null", so the result cannot tell an absent value from that very
// text.
test.each([
  [null, 'null'],
  [undefined, 'null'],
  [3, '3'],
  ['2', '2'],
  [true, 'true'],
])('text form (T) of %p is %p', (value, expected) => {
  expect(textSetting(value)).toBe(expected);
});

// The match is exact and case-sensitive; the other values here give false instead of throwing.
test.each([
  ['to bottom', true],
  ['to right', false],
  ['To bottom', false],
  ['', false],
  [null, false],
])('gradient direction (G) %p is vertical: %p', (value, expected) => {
  expect(verticalSetting(value)).toBe(expected);
});

test('boolean (B) passes only true and false', () => {
  expect(boolSetting(false, 'time_underframe')).toBe(false);
  // Truthy values are not coerced: 1 and "true" throw just as null does.
  for (const value of [1, 'true', null]) expect(() => boolSetting(value, 'time_underframe')).toThrow(SettingError);
});

describe('date and time (D)', () => {
  test.each([['2031-05-06 07:08:09'], ['2031-05-06T07:08:09']])('%p reads as local time', (value) => {
    // Date counts months from 0, so 4 is May. Building the expected value from local parts keeps
    // the test independent of the machine's time zone.
    expect(dateTimeSetting(value, 'end_time')).toBe(new Date(2031, 4, 6, 7, 8, 9).getTime());
  });
  // A ready millisecond number is refused, and so is 30 February, which Date would otherwise roll
  // over to 2 March.
  test.each([['tomorrow'], [''], [null], [1_900_000_000_000], ['2031-02-30 10:00:00']])('%p fails', (value) => {
    expect(() => dateTimeSetting(value, 'end_time')).toThrow(SettingError);
  });
});

test('a reader names the failing key and treats a missing key as absent', () => {
  // Both values are texts, so one reader shows the difference: int takes "14" while jsonInt
  // refuses "10".
  const s = new Settings<Record<string, unknown>>({ padding_top: '10', font_size: '14' });
  expect(s.int('font_size')).toBe(14);
  expect(s.text('missing')).toBe('null');
  expect(() => s.jsonInt('padding_top')).toThrow('"padding_top": expected an integer number, got "10"');
});
