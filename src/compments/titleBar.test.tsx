/*
 * Renders the title bar in its two layouts and checks them through testIDs: the centred title
 * without a back button, and the title that follows a back button, where both buttons must pass on
 * their taps.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TitleBar } from './titleBar';

/**
 * The bar reads the safe area insets through a hook that throws when no provider stands above it.
 */
const show = (bar: React.ReactElement) => render(<SafeAreaProvider>{bar}</SafeAreaProvider>);

test('a tab page bar: the title alone, centred', async () => {
  await show(<TitleBar title="分类" testID="bar" />);
  expect(screen.queryByTestId('bar-back')).toBeNull();
  expect(screen.getByTestId('bar-title').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ textAlign: 'center' })]));
});

test('a screen bar: the back button and the action answer their taps; the title may follow the button', async () => {
  const onBack = jest.fn();
  const onShare = jest.fn();
  await show(<TitleBar title="详情" onBack={onBack} action={{ icon: null, onPress: onShare, testID: 'share' }} centerTitle={false} testID="bar" />);
  await fireEvent.press(screen.getByTestId('bar-back'));
  await fireEvent.press(screen.getByTestId('share'));
  expect([onBack.mock.calls.length, onShare.mock.calls.length]).toEqual([1, 1]);
  expect(screen.getByTestId('bar-title').props.children).toBe('详情');
});
