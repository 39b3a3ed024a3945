/*
 * Checks that the location decoder returns the full record for a good answer, falls back to empty
 * texts when "data" is missing, and otherwise throws an error whose path names the offending
 * field.
 */
import { locationAnswer } from '../../test-utils/answers';
import { getLocationFromJson } from './locationModel';

test('a realistic answer decodes the place and its coordinates as texts', () => {
  expect(getLocationFromJson(JSON.stringify(locationAnswer)).data).toEqual({
    area_code: '440100',
    nation: '中国',
    province: '广东省',
    city: '广州市',
    location: { lat: '23.129163', lng: '113.264435' },
  });
});

test('an answer without "data" has an empty city and no coordinates', () => {
  expect(getLocationFromJson('{"errcode":0,"errmsg":""}').data).toEqual({ area_code: '', nation: '', province: '', city: '', location: undefined });
});

/**
 * The change is spread last, so it replaces one valid field of "data" and leaves the rest of the
 * answer intact.
 */
const withData = (change: Record<string, unknown>) => JSON.stringify({ ...locationAnswer, data: { ...(locationAnswer.data as object), ...change } });

test.each([
  ['a numeric lat', withData({ location: { lat: 23.1, lng: '113' } }), 'data.location.lat'],
  ['no location', withData({ location: null }), 'data.location'],
  ['no city', withData({ city: null }), 'data.city'],
  ['no errmsg', '{"errcode":0}', 'errmsg'],
])('fails: %s', (_name, text, path) => {
  expect(() => getLocationFromJson(text)).toThrow(expect.objectContaining({ path }));
});
