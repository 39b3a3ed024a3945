/*
 * Checks how a raw background set is converted and which single paint comes out of it. The
 * painting cases lay a partial model over a shared base and compare the whole result, so a wrong
 * kind or colour fails. The reading case goes through Settings twice, with the outer keys and then
 * the card keys.
 */
import { cardBackground, outerBackground, paintOf, readBackground, type Background } from './background';
import { Settings } from './settings';

/**
 * The three colours differ, so a case that takes the wrong field cannot pass by luck.
 */
const base: Background = { code: 1, color: 0xff111111, gradient1: 0xff222222, gradient2: 0xff333333, vertical: false };

test.each([
  [{ code: 1 }, {}, { kind: 'color', color: 0xff111111 }],
  [{ code: 2, vertical: true }, {}, { kind: 'gradient', from: 0xff222222, to: 0xff333333, direction: 'vertical' }],
  [{ code: 2 }, {}, { kind: 'gradient', from: 0xff222222, to: 0xff333333, direction: 'horizontal' }],
  [{ code: 2 }, { diagonal: true }, { kind: 'gradient', from: 0xff222222, to: 0xff333333, direction: 'diagonal' }],
  [{ code: 2, vertical: true }, { diagonal: true }, { kind: 'gradient', from: 0xff222222, to: 0xff333333, direction: 'vertical' }],
  [{ code: 3 }, { picture: 'http://x/bg.png' }, { kind: 'picture', uri: 'http://x/bg.png' }],
  [{ code: 3 }, {}, { kind: 'none' }],
  [{ code: 0 }, { picture: 'http://x/bg.png' }, { kind: 'none' }],
  [{ code: 4 }, {}, { kind: 'none' }],
  [{ code: -1 }, {}, { kind: 'none' }],
])('model %p with %p paints %p', (model, options, expected) => {
  expect(paintOf({ ...base, ...model }, options)).toEqual(expected);
});

test('the whole set converts at set-up, also the colours its code does not paint', () => {
  const content = {
    select_bg_model: '1',
    bg_color: '#ffffff',
    gradient_color1: '#000000',
    gradient_color2: '',
    gradient_angle: 'to bottom',
  };
  // Code 1 paints bg_color alone, yet the empty second gradient colour still throws, because
  // readBackground converts every colour whatever the code.
  expect(() => readBackground(new Settings(content), outerBackground)).toThrow(/"gradient_color2"/);
  const card = {
    card_select_bg_model: 2,
    card_bg_color: '#ffffff',
    card_gradient_color1: '#000000',
    card_gradient_color2: '#ff0000',
    card_gradient_angle: 'to bottom',
  };
  // Six digits gain an opaque alpha in front: "#ff0000" becomes 0xffff0000.
  expect(readBackground(new Settings(card), cardBackground)).toEqual({
    code: 2,
    color: 0xffffffff,
    gradient1: 0xff000000,
    gradient2: 0xffff0000,
    vertical: true,
  });
});
