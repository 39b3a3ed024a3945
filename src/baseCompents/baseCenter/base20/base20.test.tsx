/*
 * Renders CenterBase20 against a registered member and checks which lines, pills and backgrounds
 * each css_type draws, what the taps call and which bad fields make the element vanish. Two
 * sources feed each case: the profile, replaced through setMember, and the element's fields,
 * overridden through show. Expected sizes are in scaled pixels: font and width units count double
 * here, height units one and a half times.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MyLogic } from '../../../pages/my/myLogic';
import { centerElement, centreComponentTests, registerMember, setMember, type Json } from '../../../test-utils/centerElement';
import { styleOf } from '../../../test-utils/displayElement';
import { openSetting, openSignIn } from '../common/headerTaps';
import { CenterBase20 } from './base20';
import { hostChildren } from '../../../test-utils/hostTree';

// Spies replace the two tap handlers, so presses can be counted without opening a page. Jest
// hoists this call above the imports, so the component is loaded with the mocks in place.
jest.mock('../common/headerTaps', () => ({ openSetting: jest.fn(), openSignIn: jest.fn() }));

const member = {
  user_id: '10001',
  user_name: '演示会员',
  headimgurl: 'https://img.test/avatar.png',
  parent_name: '推荐者',
  identity: { promotion: '推广员', store: '店主', senior_promotion: '' },
  order_data: {},
};

centreComponentTests();
let logic: MyLogic;
beforeEach(() => {
  // Registered anew before each test, so a profile replaced with setMember in one test does not
  // carry over into the next.
  logic = registerMember(member);
});

const base = {
  padding: '8',
  padding_top: '4',
  padding_bottom: '6',
  perbg_type: '1',
  style: '1',
  css_type: '1',
  bg_color: '#d93744',
  sign_show: 1,
  id_show: 1,
  recom: 1,
  valid_period: 1,
  bg_pic: 'https://img.test/bg.png',
  pres_pic: 'https://img.test/band.png',
  identity_time: '2030-12-31',
};
const show = (over: Json = {}) => render(<CenterBase20 element={centerElement('base20', { ...base, ...over })} />);
/**
 * queryByTestId returns null for a missing element where getByTestId would throw, so absence can
 * be asserted too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The order of these ids is the order of the booleans in the table below.
 */
const lines = () => ['base20-name', 'base20-id', 'base20-recommender', 'base20-pills', 'base20-validity'].map(shown);

// name, id, recommender, pills, validity
test.each([
  ['1, all on', 1, {}, [true, true, true, true, true]],
  ['1, all off: the id still shows', 1, { id_show: 0, recom: 0, valid_period: 0 }, [true, true, false, true, false]],
  ['2, all on', 2, {}, [true, true, true, true, true]],
  ['2, all off', 2, { id_show: '0', recom: false, valid_period: 0 }, [true, false, false, true, false]],
  ['3, all on', 3, {}, [true, true, true, true, true]],
  ['3, all off', 3, { id_show: 0, recom: 0, valid_period: 0 }, [true, false, false, true, false]],
  ['4, all on', 4, {}, [true, true, true, true, true]],
  ['4, all off', 4, { id_show: 0, recom: 0, valid_period: 0 }, [true, false, false, true, false]],
  ['5, all on: only the name', 5, {}, [true, false, false, false, false]],
  ['6: none of the profile', 6, {}, [false, false, false, false, false]],
])('css_type %s', async (_what, css, over, wanted) => {
  await show({ css_type: css, ...over });
  expect(lines()).toEqual(wanted);
  // Layouts 1 to 5 all draw the avatar and the gear, also when every line switch is off; 6 matches
  // no layout and draws neither.
  expect(shown('base20-avatar')).toBe(css <= 5);
  expect(shown('base20-setting')).toBe(css <= 5);
});

test('the lines read the profile and the template; the recommender is labelled by its key', async () => {
  await show();
  expect(screen.getByTestId('base20-name')).toHaveTextContent('演示会员');
  expect(screen.getByTestId('base20-id')).toHaveTextContent('ID:10001');
  expect(screen.getByTestId('base20-recommender')).toHaveTextContent('推荐人：推荐者');
  expect(screen.getByTestId('base20-validity')).toHaveTextContent('身份有效期：2030-12-31');
  // The two pill texts are joined in drawing order, so this also fixes the store identity before
  // the promotion one.
  expect(screen.getByTestId('base20-pills')).toHaveTextContent('店主推广员');
});

test('absent profile values show empty texts, never "null"; no identity record shows no pills', async () => {
  // Here identity is an empty string and not an object. Reading store or promotion from it gives
  // undefined, so both pills get an empty text and leave no host child. The numeric user_id must
  // still appear as text.
  setMember(logic, { user_id: 10002, identity: '', order_data: {} });
  await show({ identity_time: undefined });
  expect(screen.getByTestId('base20-name')).toHaveTextContent('');
  expect(screen.getByTestId('base20-id')).toHaveTextContent('ID:10002');
  expect(screen.getByTestId('base20-recommender')).toHaveTextContent('推荐人：');
  expect(screen.getByTestId('base20-validity')).toHaveTextContent('身份有效期：');
  expect(hostChildren(screen.getByTestId('base20-pills'))).toHaveLength(0);
});

