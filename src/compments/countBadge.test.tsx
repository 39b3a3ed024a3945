/*
 * Renders CountBadge around a child icon and checks when a badge appears, which text it carries
 * and where it sits. The child must be there in every counting case, with or without a badge.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen, within } from '@testing-library/react-native';

import { setScreenSizeForTests } from '../platform/screen';
import { CountBadge, type CountBadgeProps } from './countBadge';

beforeEach(() => setScreenSizeForTests(375, 750));

async function show(props: CountBadgeProps) {
  await render(
    <CountBadge testID="badge" {...props}>
      <View testID="icon" />
    </CountBadge>,
  );
}
/**
 * Null means that no badge was rendered. A badge without text makes getByText throw, so it fails
 * the test instead of passing as null.
 */
const shown = () => {
  const badge = screen.queryByTestId('badge-badge');
  return badge === null ? null : within(badge).getByText(/.+/).props.children;
};

// showZero matters for 0 only; null, -1 and NaN give no badge even with it on. The cap acts above
// its value: with 99, a count of 99 stays '99' and 100 becomes '99+'.
test.each`
  count        | max          | showZero | text
  ${undefined} | ${undefined} | ${false} | ${null}
  ${null}      | ${undefined} | ${true}  | ${null}
  ${0}         | ${undefined} | ${false} | ${null}
  ${0}         | ${undefined} | ${true}  | ${'0'}
  ${12}        | ${undefined} | ${false} | ${'12'}
  ${100}       | ${undefined} | ${false} | ${'100'}
  ${99}        | ${99}        | ${false} | ${'99'}
  ${100}       | ${99}        | ${false} | ${'99+'}
  ${12.7}      | ${undefined} | ${false} | ${'12'}
  ${1000}      | ${999}       | ${false} | ${'999+'}
  ${-1}        | ${undefined} | ${true}  | ${null}
  ${NaN}       | ${undefined} | ${true}  | ${null}
`('count $count (cap $max, zero shown $showZero) reads $text', async ({ count, max, showZero, text }) => {
  await show({ count, max, showZero });
  expect(shown()).toBe(text);
  expect(screen.getByTestId('icon')).toBeTruthy();
});

test('the badge sits over the top end corner of its child and lets taps through', async () => {
  await show({ count: 3, offsetTop: 10, offsetEnd: 4 });
  const badge = screen.getByTestId('badge-badge');
  // Positive offsets move the badge outwards past the corner, hence the negated values.
  expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ position: 'absolute', top: -10, end: -4 });
  expect(badge.props.pointerEvents).toBe('none');
});
