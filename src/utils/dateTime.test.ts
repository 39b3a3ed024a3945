/*
 * Checks parseDateTime against moments built with the Date constructor for texts without a zone,
 * and with Date.UTC for texts that carry one. Expected local values come from the machine's own
 * zone, so the tests hold wherever they run. The last test sends a moment through
 * formatLocalDateTime and back.
 */
import { formatLocalDateTime, parseDateTime } from './dateTime';

/**
 * Takes the month as 1 to 12, as in the texts, and shifts it to Date's 0 to 11.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

test.each<[string, number]>([
  ['2024-05-01', local(2024, 5, 1)],
  ['2024-05-01 10:00', local(2024, 5, 1, 10)],
  ['2024-05-01T10:00', local(2024, 5, 1, 10)],
  ['2024-05-01 10:20:30', local(2024, 5, 1, 10, 20, 30)],
  ['2024-05-01T23:59:59.5', local(2024, 5, 1, 23, 59, 59, 500)],
  ['2024-05-01T10:20:30.123987', local(2024, 5, 1, 10, 20, 30, 123)],
  ['2024-02-29 00:00:00', local(2024, 2, 29)],
  ['2000-02-29', local(2000, 2, 29)],
  ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
  ['2024-05-01 10:00Z', Date.UTC(2024, 4, 1, 10)],
  ['2024-05-01T10:00:00+08:00', Date.UTC(2024, 4, 1, 2)],
  ['2024-05-01T10:00:00.250-05:30', Date.UTC(2024, 4, 1, 15, 30, 0, 250)],
  ['2024-01-01T00:00:00+00:00', Date.UTC(2024, 0, 1)],
])('reads %s', (text, expected) => {
  expect(parseDateTime(text)).toBe(expected);
});

test('a year below 100 is that year, not one of the 1900s', () => {
  // Read through getUTCFullYear because Date.UTC would itself turn 50 into 1950.
  expect(new Date(parseDateTime('0050-01-01T00:00:00Z')!).getUTCFullYear()).toBe(50);
});

test.each([
  '',
  '2024-5-01',
  '2024-05-1',
  '24-05-01',
  ' 2024-05-01',
  '2024-05-01 ',
  '2024-05-01T',
  '2024-05-01 10',
  '2024-05-01t10:00',
  '2024-05-01  10:00',
  '2024/05/01 10:00',
  '2024-05-01T10:00:00.',
  '2024-05-01T10:00:00,5',
  '2024-05-01T10:00:00z',
  '2024-05-01T10:00:00+0800',
  '2024-05-01T10:00:00+08',
  '2024-05-01T10:00:00+24:00',
  '2024-05-01T10:00:00+08:60',
  '2024-05-01Z',
  '2024-00-01',
  '2024-13-01',
  '2024-04-31',
  '2023-02-29',
  '1900-02-29',
  '2024-05-00',
  '2024-05-01 24:00',
  '2024-05-01 10:60',
  '2024-05-01 10:00:60',
  '２０２４-05-01',
  '1714557600000',
])('rejects %j', (text) => {
  expect(parseDateTime(text)).toBeNull();
});

test('the local form reads back to the same moment', () => {
  // Single-digit parts show the padding: 7 ms must be written as .007, since .7 would read back as
  // 700 ms.
  const moment = local(2024, 12, 31, 23, 5, 9, 7);
  expect(formatLocalDateTime(moment)).toBe('2024-12-31T23:05:09.007');
  expect(parseDateTime(formatLocalDateTime(moment))).toBe(moment);
});
