/** @jest-environment node */
import { ANSWERS, decodeProblems, type AnswerName } from './answer-rules';

// The reading rules refuse what the app's decoders refuse; otherwise the server's shape tests would
// pass answers that the app cannot read.
test.each([
  ['tabBarAnswer', { errcode: 0, data: {} }, 'content'],
  ['tabBarAnswer', { errcode: 0, data: { content: [{ sort: '1' }] } }, 'sort'],
  ['productListAnswer', { errcode: 0, errmsg: '', data: { pro: [{ id: 12 }], set: {} } }, 'id'],
  ['cartAnswer', { errcode: 0, errmsg: '', data: { isvalid: [{}], show_monetary_unit: '', other: { global: {} } } }, 'isvalid'],
  ['cartNumAnswer', { errcode: 0, errmsg: '', data: '3' }, 'data'],
  ['updateCartAnswer', { errcode: 0, errmsg: '' }, 'data'],
  ['typeTreeAnswer', { errcode: 0, errmsg: '', data: [{ id: '1', parent_id: '0', name: 'a', level: '1', sendstyle: '', imgurl: '', asort: '1' }] }, 'son'],
  ['personInfoAnswer', { errcode: 0, data: { user_id: '1', identity: [], order_data: {} } }, 'identity'],
  ['phoneCodeAnswer', { errcode: 0, errmsg: 'ok' }, 'to_phone'],
  ['configAnswer', { errcode: 0, data: {} }, 'open_popularize'],
  ['homeTemplateAnswer', { errcode: 0, errmsg: '', data: { lists: [], bgcolor: '', title: '', page_tag: '', share_data: {} } }, 'share_title'],
  ['homeTemplateAnswer', { errcode: 0, errmsg: '', data: { lists: [{ diy_tem_contid: '1', type: 't', module: 'm', template_id: '1', content: { dataset: [{ goods_count: 8 }] } }], bgcolor: '', title: '', page_tag: '', share_data: { share_title: '', share_imgurl: '' } } }, 'goods_count'],
  ['giftListAnswer', { errcode: 0 }, 'data'],
] as [AnswerName, unknown, string][])('%s refuses a fault in %s', (name, value, key) => {
  // Each row breaks one answer on purpose. The key in the third column must turn up in a reported
  // path, so the test also proves that a problem names the place where it was found.
  const problems = decodeProblems(ANSWERS[name], value);
  // The messages are joined because one bad value can raise several. The product row reports its
  // numeric id, but also the missing texts of the same product and of "set".
  expect(problems.join('\n')).toContain(key);
});

// These rows sit on the lenient edge of the rules: "data" left out, an empty array for an empty
// cart, a text where a record could stand, a numeric user id, and a gift list without "errcode".
test.each([
  ['tabBarAnswer', { errcode: 0, errmsg: 'ok' }],
  ['cartAnswer', { errcode: 0, errmsg: '', data: { isvalid: [], show_monetary_unit: '', other: { global: {} } } }],
  ['addCartAnswer', { errcode: 0, errmsg: '', data: '' }],
  ['personInfoAnswer', { errcode: 0, data: { user_id: -1, identity: '', order_data: {} } }],
  ['giftListAnswer', { data: [] }],
] as [AnswerName, unknown][])('%s accepts what the rules allow: %j', (name, value) => {
  // Comparing with an empty array rather than checking the length makes a failure print the
  // messages themselves.
  expect(decodeProblems(ANSWERS[name], value)).toEqual([]);
});