test('an empty store identity leaves the promotion pill alone', async () => {
  // The profile has to be replaced before rendering, because the drawing reads it untracked and
  // would not follow a later change.
  setMember(logic, { ...member, identity: { promotion: '推广员', store: '' } });
  await show();
  expect(shown('base20-pill-store')).toBe(false);
  expect(screen.getByTestId('base20-pill-promotion')).toHaveTextContent('推广员');
});

// The string '0' is truthy in JavaScript and the set-up copies the flag unconverted, so that row
// holds only if the flag became a boolean before the set-up ran.
test.each([
  [1, true],
  ['1', true],
  [true, true],
  [0, false],
  ['0', false],
  [false, false],
  [undefined, false],
])('sign_show %p shows the sign-in pill: %p', async (signShow, pill) => {
  await show({ sign_show: signShow });
  expect(shown('base20-sign-in')).toBe(pill);
});

test('the gear opens the settings, the sign-in pill the sign-in page', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('base20-setting'));
  // No other test here presses the gear or the pill, so a count of one holds without resetting the
  // mocks.
  expect(openSetting).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByTestId('base20-sign-in-tap'));
  expect(openSignIn).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('base20-sign-in')).toHaveTextContent('签到');
});

// A padding of 8 is drawn as 16 on each side. With style 2 the configured 30 is ignored and a
// fixed 10 applies, drawn as 20.
test.each([
  ['1: tinted inner box, square corners', { css_type: 1 }, 16, '#f1d4d7ff', 0],
  ['1, style 2: side insets of 10, rounded', { css_type: 1, style: 2, padding: '30' }, 20, '#f1d4d7ff', 20],
  ['5: no tint', { css_type: 5 }, 16, undefined, 0],
])('layout %s', async (_what, over, side, fill, radius) => {
  await show(over);
  expect(styleOf(screen.getByTestId('center-element-base20'))).toMatchObject({ paddingHorizontal: side, paddingTop: 8, paddingBottom: 12 });
  expect(styleOf(screen.getByTestId('base20-inner'))).toMatchObject({ backgroundColor: fill, borderRadius: radius });
  // The pill lies 40 below the inner box's top.
  expect(styleOf(screen.getByTestId('base20-sign-in'))).toMatchObject({ position: 'absolute', top: 80, right: 0 });
});

test('layout 2: the picture covers the block, insets included', async () => {
  await show({ css_type: 2 });
  // Only the picture's address is checked here; that it also lies under the insets comes from both
  // being given to the same box.
  expect(screen.getByTestId('background-picture').props.source).toEqual([{ uri: 'https://img.test/bg.png' }]);
});

// For layout 4 the block is max(300, 110 + 217.5) = 327.5, so the card's end decides and not the
// nominal height. Layout 3 likewise takes 92 + 321 = 413 over 360.
test.each([
  // css, perbg_type, block height (the card's end: top in width units + height in height units), band height
  [3, '1', Math.max(240 * 1.5, 46 * 2 + 214 * 1.5), 300, 92],
  [4, '2', Math.max(200 * 1.5, 55 * 2 + 145 * 1.5), 270, 110],
])('stacked layout %p: the block grows to hold the card; insets above and below only', async (css, perbg, block, band, cardTop) => {
  await show({ css_type: css, perbg_type: perbg, style: 2 });
  // The stacked layouts use margins above and below. At the sides the card insets itself by 10
  // units, hence left 20 and a width of 750 − 40.
  expect(styleOf(screen.getByTestId('center-element-base20'))).toMatchObject({ marginTop: 8, marginBottom: 12 });
  expect(styleOf(screen.getByTestId(`base20-style${css}`)).height).toBe(block);
  expect(styleOf(screen.getByTestId('base20-band')).height).toBe(band);
  expect(styleOf(screen.getByTestId('base20-card'))).toMatchObject({ top: cardTop, left: 20, width: 750 - 40, borderRadius: 20, paddingVertical: 40 });
  // The pill 5 below the card's content top.
  expect(styleOf(screen.getByTestId('base20-sign-in'))).toMatchObject({ top: 50, right: 0 });
});

test.each([
  ['1: the colour', '1', '#d93744ff', undefined],
  ['2: the picture', '2', undefined, 'https://img.test/band.png'],
  ['3: nothing', '3', undefined, undefined],
])('the band of perbg_type %s', async (_what, perbg, colour, picture) => {
  // In the third case the band is still in the tree, as the lookup by test id requires; it merely
  // has neither colour nor picture.
  await show({ css_type: 3, perbg_type: perbg });
  expect(styleOf(screen.getByTestId('base20-band')).backgroundColor).toBe(colour);
  const pictures = screen.queryAllByTestId('background-picture');
  expect(pictures.map((p) => p.props.source[0].uri)).toEqual(picture === undefined ? [] : [picture]);
});

// Both fields have defaults when absent: the band type reads as 1 and the colour as white. An
// empty bg_color, by contrast, is an error, as the next table shows.
test('no perbg_type and no bg_color: a white band', async () => {
  await show({ css_type: 4, perbg_type: undefined, bg_color: undefined });
  expect(styleOf(screen.getByTestId('base20-band')).backgroundColor).toBe('#ffffffff');
});

// The bad colour case runs with css_type 1, which draws no band: a field is validated even when
// the chosen layout does not use it.
test.each([
  ['no css_type', { css_type: undefined }],
  ['an empty bg_color', { bg_color: '' }],
  ['a padding that is no integer', { padding: '1.5' }],
])('%s: the element takes no room', async (_what, over) => {
  await show(over);
  expect(screen.toJSON()).toBeNull();
});
