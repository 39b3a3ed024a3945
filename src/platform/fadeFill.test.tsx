/*
 * Renders the fill shown, then flips `shown` twice; the starting opacity is read from the style,
 * each later fade from the arguments given to `Animated.timing`.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { FadeFill } from './fadeFill';
import { hostParent } from '../test-utils/hostTree';

const fill = (shown: boolean) => (
  <FadeFill shown={shown}>
    <View testID="fill" />
  </FadeFill>
);
/**
 * The opacity sits on the animated layer around the child, so it is read from the test view's
 * parent.
 */
const opacity = () => StyleSheet.flatten(hostParent(screen.getByTestId('fill'))?.props.style).opacity;

test('the fill starts as shown and fades to each new state over 200 ms on the native driver', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  try {
    await render(fill(true));
    expect(opacity()).toBe(1);
    await screen.rerender(fill(false));
    // No time is advanced here, so the fade's target is checked, not the opacity reached.
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 200, useNativeDriver: true }));
    await screen.rerender(fill(true));
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 200, useNativeDriver: true }));
  } finally {
    timing.mockRestore();
  }
});
