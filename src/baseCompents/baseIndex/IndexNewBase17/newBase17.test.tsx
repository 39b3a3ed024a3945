/*
 * Checks how the text block maps its settings to boxes, layers, padding and text style, and what
 * happens when a setting cannot be read. Each case overrides a few keys of one shared element,
 * renders it at a screen size that doubles lengths, and inspects the outer and inner boxes by
 * their test ids. Expected numbers are therefore twice the values in the element.
 */
import React from 'react';
import { View } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';
import { setScreenSizeForTests } from '../../../platform/screen';
import { displayElement, styleOf, type Json } from '../../../test-utils/displayElement';
import { IndexNewBase17 } from './newBase17';

/**
 * A complete, valid element. Main and card settings differ in colour and radius, so an assertion
 * shows which of the two sets was used.
 */
const base: Json = {
  display_method: 1,
  select_bg_model: 1,
  card_select_bg_model: 1,
  bg_color: '#f0f0f0',
  font_color: '#333333',
  card_bg_color: '#ffffff',
  gradient_angle: 'to bottom',
  gradient_color1: '#ff0000',
  gradient_color2: '#0000ff',
  card_gradient_angle: '',
  card_gradient_color1: '#00ff00',
  card_gradient_color2: '#000000',
  padding_top: 4,
  padding_bottom: 6,
  padding_horizontal: 10,
  radius_diy: 8,
  radius_diy2: 12,
  font_size: 14,
  text_align: 1,
  textarea: '满 199 元包邮',
  bg_img: 'https://img.test/bg.jpg',
  card_bg_img: 'https://img.test/card.jpg',
};
/**
 * Later keys win in the spread, so a null in the overrides really replaces the base value instead
 * of falling back to it.
 */
const block = (over: Json = {}, id = '61') => displayElement('new_base17', { ...base, ...over }, id);

beforeEach(() => setScreenSizeForTests(750, 1125)); // width factor 2
async function show(over: Json = {}) {
  await render(<IndexNewBase17 element={block(over)} />);
}
const outer = () => styleOf(screen.getByTestId('home-element-new_base17'));
const inner = () => styleOf(screen.getByTestId('text-block-inner'));

// The inner space lists side, top and bottom padding, then radius. A plain block adds its own
// padding to a constant 12: top (4 + 12) * 2 = 32, bottom (6 + 12) * 2 = 36, radius 8 * 2 = 16. A
// card uses the constants 12 and 6 and the second radius, giving 24, 12, 12 and 24, while the
// stored padding becomes the outer inset: 20, 8 and 12.
test.each([
  // display, main code, card code → outer colour, outer inset, outer layers, inner colour, inner inner space, inner layer
  ['plain block in the colour', 1, 1, 1, undefined, undefined, [], '#f0f0f0ff', [24, 32, 36, 16], null],
  ['plain block with the main gradient, inside and outside', 1, 2, 1, undefined, undefined, ['text-block-outer-gradient'], undefined, [24, 32, 36, 16], 'background-gradient'],
  ['plain block with the main picture', 1, 3, 1, undefined, undefined, [], undefined, [24, 32, 36, 16], 'background-picture'],
  ['card in its colour on the gradient over the colour', 2, 2, 1, '#f0f0f0ff', [20, 8, 12], ['text-block-outer-gradient'], '#ffffffff', [24, 12, 12, 24], null],
  ['card with its picture on the main picture', 2, 1, 3, '#f0f0f0ff', [20, 8, 12], ['text-block-outer-picture'], undefined, [24, 12, 12, 24], 'background-picture'],
  ['card with its gradient', 2, 0, 2, '#f0f0f0ff', [20, 8, 12], [], undefined, [24, 12, 12, 24], 'background-gradient'],
  // Any other method is a card with the inset, but the box around it has no colour and no picture.
  ['method 3: a card on an uncoloured, inset box', 3, 1, 3, undefined, [20, 8, 12], [], undefined, [24, 12, 12, 24], 'background-picture'],
])('%s', async (_what, display, code, cardCode, outerColour, inset, outerLayers, innerColour, space, innerLayer) => {
  await show({ display_method: display, select_bg_model: code, card_select_bg_model: cardCode });
  expect(outer().backgroundColor).toBe(outerColour);
  // Without an expected inset only the left padding is examined, and it must be absent.
  expect(inset === undefined ? outer().paddingLeft : [outer().paddingLeft, outer().paddingTop, outer().paddingBottom]).toEqual(inset);
  for (const id of ['text-block-outer-gradient', 'text-block-outer-picture']) {
    // Compares presence in both directions, so a layer drawn without being listed fails as surely
    // as a missing one.
    expect(screen.queryByTestId(id) !== null).toBe((outerLayers as string[]).includes(id));
  }
  const s = inner();
  expect(s.backgroundColor).toBe(innerColour);
  expect([s.paddingHorizontal, s.paddingTop, s.paddingBottom, s.borderRadius]).toEqual(space);
  // The search is limited to the inner box; the outer layers have ids of their own and are checked
  // above.
  const inInner = within(screen.getByTestId('text-block-inner'));
  if (innerLayer) expect(inInner.getByTestId(innerLayer)).toBeTruthy();
  else expect(inInner.queryByTestId(/^background-/)).toBeNull();
});

// The size 14 doubles to 28, and the six-digit colour gains an opaque alpha.
test.each([
  [1, 'left' as const],
  [2, 'center' as const],
  [3, 'right' as const],
])('text_align %p sets the text %p, in the font colour and size', async (align, textAlign) => {
  await show({ text_align: align });
  expect(screen.getByTestId('text-block-text')).toHaveStyle({ textAlign, color: '#333333ff', fontSize: 28 });
  expect(screen.getByTestId('text-block-text')).toHaveTextContent('满 199 元包邮');
});

test('without "textarea" the block shows an empty text', async () => {
  await show({ textarea: null });
  // The anchored pattern accepts only an empty text, so a printed "null" would fail.
  expect(screen.getByTestId('text-block-text')).toHaveTextContent(/^$/);
});

test.each([
  ['padding_top as a text', { padding_top: '4' }],
  ['an empty font colour', { font_color: '' }],
  ['a fractional font size', { font_size: 14.5 }],
])('%s: the block takes no room, the next one is drawn', async (_what, over) => {
  // Silenced before rendering, so that messages logged for the bad block stay out of the test
  // output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(
    <View>
      <IndexNewBase17 element={block(over, 'bad')} />
      <IndexNewBase17 element={block({}, 'good')} />
    </View>,
  );
  // Both blocks would carry the same root id, so a count of one means that exactly one of them was
  // drawn.
  expect(screen.getAllByTestId('home-element-new_base17')).toHaveLength(1);
});

afterEach(() => jest.restoreAllMocks());
