/*
 * Renders BaseCenter from hand-made templates and checks which elements reach the screen, and in
 * what order. showTemplate parses a template into the MyLogic registered with Get and then
 * renders; shownElements reads the result back through test ids that start with "center-element-".
 * BaseCenter looks MyLogic up through Get while rendering, so the logic has to be registered and
 * filled first. Each test starts from a reset Get and a silenced console, which one test also
 * reads as a log.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { getCenterDiyTemplateFromJson } from '../../model/center/centerDiyTemplateModel';
import { MyLogic } from '../../pages/my/myLogic';
import { Get } from '../../platform/get';
import { TokenState } from '../../state/tokenState';
import { BaseCenter } from './baseCenter';
import { centerComponentTable } from './centerRegistry';

type Json = Record<string, unknown>;
/**
 * With an undefined textarea the key disappears in JSON.stringify, so text(undefined, '4') reaches
 * the parser as an element lacking that setting.
 */
const text = (textarea: unknown, id: string): Json => ({
  id,
  type: 'base17',
  content: { padding_top: 0, padding_bottom: 0, style: 1, text_align: 1, font_color: '#333333', font_size: 1, textarea },
});

/**
 * The wallet test registers MyLogic and sets userInfo before calling this, so it counts on the
 * second put handing back the same instance.
 */
function showTemplate(lists: Json[] | undefined): Promise<unknown> {
  const logic = Get.put(MyLogic, () => new MyLogic());
  // Without a list: the empty template the controller starts with.
  if (lists !== undefined) {
    const data = { lists, bgcolor: '#ffffff', page_tag: 'personal_center' };
    logic.centerTemplate = getCenterDiyTemplateFromJson(JSON.stringify({ errcode: 0, errmsg: 'ok', data }));
  }
  return render(<BaseCenter />);
}

/**
 * getAllByTestId throws when nothing matches, so a test that expects an empty centre has to use
 * queryAllByTestId instead.
 */
const shownElements = () => screen.getAllByTestId(/^center-element-/).map((n) => n.props.testID as string);

beforeEach(() => {
  Get.reset();
  Get.put(TokenState, () => new TokenState());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the twelve type names, tested in their order', () => {
  expect(centerComponentTable.map(([type]) => type)).toEqual([
    'base7', 'base13', 'base20', 'base21', 'base24', 'base17',
    'trade22', 'trade61', 'market10000', 'new_base20', 'new_base21', 'trade100402',
  ]);
});

test('elements in template order; unknown types, near misses and a malformed element take no room', async () => {
  await showTemplate([
    text('first', '1'),
    { id: '2', type: 'base99', content: {} },
    { id: '3', type: 'Base17', content: {} },
    text(undefined, '4'),
    { id: '5', type: 'trade61', content: { style: 1, padding_top: 0, padding_bottom: 0, dataset: [{}] } },
    text('last', '6'),
  ]);
  // Six elements go in and three stay: 2 and 3 have no entry under their exact name, 4 lacks its
  // text, while 5 draws even with an empty dataset entry.
  expect(shownElements()).toEqual(['center-element-base17', 'center-element-trade61', 'center-element-base17']);
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('last')).toBeTruthy();
});

test('an element whose drawing fails is left out; the rest of the centre draws', async () => {
  const wallet = {
    id: '2',
    type: 'base24',
    content: { style: 1, css_type: 1, dataset: [{ title: '积分', select_value: '积分', color: '#333333', color1: '#888888' }] },
  };
  const logic = Get.put(MyLogic, () => new MyLogic());
  // A profile the wallet cannot read breaks its drawing only.
  logic.userInfo = {
    // A getter throws when it is read, not when userInfo is assigned, so the error arises during
    // the wallet's drawing, inside its boundary.
    get data(): never {
      throw new Error('no profile');
    },
  } as never;
  await showTemplate([text('before', '1'), wallet, text('after', '3')]);
  expect(shownElements()).toEqual(['center-element-base17', 'center-element-base17']);
  // "#1" is the zero-based place in the template and "(2)" is the element's own id.
  expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/centre element #1 "base24" \(2\) drawing failed/));
});

test('the template held before any answer, without an element list, is an empty column', async () => {
  await showTemplate(undefined);
  expect(screen.getByTestId('center-body')).toBeTruthy();
  expect(screen.queryAllByTestId(/^center-element-/)).toEqual([]);
});
