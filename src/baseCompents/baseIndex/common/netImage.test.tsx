/*
 * Takes NetImage through loading, shown and failed by firing the picture's events by hand, and
 * tells the phase from which child test ids are present. Those ids are the testID prop plus a
 * suffix, so each render passes one.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NetImage } from './netImage';

test('a picture shows a spinner while loading and the error icon when it fails', async () => {
  await render(<NetImage uri="http://127.0.0.1:1/none.png" testID="pic" style={{ width: 50, height: 50 }} />);
  expect(screen.getByTestId('pic-spinner')).toBeTruthy();
  expect(screen.queryByTestId('pic-error')).toBeNull();
  await fireEvent(screen.getByTestId('pic-image'), 'error', { nativeEvent: { error: 'unreachable' } });
  expect(screen.queryByTestId('pic-spinner')).toBeNull();
  expect(screen.getByTestId('pic-error')).toBeTruthy();
});

test('a loaded picture shows neither', async () => {
  await render(<NetImage uri="http://127.0.0.1/ok.png" testID="pic" />);
  // The size also sets the proportions, which the box ignores here because no side is given.
  await fireEvent(screen.getByTestId('pic-image'), 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
  expect(screen.queryByTestId('pic-spinner')).toBeNull();
  expect(screen.queryByTestId('pic-error')).toBeNull();
});

// Each of these becomes a null address, so the phase starts as failed without an event and no
// image is made.
test.each([[''], [null], [42]])('an address %p that cannot load shows the error icon at once', async (uri) => {
  await render(<NetImage uri={uri} testID="pic" />);
  expect(screen.getByTestId('pic-error')).toBeTruthy();
  expect(screen.queryByTestId('pic-image')).toBeNull();
});
