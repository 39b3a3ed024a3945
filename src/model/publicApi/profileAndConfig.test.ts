/*
 * Covers the decoders for the member profile, share poster, language setting and home page
 * configuration. Much of it concerns absence: which fields may be missing, what they read as, and
 * whether the result equals the empty record a screen holds before its first answer. Failure
 * tables spoil one field of an answer and compare the reported path. The last table sends mutated
 * answers through all four decoders.
 */
import { DecodeError } from '../rules';
import { answers } from '../../test-utils/accountShopAnswers';
import { fuzzDecoder } from '../../test-utils/mutate';
import { emptyGetConfig, getConfigFromJson } from './getConfig';
import { emptyPersonInfoApi, personInfoApiFromJson } from './personInfoApi';
import { emptyPromoterQrcode, promoterQrcodeFromJson } from './promoterQrcode';
import { userSetSaveFromJson } from './userSetSave';
import { failurePath } from '../../test-utils/decode';

const json = (v: unknown) => JSON.stringify(v);

const pathOfFailure = failurePath;

/**
 * Lays the given fields over a valid profile. A field passed as undefined overrides the valid one
 * and then drops out of the JSON text, which makes it a missing key.
 */
const profile = (data: Record<string, unknown>) => ({ errcode: 0, data: { ...answers.personInfo().data, ...data } });

test('a member profile decodes without "errmsg"; a null identity text reads empty', () => {
  const p = personInfoApiFromJson(json(answers.personInfo()));
  expect(p.errcode).toBe(0);
  expect(p.data).toMatchObject({ user_id: 10086, user_name: '张三', currency_num: '12.50', integral_num: '300' });
  // The member has only one identity; the others read as empty texts, so they can be shown without
  // a check for undefined.
  expect(p.data.identity).toEqual({ promotion: '推广员', store: '', senior_promotion: '' });
  expect(p.data.order_data).toEqual({ pend_pay: 1, pend_delivery: 0, pend_collect: 2, pend_eva: 0, return: 0 });
});

test.each<[unknown]>([[-1], ['-1']])('a profile "user_id" %p is held unchanged', (id) => {
  // The id is not converted: -1 stays a number and '-1' a text, so comparing it strictly with just
  // one of them can miss.
  expect(personInfoApiFromJson(json(profile({ user_id: id }))).data.user_id).toBe(id);
});

test('an "identity" given as the empty text holds three empty texts', () => {
  // The empty text is treated like {}, and each of the three fields then takes its default ''.
  expect(personInfoApiFromJson(json(profile({ identity: '' }))).data.identity).toEqual({
    promotion: '',
    store: '',
    senior_promotion: '',
  });
});

test('a profile without "data" holds the empty profile', () => {
  // Here identity is undefined, not three empty texts, because the missing "data" is replaced as a
  // whole. The profile decoded from {"errcode":0} must match what the my tab starts with.
  expect(personInfoApiFromJson('{"errcode":0}')).toEqual(emptyPersonInfoApi());
});

// Once "data" is present, "identity" and "order_data" are required, although both are undefined in
// the empty profile. Only the empty text may stand in for the identity object; an array or the
// text 'store' fails at data.identity. A count of '1' is not converted to a number.
test.each<[string, unknown, string]>([
  ['"identity" an array', profile({ identity: [] }), 'data.identity'],
  ['"identity" a text other than empty', profile({ identity: 'store' }), 'data.identity'],
  ['no "identity"', profile({ identity: undefined }), 'data.identity'],
  ['no "order_data"', profile({ order_data: undefined }), 'data.order_data'],
  ['"order_data" an array', profile({ order_data: [] }), 'data.order_data'],
  ['"pend_pay" a text', profile({ order_data: { pend_pay: '1' } }), 'data.order_data.pend_pay'],
  ['"data" an array', { errcode: 0, data: [] }, 'data'],
  ['"user_name" a number', profile({ user_name: 3 }), 'data.user_name'],
])('a profile with %s fails', (_name, answer, path) => {
  expect(pathOfFailure(() => personInfoApiFromJson(json(answer)))).toBe(path);
});

