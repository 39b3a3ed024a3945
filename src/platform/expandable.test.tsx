import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';
import { AppText } from './text';
import { Expandable } from './expandable';

const section = (open: boolean) => (
  <Expandable open={open} durationMs={200} testID="box">
    <AppText>chips</AppText>
  </Expandable>
);

test('opening grows the box to the content\'s height over 200 ms; closing shrinks it over 200 ms, then lets the content go', async () => {
  jest.useFakeTimers();
  const timing = jest.spyOn(Reanimated, 'withTiming');
  try {
    await render(section(false));
    expect(screen.queryByText('chips')).toBeNull();

    await screen.rerender(section(true));
    expect(screen.getByText('chips')).toBeTruthy();
    await fireEvent(screen.getByTestId('box-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 84 } } });
    expect(timing).toHaveBeenLastCalledWith(84, { duration: 200 });

    await screen.rerender(section(false));
    expect(timing).toHaveBeenLastCalledWith(0, { duration: 200 });
    // The content stays while the box shrinks.
    await act(async () => jest.advanceTimersByTime(150));
    expect(screen.getByText('chips')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.queryByText('chips')).toBeNull();
  } finally {
    timing.mockRestore();
    jest.useRealTimers();
  }
});
