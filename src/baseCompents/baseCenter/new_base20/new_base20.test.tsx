/*
 * Checks the member header of the centre page across its styles, backgrounds, texts and switches.
 * Most of it is one table: a row gives the settings to change, the profile to use and the parts to
 * look at, and a single test body checks the parts that row names. A profile has to be registered
 * before the header is rendered, so a default one is set before each test and some cases replace
 * it. Separate tests cover the gap under the avatar, the avatar picture, the badge without an
 * identity record, and the two taps.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { settings } from '../../../config/config';
import { PersonInfoApi } from '../../../model/publicApi/personInfoApi';
import { centerElement, centreComponentTests, registerMember, type Json } from '../../../test-utils/centerElement';
import { styleOf } from '../../../test-utils/displayElement';
import { openSetting, openSignIn } from '../common/headerTaps';
import { CenterNewBase20 } from './new_base20';
import { hostChildren } from '../../../test-utils/hostTree';

// The two openers become mock functions, so a press is counted and opens no page.
jest.mock('../common/headerTaps');

// The test screen is 750 by 1125: w and sp are 2, h is 1.5, r (the smaller) 1.5.
centreComponentTests();

/**
 * Two identities are filled in, and the header is expected to show the senior one. The empty store
 * name must not win over either.
 */
const member = {
  user_id: '10001',
  user_name: '演示会员',
  headimgurl: 'https://img.test/avatar.png',
  parent_name: '王小明',
  identity: { promotion: '推广员', store: '', senior_promotion: '高级推广员' },
  order_data: {},
};

const withProfile = registerMember;

// Runs before each test, so a case that registers its own profile replaces this one.
beforeEach(() => withProfile(member));

/**
 * Style "1" with everything switched on; the cases turn single parts off or change them. The
 * second gradient colour has eight digits with the alpha first, the first has six and is opaque.
 * The bg, gradient and picture settings are all present at once, so the model setting alone
 * decides which one is drawn.
 */
const base: Json = {
  select_style: '1',
  display_method: '2',
  padding_horizontal: 10,
  padding_top: 4,
  padding_bottom: 6,
  radius_diy: 8,
  select_bg_model: '1',
  bg_color: '#d93744',
  gradient_angle: 'to bottom',
  gradient_color1: '#112233',
  gradient_color2: '#80445566',
  bg_img: 'https://img.test/bg.png',
  per_img: 'https://img.test/per.png',
  per_name: '会员',
  per_editname: '推荐人',
  per_id: '--',
  per_recom: '无',
  id_show: 1,
  recom: '1',
  valid_period: true,
  sign_show: 1,
  identity_time: '长期有效',
  member_icon_show: true,
  member_icon_url: 'https://img.test/icon.png',
  member_icon_list: ['普通会员'],
};

const show = (over: Json = {}) => render(<CenterNewBase20 element={centerElement('new_base20', { ...base, ...over })} />);
/**
 * Reads the raw child of the text, so an empty text gives '' and a missing part gives undefined.
 * The cases rely on that difference.
 */
const text = (id: string) => screen.queryByTestId(`new_base20-${id}`)?.props.children as unknown;
const styleFor = (id: string) => styleOf(screen.getByTestId(id));
/**
 * Both queries give null when the layer is absent, which lets a case assert that no background is
 * drawn.
 */
const picture = () => screen.queryByTestId('background-picture');
const gradient = () => screen.queryByTestId('background-gradient');
const WHITE = '#ffffff';
const BLACK = '#000000';

/**
 * What a case expects to see. `frame` is required; an optional field that is left out is not
 * checked, so a case names just what it is about.
 */
type Seen = {
  /** What the header is drawn in: a box (styles 1, 2), a band and card (3, 4), or nothing. */
  frame: 'box' | 'card' | 'none';
  /**
   * Follows the style in these cases, not the display setting alone: with display "1", style "2"
   * gives a row but style "3" a column.
   */
  arrangement?: 'column' | 'row';
  /**
   * A null means the part must be absent, while '' means it is drawn with an empty text.
   */
  texts?: Partial<Record<'name' | 'id' | 'recom' | 'validity' | 'badge-text', string | null>>;
  textColour?: string;
  badgeColour?: string;
  /** Styles of named parts, as laid out. */
  layout?: Record<string, Json>;
  /**
   * The named values pick a check in the test body.
   */
  background?: Json | 'none' | 'picture' | 'gradient-vertical' | 'gradient-horizontal';
  memberIcon?: boolean;
  signIn?: boolean;
};

