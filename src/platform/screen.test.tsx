/*
 * Checks that design units follow the window size and that the app's text components refuse the
 * system font scale. Sizes live in one module-wide store, so they are put back after each test.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { h, r, setScreenSizeForTests, sp, sw, w } from './screen';
import { AppText, AppTextInput } from './text';

afterEach(() => setScreenSizeForTests(375, 750));

// For 360 by 1440 the factors are 0.96 and 1.92, so `r(10)` takes the smaller and gives 9.6.
test.each([
  // window: w, h, sp (the width factor), r (the smaller factor), sw
  [375, 750, [10, 10, 10, 10, 187.5]],
  [750, 1125, [20, 15, 20, 15, 375]],
  [360, 1440, [9.6, 19.2, 9.6, 9.6, 180]],
])('a %p by %p window scales design units', (width, height, expected) => {
  setScreenSizeForTests(width, height);
  expect([w(10), h(10), sp(10), r(10), sw(0.5)]).toEqual(expected);
});

// `Dimensions.set` emits the change event that the module listens to, so this covers the listener,
// not the test setter.
test('a change of the window size rescales at once', () => {
  const window = { width: 400, height: 800, scale: 1, fontScale: 2 };
  Dimensions.set({ window, screen: window });
  expect([w(375), h(750)]).toEqual([400, 800]);
});

test('texts and inputs keep their design size whatever the system font scale says', async () => {
  await render(
    <>
      <AppText testID="text">文字</AppText>
      <AppTextInput testID="input" />
    </>,
  );
  expect(screen.getByTestId('text').props.allowFontScaling).toBe(false);
  expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
});
