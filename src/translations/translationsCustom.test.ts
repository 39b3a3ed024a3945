/*
 * Checks the language switch from a stored index to what the user and the server get: the index is
 * read through SPUtil, changeInit or changeLnguage picks the locale, and the result is read from
 * tr, languageCode, the reported body and the index stored afterwards. The server report and the
 * device locale are mocked. Later groups check lookupText on small tables, the real tables against
 * each other, and locale tag parsing. The current locale is module state, so it is set back before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { enUSTexts } from '../locales/en_US';
import { zhCNTexts } from '../locales/zh_CN';
import { zhTWTexts } from '../locales/zh_TW';
import { deviceLocale, parseLocaleTag } from '../platform/locale';
import { SPUtil } from '../utils/SPUtil';
import { currentLocale, lookupText, tr, TranslationsCustom, updateLocale } from './translationsCustom';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside names that
 * start with "mock". The factory below reads this const inside an arrow function, so not before
 * the report is actually called.
 */
const mockReport = jest.fn<Promise<unknown>, [Record<string, unknown>]>();
jest.mock('../https/publicApi', () => ({
  PublicService: jest.fn().mockImplementation(() => ({ userSetSaveApi: (body: Record<string, unknown>) => mockReport(body) })),
}));
// parseLocaleTag stays real, because the tests use it to build the locale that the mocked
// deviceLocale returns.
jest.mock('../platform/locale', () => {
  const actual = jest.requireActual('../platform/locale');
  return { ...actual, deviceLocale: jest.fn() };
});
const mockDevice = deviceLocale as jest.MockedFunction<typeof deviceLocale>;

/**
 * Storage is seeded before perInit, because changeInit reads the index synchronously from the
 * instance. An undefined index leaves the key out altogether.
 */
async function startWithStored(lnIndex: number | undefined): Promise<SPUtil> {
  SPUtil.resetForTests();
  await AsyncStorage.clear();
  if (lnIndex !== undefined) await AsyncStorage.setItem('lnIndex', JSON.stringify(lnIndex));
  return SPUtil.perInit();
}

