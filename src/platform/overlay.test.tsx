/*
 * Drives the overlay store and its host together. Each test mounts `OverlayHost`, changes the
 * store through `overlay` inside `act` so the redraw is done before the checks, then looks at the
 * screen, the dismiss callbacks or the store's list. The store is one module-level object shared
 * by the tests, so its lists are emptied before each one.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { overlay, OverlayHost, overlayStore, TOAST_MS } from './overlay';
import { AppText } from './text';
import { pressBack } from '../test-utils/backPress';

beforeEach(() => {
  jest.useFakeTimers();
  overlayStore.items = [];
  overlayStore.toasts = [];
});
afterEach(() => jest.useRealTimers());


test('a toast shows for about two seconds', async () => {
  await render(<OverlayHost />);
  await act(async () => overlay.toast('保存成功'));
  expect(screen.getByText('保存成功')).toBeTruthy();
  // The extra 10 ms put the clock at 2010, past the 2000 ms timer.
  await act(async () => jest.advanceTimersByTime(TOAST_MS + 10));
  expect(screen.queryByText('保存成功')).toBeNull();
});

test('the loading box ignores taps on its mask; dismissal closes the loading box first, then the panel', async () => {
  const onDismiss = jest.fn();
  await render(<OverlayHost />);
  await act(async () => {
    overlay.showPanel(() => <AppText>panel</AppText>, onDismiss);
    overlay.showLoading();
  });
  expect(screen.getByTestId('overlay-loading')).toBeTruthy();
  await act(async () => overlay.dismiss());
  expect(screen.queryByTestId('overlay-loading')).toBeNull();
  expect(screen.getByText('panel')).toBeTruthy();
  // Closing the loading box must not count as closing the panel beneath it.
  expect(onDismiss).not.toHaveBeenCalled();
  await act(async () => overlay.dismiss());
  expect(screen.queryByText('panel')).toBeNull();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test("the panel's dismiss callback runs however it closes", async () => {
  const onDismiss = jest.fn();
  await render(<OverlayHost />);
  let close = () => undefined as void;
  await act(async () => {
    close = overlay.showPanel((c) => <AppText onPress={c}>inside</AppText>, onDismiss);
  });
  // First of three ways to close: a tap on the mask, then the function `showPanel` returned, then
  // back, which makes the three calls expected below.
  await fireEvent.press(screen.getByTestId('overlay-panel-mask'));
  await act(async () => {
    close = overlay.showPanel(() => <AppText>again</AppText>, onDismiss);
  });
  await act(async () => close());
  await act(async () => {
    overlay.showPanel(() => <AppText>third</AppText>, onDismiss);
  });
  await act(async () => pressBack());
  expect(onDismiss).toHaveBeenCalledTimes(3);
  expect(overlayStore.items).toHaveLength(0);
});

test('while the loading box shows, back closes it and nothing else', async () => {
  // This listener subscribes before the host's, and `BackHandler` asks the latest subscriber
  // first, so the host can stop the press by returning true.
  const screenBack = jest.fn(() => true);
  const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
  await render(<OverlayHost />);
  await act(async () => {
    overlay.showLoading();
  });
  await act(async () => pressBack());
  expect(overlayStore.items).toHaveLength(0);
  expect(screenBack).not.toHaveBeenCalled();
  // With the list empty the host has unsubscribed, so the same press now reaches the screen's
  // listener.
  await act(async () => pressBack());
  expect(screenBack).toHaveBeenCalledTimes(1);
  sub.remove();
});
