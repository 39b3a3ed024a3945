/*
 * Drives the home controller against a fake server whose replies are held back and released by
 * hand, so that an older reload can end after a newer one. The first tests check that only the
 * newest run decides status, template, colour and toast; the last checks when a reload asks for
 * the tab list. Template replies go out in order of request, so the tests let the older reload's
 * request start before the newer reload begins.
 */
import { Get } from '../../platform/get';
import { showNativeToast } from '../../platform/nativeToast';
import { homeElement, homeTemplateAnswer, tarbarAnswer } from '../../test-utils/answers';
import { FAIL, held, homeServerForTests, settle, type Reply } from '../../test-utils/homeServer';
import { httpStatus } from '../../tool/equipmentStatus';
import { MainLogic } from '../mainPage/mainLogic';
import { IndexLogic } from './indexLogic';

jest.mock('../../platform/nativeToast', () => ({ showNativeToast: jest.fn() }));

const server = homeServerForTests();
const TEMPLATE = 'get_index_diy_template';
const CONFIG = 'get_config';
/**
 * With errcode 0 the promotion block must be present, or the configuration load throws; "0" keeps
 * the overlay off. The template reply alone then decides the status.
 */
const configAnswer = { errcode: 0, errmsg: '', data: { open_popularize: { data: { is_open_popularize: '0' } } } };

/** A template with one element of this id and this page colour. */
function template(id: string, bgcolor: string) {
  const answer = homeTemplateAnswer(0);
  const data = answer.data as Record<string, unknown>;
  return { ...answer, data: { ...data, bgcolor, lists: [{ ...homeElement('new_base1', 0), diy_tem_contid: id }] } };
}

/** Answers the requests of an action in turn with these replies (the last one for any later request). */
function inTurn(action: string, ...replies: Reply[]) {
  let n = 0;
  // The index stops at the last reply: with two replies, requests one, two and three get replies
  // 0, 1 and 1.
  server.answer(action, (body) => replies[Math.min(n++, replies.length - 1)]!(body));
}

const shownIds = (logic: IndexLogic) => (logic.diyTemplate.data.lists ?? []).map((e) => e.diy_tem_contid);

beforeEach(() => {
  jest.mocked(showNativeToast).mockClear();
  server.answer(CONFIG, () => configAnswer);
});

test.each([
  ['a stale failure does not turn the fresh page into the error view', FAIL, ['new'], httpStatus.success],
  ['a stale success does not put the older template back', template('old', '#111111'), ['new'], httpStatus.success],
])('%s', async (_name, staleReply, ids, status) => {
  const logic = new IndexLogic();
  const stale = held<unknown>();
  inTurn(TEMPLATE, () => stale.promise, () => template('new', '#222222'));
  const older = logic.reload();
  await settle(); // the first request is under way
  const newer = logic.reload();
  await newer;
  expect(logic.status).toBe(httpStatus.success);
  // The newer run has already finished here. The older one finds itself overtaken after its await
  // and returns before it stores or reports anything.
  stale.release(staleReply);
  await older;
  expect(logic.status).toBe(status);
  expect(shownIds(logic)).toEqual(ids);
  // "#222222" gains full alpha and is kept as an unsigned number; the stale "#111111" would have
  // given 0xff111111.
  expect(logic.pageColor).toBe(0xff222222);
  expect(showNativeToast).not.toHaveBeenCalled();
});

test('a stale failure while the latest reload is still loading leaves it loading, and the latest decides', async () => {
  const logic = new IndexLogic();
  const stale = held<unknown>();
  const fresh = held<unknown>();
  inTurn(TEMPLATE, () => stale.promise, () => fresh.promise);
  const older = logic.reload();
  await settle();
  const newer = logic.reload();
  await settle();
  stale.release(FAIL);
  await older;
  // The overtaken run skips both the error status and the joint completion, so pending can only be
  // ended by the newer run.
  expect(logic.status).toBe(httpStatus.pending);
  fresh.release(template('new', '#222222'));
  await newer;
  expect(logic.status).toBe(httpStatus.success);
  expect(shownIds(logic)).toEqual(['new']);
});

test('the latest failure still applies: one toast and the error view', async () => {
  const logic = new IndexLogic();
  const stale = held<unknown>();
  inTurn(TEMPLATE, () => stale.promise, () => FAIL);
  const older = logic.reload();
  await settle();
  await logic.reload();
  stale.release(template('old', '#111111'));
  await older;
  expect(logic.status).toBe(httpStatus.error);
  // The failed latest load stored no template and the late "old" one was dropped, so the start
  // template without elements is still in place.
  expect(shownIds(logic)).toEqual([]);
  expect(showNativeToast).toHaveBeenCalledTimes(1);
});

test.each([
  ['asks for the tab list again while the shell has none', false, 1],
  ['does not ask again once the shell has it', true, 0],
])('a reload of home %s', async (_name, shellHasTabs, asked) => {
  server.answer('get_bottom_info', () => tarbarAnswer);
  server.answer(TEMPLATE, () => template('a', '#222222'));
  // The shell must be registered before the reload, which looks for it and otherwise skips the tab
  // list.
  const shell = Get.put(MainLogic, () => new MainLogic());
  if (shellHasTabs) {
    shell.onInit();
    await settle();
    expect(shell.tabBarList.data).toBeDefined();
  }
  // Counted after the shell's own start request, so only what the reloads add is compared.
  const before = server.urls('get_bottom_info').length;
  const logic = new IndexLogic();
  // Two reloads at once, yet the expected count is at most 1: the second must not send a request
  // of its own while the first is open.
  await Promise.all([logic.reload(), logic.reload()]);
  await settle();
  expect(server.urls('get_bottom_info').length - before).toBe(asked);
  expect(shell.tabBarList.data?.content?.length).toBe(5);
});