/**
 * A zero timeout fires after the promise callbacks already queued. That lets the switch changeInit
 * starts without awaiting get past its report and store the index.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // mockReset drops the implementation along with the calls, so the successful answer has to be
  // set again.
  mockReport.mockReset();
  mockReport.mockResolvedValue({ errcode: 0, errmsg: '' });
  mockDevice.mockReset();
  updateLocale({ languageCode: 'zh', countryCode: 'CN' });
});

// Text and code are chosen by different rules. For index 0 and zh-Hant-HK there is no zh_HK table,
// so the lookup takes the last Chinese table, zh_TW, and shows 購物車, while deviceLanguageCode gives
// zh_tw for region TW alone and reports zh_cn. French matches no table and falls back to zh_CN.
describe('changeInit with the stored index', () => {
  // "car" differs in all three tables: 购物车 / 購物車 / cars.
  test.each`
    case                         | stored       | device                  | text        | code       | reported
    ${'nothing stored'}          | ${undefined} | ${'zh-Hans-CN'}         | ${'购物车'} | ${''}      | ${undefined}
    ${'0, Chinese (Taiwan)'}     | ${0}         | ${'zh-Hant-TW'}         | ${'購物車'} | ${'zh_tw'} | ${'zh_tw'}
    ${'0, Chinese (Hong Kong)'}  | ${0}         | ${'zh-Hant-HK'}         | ${'購物車'} | ${'zh_cn'} | ${'zh_cn'}
    ${'0, Chinese, no region'}   | ${0}         | ${'zh'}                 | ${'購物車'} | ${'zh_cn'} | ${'zh_cn'}
    ${'0, English (UK)'}         | ${0}         | ${'en-GB'}              | ${'cars'}   | ${'en_us'} | ${'en_us'}
    ${'0, French'}               | ${0}         | ${'fr-FR'}              | ${'购物车'} | ${'zh_cn'} | ${'zh_cn'}
    ${'1'}                       | ${1}         | ${'en-US'}              | ${'购物车'} | ${'zh_cn'} | ${'zh_cn'}
    ${'2'}                       | ${2}         | ${'en-US'}              | ${'購物車'} | ${'zh_tw'} | ${'zh_tw'}
    ${'3'}                       | ${3}         | ${'zh-Hans-CN'}         | ${'cars'}   | ${'en_us'} | ${'en_us'}
  `('$case', async ({ stored, device, text, code, reported }) => {
    const sp = await startWithStored(stored);
    mockDevice.mockReturnValue(parseLocaleTag(device));
    const t = new TranslationsCustom();

    t.changeInit();
    await settle();

    expect(tr('car')).toBe(text);
    expect(t.languageCode).toBe(code);
    expect(t.languageIndex).toBe(stored ?? 0);
    if (reported === undefined) {
      expect(mockReport).not.toHaveBeenCalled();
      // With nothing stored changeInit returns before the switch, so the default index 0 is not
      // written.
      expect(sp.has('lnIndex')).toBe(false);
    } else {
      expect(mockReport.mock.calls).toEqual([[{ language: reported }]]);
      expect(sp.get('lnIndex')).toBe(stored);
    }
  });

  // LANGUAGES has no entry 5, so the code stays undefined and the locale change and the report are
  // skipped, yet the method still reaches the line that stores the index.
  test('index 5 is stored again, keeps locale and code, reports nothing', async () => {
    const sp = await startWithStored(5);
    updateLocale({ languageCode: 'en', countryCode: 'US' });
    const t = new TranslationsCustom();
    t.languageCode = 'en_us';
    // Removed first, so a 5 found afterwards can only have been written by changeLnguage.
    sp.remove('lnIndex');

    await t.changeLnguage(5);

    expect(t.languageIndex).toBe(5);
    expect(sp.get('lnIndex')).toBe(5);
    expect(currentLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(t.languageCode).toBe('en_us');
    expect(mockReport).not.toHaveBeenCalled();
  });

  test('a value that is not a whole number counts as nothing stored', async () => {
    SPUtil.resetForTests();
    await AsyncStorage.clear();
    // Stored with its quotes, this is a JSON string and not the number 3, which would have picked
    // English.
    await AsyncStorage.setItem('lnIndex', JSON.stringify('3'));
    await SPUtil.perInit();
    const t = new TranslationsCustom();

    t.changeInit();
    await settle();

    expect(t.languageIndex).toBe(0);
    expect(mockReport).not.toHaveBeenCalled();
  });
});

test('a failed report switches texts and code but does not store the index', async () => {
  const sp = await startWithStored(3);
  mockReport.mockRejectedValue(new Error('no answer'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const t = new TranslationsCustom();

  // The rejection is caught inside, and the method returns before it stores the index. Index 2
  // applies for now while 3 stays stored, so the next changeInit would go back to English.
  await expect(t.changeLnguage(2)).resolves.toBeUndefined();

  expect(tr('car')).toBe('購物車');
  expect(t.languageCode).toBe('zh_tw');
  expect(t.languageIndex).toBe(2);
  expect(sp.get('lnIndex')).toBe(3);
});

describe('lookup order', () => {
  // Key a is in all three tables, b in the two Chinese ones and c in zh_CN alone, and the suffix
  // of a text tells which table answered.
  const small = new Map([
    ['en_US', new Map([['a', 'A-en']])],
    ['zh_CN', new Map([['a', 'A-cn'], ['b', 'B-cn'], ['c', 'C-cn']])],
    ['zh_TW', new Map([['a', 'A-tw'], ['b', 'B-tw']])],
  ]);
  // For zh-HK and c, the last Chinese table is zh_TW, which lacks the key, so the text comes from
  // the zh_CN fallback. A null region skips the exact lookup.
  test.each`
    language | region  | key     | text
    ${'en'}  | ${'US'} | ${'a'}  | ${'A-en'}
    ${'en'}  | ${'US'} | ${'b'}  | ${'B-cn'}
    ${'en'}  | ${'GB'} | ${'a'}  | ${'A-en'}
    ${'zh'}  | ${'CN'} | ${'b'}  | ${'B-cn'}
    ${'zh'}  | ${'HK'} | ${'b'}  | ${'B-tw'}
    ${'zh'}  | ${'HK'} | ${'c'}  | ${'C-cn'}
    ${'zh'}  | ${null}  | ${'a'}  | ${'A-tw'}
    ${'fr'}  | ${'FR'} | ${'a'}  | ${'A-cn'}
    ${'en'}  | ${'US'} | ${'zz'} | ${'zz'}
  `('$language-$region "$key" → $text', ({ language, region, key, text }) => {
    expect(lookupText(small, { languageCode: language, countryCode: region }, key)).toBe(text);
  });

  test('the error text of the empty view is no key and shows as written in English', () => {
    updateLocale({ languageCode: 'en', countryCode: 'US' });
    expect(tr('出错了，请刷新试试')).toBe('出错了，请刷新试试');
  });
});

describe('the tables', () => {
  // The arrays are compared by position: a new key must go in the same place in all three tables,
  // and the count of 149 must change with it.
  const cn = Object.keys(zhCNTexts);
  test.each([
    ['zh_TW', zhTWTexts],
    ['en_US', enUSTexts],
  ])('%s holds the 149 keys in the same order', (_name, texts) => {
    expect(cn).toHaveLength(149);
    expect(Object.keys(texts)).toEqual(cn);
  });

  test.each([
    ['zh_CN', zhCNTexts],
    ['zh_TW', zhTWTexts],
    ['en_US', enUSTexts],
  ])('%s leaves no text empty', (_name, texts) => {
    // Comparing the offending entries with an empty list makes a failure print their keys.
    expect(Object.entries(texts).filter(([, v]) => v.trim() === '')).toEqual([]);
  });

  // The order is part of the behaviour: zh_TW must come after zh_CN for a Chinese locale without
  // its own table to get traditional texts.
  test('keys builds the three tables in the order en_US, zh_CN, zh_TW', () => {
    const keys = new TranslationsCustom().keys;
    expect([...keys.keys()]).toEqual(['en_US', 'zh_CN', 'zh_TW']);
    expect(keys.get('zh_TW')?.get('empty_text4')).toBe('暫無數據');
  });

  // Rows whose traditional text is worded differently or keeps simplified characters on purpose.
  const reworded = new Set([
    'setting_tips', 'empty_text1', 'empty_text2', 'empty_text5', 'SimpleEasyRefresher_text6',
    'SimpleEasyRefresher_text8', 'SimpleEasyRefresher_text10', 'car_text2', 'car_text8', 'error1',
    'login_text1', 'login_text4', 'login_text5', 'login_text6', 'login_text7', 'login_text16',
    'splash_text2', 'splash_text3', 'splash_text4', 'tabbar1', 'tabbar2', 'title', 'text2',
    'login_text27', 'giftPackageList',
  ]);
  // 149 keys less the 25 reworded ones leaves the 124 expected below, so a key added to either set
  // changes that number.
  const converted = Object.entries(zhTWTexts).filter(([k]) => !reworded.has(k));
  // Simplified forms that appear in the simplified table and must not survive conversion.
  const simplifiedOnly = /[简体随统购车设语换个账户销陆滚动内领适订单获败权开启时将结热抢暂无优会员价当数据错误为释载没总库买请选择属确认删计运费规组录类册号记码机输验证两欢协议隐温并签荐写筛礼标阅读务]/;

  test('the other zh_TW texts are the simplified texts in traditional characters', () => {
    const off = converted.filter(([key, text]) => {
      const simplified = zhCNTexts[key as keyof typeof zhCNTexts];
      // Spreading counts code points and not UTF-16 units. Conversion replaces character for
      // character, so a different length means the wording differs.
      return [...text].length !== [...simplified].length || simplifiedOnly.test(text);
    });
    expect(converted).toHaveLength(124);
    expect(off).toEqual([]);
  });
});

// The script part is dropped, underscores work like hyphens, the old Hebrew code iw becomes he,
// and a missing region is null and not an empty string.
describe('device locale tags', () => {
  test.each`
    tag             | language | region
    ${'zh-Hant-TW'} | ${'zh'}  | ${'TW'}
    ${'zh_Hans_CN'} | ${'zh'}  | ${'CN'}
    ${'en-GB'}      | ${'en'}  | ${'GB'}
    ${'es-419'}     | ${'es'}  | ${'419'}
    ${'iw-IL'}      | ${'he'}  | ${'IL'}
    ${'fr'}         | ${'fr'}  | ${null}
    ${''}           | ${''}    | ${null}
  `('"$tag"', ({ tag, language, region }) => {
    expect(parseLocaleTag(tag)).toEqual({ languageCode: language, countryCode: region });
  });
});
