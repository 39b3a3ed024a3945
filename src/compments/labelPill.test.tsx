/*
 * Checks how raw label entries become text, how the pills in a row are numbered, and which colours
 * and sizes a pill gets by default. Sizes depend on a window size shared by the tests, so it is
 * set before each one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { setScreenSizeForTests } from '../platform/screen';
import { LabelPill, LabelPillWrap, labelText } from './labelPill';

beforeEach(() => setScreenSizeForTests(375, 750));

test.each`
  entry               | text
  ${'新品'}           | ${'新品'}
  ${''}               | ${''}
  ${{ name: '包邮' }} | ${'包邮'}
  ${{ name: 7 }}      | ${'7'}
  ${{ id: 1 }}        | ${''}
  ${{ name: null }}   | ${''}
  ${null}             | ${''}
  ${3}                | ${''}
  ${['x']}            | ${''}
`('label entry $entry reads "$text"', ({ entry, text }) => {
  expect(labelText(entry)).toBe(text);
});

test("a product's labels: an empty text takes no room, texts and names show in order", async () => {
  // 42 is neither a text nor a record, so it reads as empty like the first entry; testIDs keep the
  // input positions, so only 1 and 2 are drawn.
  await render(<LabelPillWrap testID="labels" labels={['', 'x', { name: 'y' }, 42]} />);
  expect(screen.queryByTestId('labels-0')).toBeNull();
  expect(screen.getByTestId('labels-1')).toHaveTextContent('x');
  expect(screen.getByTestId('labels-2')).toHaveTextContent('y');
  expect(screen.queryByTestId('labels-3')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('labels').props.style)).toMatchObject({ flexWrap: 'wrap' });
});

test('the default pill is red 10 on red at 20 %, rounded by 10, scaled with the window', async () => {
  setScreenSizeForTests(750, 1500);
  await render(<LabelPill testID="pill" text="热卖" />);
  const pill = screen.getByTestId('pill');
  // Twice the base window turns radius 10 into 20; alpha 0x33 is 51 of 255, or 20 %.
  expect(StyleSheet.flatten(pill.props.style)).toMatchObject({ backgroundColor: '#f4433633', borderRadius: 20 });
  expect(StyleSheet.flatten(screen.getByText('热卖').props.style)).toMatchObject({ color: '#f44336ff', fontSize: 20 });
});
