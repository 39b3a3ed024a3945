/*
 * Runs the my tab's controller against a fake server and checks which view a load ends in, member
 * or guest, along with the template, profile and colour it stores and the network state it shares
 * with the empty widget. Failures are tried separately for template, profile and page colour,
 * since only some of them may lead to the guest view. Held replies fix the order in which answers
 * arrive. The last table checks the reading of the user id on which that decision rests.
 */
import { emptyWidgetLogic } from '../../compments/emptyWidget/emptyWidgetLogic';
import { Get } from '../../platform/get';
import { TokenState } from '../../state/tokenState';
import { FAIL, held, homeServerForTests, type Reply } from '../../test-utils/homeServer';
import { equipmentStatus, httpStatus } from '../../tool/equipmentStatus';
import { MyLogic, profileUserId } from './myLogic';

const server = homeServerForTests();

const TEMPLATE = 'get_personal_center_diy_template';
const PROFILE = 'person_info';

const template = (bgcolor = '#f5f5f5') => ({
  errcode: 0,
  errmsg: 'ok',
  data: { lists: [{ id: '1', type: 'base17', content: { textarea: 'hi' } }], bgcolor, page_tag: 'personal_center' },
});
/**
 * The overrides are spread last, so a case can replace the valid user_id or add a field such as
 * pocket_money.
 */
const profile = (data: Record<string, unknown> = {}, errcode = 0) => ({
  errcode,
  data: { user_id: '10001', identity: '', order_data: {}, currency_num: '12.00', ...data },
});

/** Runs one load to its end. */
async function loaded(): Promise<MyLogic> {
  const logic = Get.put(MyLogic, () => new MyLogic());
  await logic.load();
  return logic;
}

const shared = () => emptyWidgetLogic().networkStatus;

test('no login: the guest view at once, no request, and the shared state keeps its value', async () => {
  Get.find(TokenState).loginToken = '';
  // A value that guestFallback() would overwrite with the login state: finding it unchanged shows
  // that the path without a login does not go through there.
  emptyWidgetLogic().setNetworkStatus(equipmentStatus.connectError);
  const logic = new MyLogic();
  logic.init();
  // Checked without waiting: with an empty token load() returns before its first await, so both
  // fields are set by the time init() returns.
  expect([logic.isLogin, logic.status]).toEqual([false, httpStatus.success]);
  // Leaves time for a request sent by mistake to reach the server before the lists are checked.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect([...server.urls(TEMPLATE), ...server.urls(PROFILE)]).toEqual([]);
  expect(shared()).toBe(equipmentStatus.connectError);
});

test('a member: the template and the profile are stored, the page colour is taken, the centre shows', async () => {
  server.answer(TEMPLATE, () => template('#ffeedd'));
  server.answer(PROFILE, () => profile());
  const logic = await loaded();
  expect([logic.isLogin, logic.status, shared()]).toEqual([true, httpStatus.success, equipmentStatus.success]);
  // The colour is compared as an unsigned number with full alpha; the same bits read as a signed
  // 32-bit value would be -4387.
  expect(logic.bgColor).toBe(0xffffeedd);
  expect(logic.centerTemplate.data.lists?.map((e) => e.type)).toEqual(['base17']);
  expect(logic.userInfo.data.currency_num).toBe('12.00');
  expect(server.bodies(TEMPLATE)[0]).toContain('client=mini_pro');
  expect(server.urls(PROFILE)[0]).toContain('third_token=tok42');
});

// Both forms of -1 pass as whole numbers and are turned down by load() itself, while a missing id
// or "12a" already reads as null in profileUserId().
test.each([
  ['user_id -1', profile({ user_id: -1 })],
  ['user_id "-1"', profile({ user_id: '-1' })],
  ['no user_id', profile({ user_id: undefined })],
  ['a user_id that is no whole number', profile({ user_id: '12a' })],
  ['errcode other than 0 and no data', { errcode: 40001 }],
])('%s: the guest view, and the shared state says nobody is logged in', async (_what, answer) => {
  server.answer(TEMPLATE, () => template());
  server.answer(PROFILE, () => answer);
  const logic = await loaded();
  expect([logic.isLogin, logic.status, shared()]).toEqual([false, httpStatus.success, equipmentStatus.login]);
});