test('a poster answer decodes; an empty object decodes with every field absent', () => {
  expect(promoterQrcodeFromJson(json(answers.promoterQrcode()))).toEqual(answers.promoterQrcode());
  expect(promoterQrcodeFromJson('{}')).toEqual(emptyPromoterQrcode());
  // toEqual treats a missing key and an undefined one alike, so the values are listed to prove
  // that all five keys exist.
  expect(Object.values(emptyPromoterQrcode())).toEqual([undefined, undefined, undefined, undefined, undefined]);
  // Optional does not mean loosely typed: errcode may be missing, but the text "0" is an error.
  expect(() => promoterQrcodeFromJson('{"errcode":"0"}')).toThrow(DecodeError);
});

test('the language answer requires "errcode" and "errmsg"', () => {
  expect(userSetSaveFromJson('{"errcode":0,"errmsg":"保存成功"}')).toEqual({ errcode: 0, errmsg: '保存成功' });
  expect(() => userSetSaveFromJson('{"errcode":0}')).toThrow(DecodeError);
});

test('a configuration answer decodes the promotion block', () => {
  const c = getConfigFromJson(json(answers.config()));
  const block = c.data!.open_popularize!.data;
  expect(block.is_open_popularize).toBe('1');
  expect(block.image_url_popularize_all).toBe('https://img.example.com/pop/full.png');
  expect(block.open_popularize_is_show).toBe(1);
  // Matches the number of fields IndexData declares and changes with it.
  expect(Object.keys(block)).toHaveLength(19);
});

test('a configuration without "errcode", "errmsg" or "data" decodes with all of them absent or empty', () => {
  const c = getConfigFromJson('{}');
  expect(c.errcode).toBeUndefined();
  expect(c.errmsg).toBeUndefined();
  // A missing or null "data" gives a record whose open_popularize is undefined, whereas
  // emptyGetConfig leaves data itself undefined. Code reading the configuration has to allow for
  // both levels.
  expect(c.data).toEqual({ open_popularize: undefined });
  expect(getConfigFromJson('{"errcode":0,"data":null}').data).toEqual({ open_popularize: undefined });
  expect(emptyGetConfig()).toEqual({ errcode: undefined, errmsg: undefined, data: undefined });
});

test('a promotion block whose "data" is empty decodes with all 19 fields absent', () => {
  // The inner "data" object must be there, but everything in it is optional.
  const block = getConfigFromJson('{"data":{"open_popularize":{"data":{}}}}').data!.open_popularize!.data;
  expect(Object.values(block).every((v) => v === undefined)).toBe(true);
});

// A "data" of {} fails although a missing "data" passes, because open_popularize may be absent
// only through the default. Likewise the promotion block may be empty inside but must carry its
// own "data" object.
test.each<[string, unknown, string]>([
  ['"is_open_popularize" a number', { data: { open_popularize: { data: { is_open_popularize: 1 } } } }, 'data.open_popularize.data.is_open_popularize'],
  ['"red_envelopes_is_show" a text', { data: { open_popularize: { data: { red_envelopes_is_show: '1' } } } }, 'data.open_popularize.data.red_envelopes_is_show'],
  ['"data" without "open_popularize"', { errcode: 0, data: {} }, 'data.open_popularize'],
  ['"data" an array', { errcode: 0, data: [] }, 'data'],
  ['a promotion block without "data"', { data: { open_popularize: {} } }, 'data.open_popularize.data'],
  ['"open_popularize" a text', { data: { open_popularize: '1' } }, 'data.open_popularize'],
])('a configuration with %s fails', (_name, answer, path) => {
  expect(pathOfFailure(() => getConfigFromJson(json(answer)))).toBe(path);
});

test.each<[string, (text: string) => unknown, unknown]>([
  ['profile', personInfoApiFromJson, answers.personInfo()],
  ['poster', promoterQrcodeFromJson, answers.promoterQrcode()],
  ['language', userSetSaveFromJson, answers.plain()],
  ['configuration', getConfigFromJson, answers.config()],
])('random mutations of the %s answer yield a record or a decoding error', (_name, decode, valid) => {
  const tally = fuzzDecoder(decode, valid, 111, 300);
  // Some mutations must still decode and some must be refused, so the run shows both sides of each
  // decoder.
  expect(tally.record).toBeGreaterThan(0);
  expect(tally.error).toBeGreaterThan(0);
});
