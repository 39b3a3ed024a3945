/*
 * Feeds made-up `getLocales` answers to `deviceLocale` and compares the language and region it
 * derives, for readable locales and for a call that throws.
 */
import { getLocales } from 'expo-localization';

import { deviceLocale } from './locale';

// Jest lifts this call above the imports, so the factory creates its own mock function and cannot
// use `mockLocales`.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const mockLocales = getLocales as jest.Mock;

// With both codes null, 'zh-Hant-HK' is split: the four-letter 'Hant' is skipped and 'HK' becomes
// the region. The alias applies to the language alone: 'in' turns into 'id', while region 'ID'
// stays.
test.each`
  case                              | locales                                                                  | expected
  ${'script subtag in the tag'}     | ${[{ languageTag: 'zh-Hant-TW', languageCode: 'zh', regionCode: 'TW' }]} | ${{ languageCode: 'zh', countryCode: 'TW' }}
  ${'codes missing, tag only'}      | ${[{ languageTag: 'zh-Hant-HK', languageCode: null, regionCode: null }]} | ${{ languageCode: 'zh', countryCode: 'HK' }}
  ${'withdrawn language code'}      | ${[{ languageTag: 'in-ID', languageCode: 'in', regionCode: 'ID' }]}      | ${{ languageCode: 'id', countryCode: 'ID' }}
  ${'the first locale is primary'}  | ${[{ languageTag: 'en-GB', languageCode: 'en', regionCode: 'GB' }, { languageTag: 'zh-CN', languageCode: 'zh', regionCode: 'CN' }]} | ${{ languageCode: 'en', countryCode: 'GB' }}
`('$case', ({ locales, expected }) => {
  mockLocales.mockReturnValue(locales);
  expect(deviceLocale()).toEqual(expected);
});

test('an unreadable device locale reads as no language', () => {
  mockLocales.mockImplementation(() => {
    throw new Error('native module missing');
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(deviceLocale()).toEqual({ languageCode: '', countryCode: null });
});