// The first load has only the empty profile to judge by. In the third, personInfo() falls back to
// the guest view but leaves userInfo alone, so load() then reads the stored id 10001 and sets
// isLogin to true again.
test('a failed profile request: the guest view on the first load; a later one keeps the profile held, which decides', async () => {
  server.answer(TEMPLATE, () => template());
  server.answer(PROFILE, () => FAIL);
  const logic = await loaded();
  expect([logic.isLogin, logic.status, shared()]).toEqual([false, httpStatus.success, equipmentStatus.login]);

  server.answer(PROFILE, () => profile({ pocket_money: '5.00' }));
  await logic.load();
  server.answer(PROFILE, () => FAIL);
  await logic.load();
  expect(logic.userInfo.data.pocket_money).toBe('5.00');
  expect([logic.isLogin, logic.status]).toEqual([true, httpStatus.success]);
});

// The failed template switches to the guest view for a moment; load() decides only after both
// requests have ended, and the valid id wins.
test('a failed template request with a valid profile ends logged in, with the template held before', async () => {
  server.answer(TEMPLATE, () => FAIL);
  server.answer(PROFILE, () => profile());
  const logic = await loaded();
  expect([logic.isLogin, logic.status]).toEqual([true, httpStatus.success]);
  expect(logic.centerTemplate.data.lists).toBeUndefined();
});

test.each([
  ['the template answers last', 'template'],
  ['the profile answers last', 'profile'],
])('an unreadable page colour keeps the old colour and the new template, with no guest fallback: %s', async (_what, last) => {
  server.answer(TEMPLATE, () => template('#ffeedd'));
  server.answer(PROFILE, () => profile());
  const logic = await loaded();
  const gate = held<void>();
  // Builds a reply that stays open until the gate is released, which makes the chosen request the
  // last to answer.
  const later = (value: unknown): Reply => () => gate.promise.then(() => value);
  server.answer(TEMPLATE, last === 'template' ? later(template('')) : () => template(''));
  server.answer(PROFILE, last === 'profile' ? later(profile()) : () => profile());
  const run = logic.load();
  // Gives the request that is not held time to be answered and processed while the other still
  // waits.
  await new Promise((resolve) => setTimeout(resolve, 50));
  gate.release();
  await run;
  expect(logic.bgColor).toBe(0xffffeedd);
  expect(logic.centerTemplate.data.bgcolor).toBe('');
  // The shared state is the telling part: had the colour error led to guestFallback(), it would
  // now say login, as load() resets only isLogin and status.
  expect([logic.isLogin, logic.status, shared()]).toEqual([true, httpStatus.success, equipmentStatus.success]);
});

test.each([
  ['the member\'s load ends last', [profile({ user_id: -1 }), profile()], true],
  ['the guest\'s load ends last', [profile(), profile({ user_id: -1 })], false],
])('two loads side by side (the first visit): %s decides', async (_what, answers, member) => {
  server.answer(TEMPLATE, () => template());
  // The first load's profile answers at once, the second's after the test lets it go.
  const gate = held<void>();
  let calls = 0;
  server.answer(PROFILE, () => {
    const answer = answers[calls++];
    // The counter has already been raised here, so 1 means the first request, which took
    // answers[0].
    return calls === 1 ? answer : gate.promise.then(() => answer);
  });
  const logic = Get.put(MyLogic, () => new MyLogic());
  const first = logic.load();
  const second = logic.load();
  await first;
  // Only the first profile has arrived, so the view is the opposite of the final one; the second
  // load then overwrites it.
  expect(logic.isLogin).toBe(!member);
  gate.release();
  await second;
  expect([logic.isLogin, logic.status]).toEqual([member, httpStatus.success]);
});

test('a load that fails inside is caught: no unhandled rejection', async () => {
  const rejections: unknown[] = [];
  const listen = (e: unknown) => rejections.push(e);
  process.on('unhandledRejection', listen);
  const logic = new MyLogic();
  // personInfo() normally handles its own errors, so a forced rejection is needed to make load()
  // fail and reach the catch in init().
  jest.spyOn(logic, 'personInfo').mockRejectedValue(new Error('boom'));
  server.answer(TEMPLATE, () => template());
  logic.init();
  await new Promise((resolve) => setTimeout(resolve, 80));
  // Removed before the assertion, so that the listener does not stay on the process for later
  // tests even when the check fails.
  process.off('unhandledRejection', listen);
  expect(rejections).toEqual([]);
});

// Numbers and their text forms read alike. "1.5" fails the whole-number pattern, and so does empty
// text, since the pattern asks for at least one digit; without it Number('') would give 0, a
// seemingly valid id.
test.each([
  [10001, 10001],
  ['10001', 10001],
  ['-1', -1],
  [-1, -1],
  [undefined, null],
  [null, null],
  ['1.5', null],
  [1.5, null],
  ['', null],
])('the profile\'s user id %p reads %p', (value, expected) => {
  expect(profileUserId(value)).toBe(expected);
});
