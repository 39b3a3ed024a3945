/*
 * Drives the box through one opening and one closing on fake timers. `section` re-renders the same
 * tree with another `open`, a hand-made layout event supplies the content's height, and
 * `boxHeight` reads the animated value back from the style along the way.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { AppText } from './text';
import { Expandable } from './expandable';

const section = (open: boolean) => (
  <Expandable open={open} durationMs={200} testID="box">
    <AppText>chips</AppText>
  </Expandable>
);

const boxHeight = () => StyleSheet.flatten(screen.getByTestId('box').props.style).height;

test('opening grows the box to the content\'s height over 200 ms; closing shrinks it over 200 ms, then lets the content go', async () => {
  jest.useFakeTimers();
  const timing = jest.spyOn(Animated, 'timing');
  try {
    await render(section(false));
    expect(screen.queryByText('chips')).toBeNull();

    await screen.rerender(section(true));
    expect(screen.getByText('chips')).toBeTruthy();
    // The height starts at 0, so opening alone animates from 0 to 0; this event stores 84, and the
    // effect starts a new motion towards it.
    await fireEvent(screen.getByTestId('box-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 84 } } });
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 84, duration: 200 }));
    await act(async () => jest.advanceTimersByTime(100));
    expect(boxHeight()).toBeGreaterThan(0);
    expect(boxHeight()).toBeLessThan(84);
    // 100 + 150 = 250 ms is past the end of the 200 ms motion, so the height is exactly 84.
    await act(async () => jest.advanceTimersByTime(150));
    expect(boxHeight()).toBe(84);

    await screen.rerender(section(false));
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 200 }));
    // The content stays while the box shrinks.
    await act(async () => jest.advanceTimersByTime(150));
    expect(screen.getByText('chips')).toBeTruthy();
    // 150 + 50 reaches the 200 ms timeout that ends `closing`, and the content unmounts.
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.queryByText('chips')).toBeNull();
  } finally {
    timing.mockRestore();
    jest.useRealTimers();
  }
});