/**
 * A row holds its title, the settings laid over `base`, a profile or null for the default member,
 * and the expected view. Styles "1" and "2" scale their sizes: a margin of 10 becomes 20 and a
 * radius of 8 becomes 12. Styles "3" and "4" draw a card, where style "3" keeps the margin of 10
 * and radius of 8 as sent, although its band of 150 becomes 225 and its offset of 40 becomes 60.
 * Style and background model count as text, so the number 1 matches neither.
 */
const cases: [string, Json, Json | null, Seen][] = [
  [
    'style "1", display "2": margins by padding_horizontal (w), corners by radius_diy (r), colour model',
    {},
    null,
    {
      frame: 'box',
      arrangement: 'column',
      texts: { name: '演示会员', id: 'ID:10001', recom: '推荐人:王小明', validity: '身份证有效期：长期有效', 'badge-text': '高级推广员' },
      textColour: WHITE,
      badgeColour: '#ffffffb3',
      layout: {
        'center-element-new_base20': { paddingHorizontal: 20 },
        'new_base20-box': { paddingVertical: 30, borderRadius: 12, backgroundColor: '#d93744ff' },
        'new_base20-gear': { top: 30, right: 20 },
        'new_base20-sign-in': { top: 75, right: 0, backgroundColor: '#fff8ebff', borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
      },
    },
  ],
  [
    'style "2", display "1": no margin, square corners, avatar row',
    { select_style: '2', display_method: '1' },
    null,
    { frame: 'box', arrangement: 'row', textColour: WHITE, layout: { 'center-element-new_base20': { paddingHorizontal: 0 }, 'new_base20-box': { borderRadius: 0 } } },
  ],
  [
    'style "3": band 150 h, card 40 h down with unscaled margin and radius, black texts, blue badge',
    { select_style: '3', display_method: '1' },
    null,
    {
      frame: 'card',
      arrangement: 'column',
      textColour: BLACK,
      badgeColour: '#90caf9',
      layout: {
        'center-element-new_base20': { paddingTop: 4, paddingBottom: 6 },
        'new_base20-band': { height: 225, backgroundColor: '#d93744ff' },
        'new_base20-card': { marginTop: 60, marginHorizontal: 10, borderRadius: 8, paddingVertical: 30, backgroundColor: WHITE },
        'new_base20-gear': { top: 15, right: 20 },
        'new_base20-sign-in': { top: 37.5, right: 0 },
      },
    },
  ],
  ['style "4": avatar row in the card, its rows centred', { select_style: '4' }, null, { frame: 'card', arrangement: 'row', textColour: BLACK, layout: { 'new_base20-id-row': { justifyContent: 'center' }, 'new_base20-badge-row': { justifyContent: 'center' } } }],
  ['style "2": its rows at the start', { select_style: '2' }, null, { frame: 'box', layout: { 'new_base20-id-row': { justifyContent: 'flex-start' } } }],
  ['"select_style" the number 1: nothing', { select_style: 1 }, null, { frame: 'none' }],
  ['"select_style" "5": nothing', { select_style: '5' }, null, { frame: 'none' }],
  ['no "select_style": nothing', { select_style: undefined }, null, { frame: 'none' }],
  ['model "2" "to bottom": a vertical gradient', { select_bg_model: '2' }, null, { frame: 'box', background: 'gradient-vertical' }],
  ['model "2" otherwise: left to right', { select_bg_model: '2', gradient_angle: 'to right' }, null, { frame: 'box', background: 'gradient-horizontal' }],
  ['model "3": the picture stretched over the band', { select_bg_model: '3', select_style: '3' }, null, { frame: 'card', background: 'picture' }],
  ['model the number 1: no background', { select_bg_model: 1 }, null, { frame: 'box', background: 'none' }],
  ['no model: no background', { select_bg_model: undefined }, null, { frame: 'box', background: 'none' }],
  ['id and recommender off', { id_show: 0, recom: '0' }, null, { frame: 'box', texts: { id: null, recom: null, name: '演示会员' } }],
  ['validity and sign-in off', { valid_period: false, sign_show: 0 }, null, { frame: 'box', texts: { validity: null }, signIn: false }],
  ['member icon off: the badge stays', { member_icon_show: false }, null, { frame: 'box', memberIcon: false, texts: { 'badge-text': '高级推广员' } }],
  [
    'a profile without name, id and recommender: the template fallbacks',
    {},
    { identity: '', order_data: {} },
    { frame: 'box', texts: { name: '会员', id: 'ID:--', recom: '推荐人:无', 'badge-text': '' } },
  ],
  ['an empty name is shown as it is', {}, { ...member, user_name: '' }, { frame: 'box', texts: { name: '' } }],
  ['"per_id" a number', { per_id: 0 }, { identity: '', order_data: {} }, { frame: 'box', texts: { id: 'ID:0' } }],
  [
    'digit texts for sizes read as numbers; no "radius_diy" is square',
    { padding_horizontal: '5', padding_top: '10', radius_diy: undefined, select_style: '3' },
    null,
    { frame: 'card', layout: { 'center-element-new_base20': { paddingTop: 10 }, 'new_base20-card': { marginHorizontal: 5, borderRadius: 0 } } },
  ],
  ['"radius_diy" as text', { radius_diy: '10' }, null, { frame: 'box', layout: { 'new_base20-box': { borderRadius: 15 } } }],
  ['a size that is no number: the header is left out', { padding_horizontal: 'wide' }, null, { frame: 'none' }],
  ['a colour that does not convert: the header is left out', { bg_color: 'red' }, null, { frame: 'none' }],
];

test.each(cases)('%s', async (_what, over, profile, seen) => {
  // The default member is already registered at this point; this replaces it before the header is
  // first drawn.
  if (profile) withProfile(profile);
  await show(over);
  // With no header there are no parts to inspect, so the remaining checks are skipped.
  if (seen.frame === 'none') {
    expect(screen.queryByTestId('new_base20-name')).toBeNull();
    return;
  }
  // Both frames are checked, so drawing the box and the card together would fail too.
  expect(screen.queryByTestId('new_base20-box') !== null).toBe(seen.frame === 'box');
  expect(screen.queryByTestId('new_base20-card') !== null).toBe(seen.frame === 'card');
  if (seen.arrangement) {
    // Likewise, one arrangement must be present and the other absent.
    expect(screen.queryByTestId('new_base20-column') !== null).toBe(seen.arrangement === 'column');
    expect(screen.queryByTestId('new_base20-row') !== null).toBe(seen.arrangement === 'row');
  }
  // An expected '' goes to the comparison below; null alone asks for absence.
  for (const [id, wanted] of Object.entries(seen.texts ?? {})) {
    if (wanted === null) expect(screen.queryByTestId(`new_base20-${id}`)).toBeNull();
    else expect(text(id)).toBe(wanted);
  }
  // The badge is left out here because it has its own colour: a translucent white on the box, blue
  // on the card.
  if (seen.textColour) for (const id of ['name', 'id', 'recom', 'validity']) expect(styleFor(`new_base20-${id}`).color).toBe(seen.textColour);
  if (seen.badgeColour) expect(styleFor('new_base20-badge-text').color).toBe(seen.badgeColour);
  // A partial match: styles a case does not list may have any value.
  for (const [id, wanted] of Object.entries(seen.layout ?? {})) expect(styleFor(id)).toMatchObject(wanted);
  if (seen.background === 'none') {
    // No background means all three kinds are missing: the plain colour, the gradient and the
    // picture.
    expect(styleFor('new_base20-box').backgroundColor).toBeUndefined();
    expect(gradient()).toBeNull();
    expect(picture()).toBeNull();
  } else if (seen.background === 'picture') {
    // "fill" stretches the picture to the layer without keeping its proportions.
    expect(picture()?.props).toMatchObject({ source: [{ uri: 'https://img.test/bg.png' }], contentFit: 'fill' });
  } else if (seen.background) {
    // The native gradient view inside the layer carries the colours and the points.
    const g = (hostChildren(gradient()!)[0] as { props: Json }).props;
    // As signed ARGB: "#112233" opaque, "#80445566" with its own alpha first.
    expect(g.colors).toEqual([0xff112233 | 0, 0x80445566 | 0]);
    // Points are fractions of the layer. Vertical runs from the middle of the top edge to the
    // middle of the bottom edge, horizontal from the left edge to the right.
    expect([g.startPoint, g.endPoint]).toEqual(seen.background === 'gradient-vertical' ? [[0.5, 0], [0.5, 1]] : [[0, 0.5], [1, 0.5]]);
  }
  // Compared with undefined because false is itself an expectation, namely that the part is
  // absent.
  if (seen.memberIcon !== undefined) expect(screen.queryByTestId('new_base20-member-icon') !== null).toBe(seen.memberIcon);
  if (seen.signIn !== undefined) expect(screen.queryByTestId('new_base20-sign-in') !== null).toBe(seen.signIn);
});

test.each([
  ['style "1"', '1', true],
  ['style "3"', '3', true],
  ['style "1", id and recommender off', '1', false],
  ['style "3", id and recommender off', '3', false],
])('%s: the gap under the avatar', async (_what, style, on) => {
  // One flag drives both switches, so the cases cover both lines shown and both hidden, not one of
  // each.
  await show({ select_style: style, id_show: on, recom: on });
  const column = screen.getByTestId('new_base20-column');
  const kids = hostChildren(column) as { props: { testID?: string; style?: unknown } }[];
  // Finds the avatar among the column's children and takes the one right after it: either the
  // spacer or the name.
  const afterAvatar = kids[kids.findIndex((k) => k.props.testID === 'new_base20-avatar') + 1]!;
  // The spacer is 5 high at a factor of 1.5. The exact comparison also makes sure it carries no
  // other style.
  if (on) expect(styleOf(afterAvatar)).toEqual({ height: 7.5 });
  else expect(afterAvatar.props.testID).toBe('new_base20-name');
});

test.each([
  ['the profile picture', member, 'https://img.test/avatar.png'],
  ['the template picture without one', { identity: '', order_data: {} }, 'https://img.test/per.png'],
])('the avatar is a circle of radius 30 r showing %s', async (_what, profile, uri) => {
  // The second profile has no picture address, which is when the template's own picture is used.
  withProfile(profile);
  await show();
  // 30 * 1.5 gives a radius of 45 and a side of 90. Clipping the overflow is what makes the square
  // picture round.
  expect(styleFor('new_base20-avatar')).toMatchObject({ width: 90, height: 90, borderRadius: 45, overflow: 'hidden' });
  expect(screen.getByTestId('new_base20-avatar-image').props.source).toEqual([{ uri }]);
});

test('a profile without an identity record shows the first badge of the template', async () => {
  const logic = withProfile(member);
  // The rest of the registered data is kept and the identity alone is taken away. This differs
  // from an identity of '', for which the table above expects an empty badge. It is set before
  // rendering, so the first draw already sees it.
  logic.userInfo = PersonInfoApi.make({ errcode: 0, data: { ...logic.userInfo.data, identity: undefined } });
  await show();
  expect(text('badge-text')).toBe('普通会员');
});

test('the gear opens settings; the pill, with the build\'s sign-in icon, opens the sign-in page', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('new_base20-gear'));
  expect(openSetting).toHaveBeenCalledTimes(1);
  // Checked between the two presses, to show that the gear does not reach the sign-in page as
  // well.
  expect(openSignIn).not.toHaveBeenCalled();
  // 17 at a width factor of 2.
  expect(styleFor('new_base20-sign-in-icon')).toMatchObject({ width: 34, height: 34 });
  // The icon address comes from the app's configuration, not from the element's settings.
  expect(screen.getByTestId('new_base20-sign-in-icon-image').props.source).toEqual([{ uri: settings.signInIconAddress }]);
  expect(screen.getByTestId('new_base20-sign-in')).toHaveTextContent('签到');
  await fireEvent.press(screen.getByTestId('new_base20-sign-in'));
  expect(openSignIn).toHaveBeenCalledTimes(1);
});
