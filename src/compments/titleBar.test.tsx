import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TitleBar } from './titleBar';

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

test('content at the end that is no button: shown before the action, the title still centred', async () => {
  await show(
    <TitleBar title="购物车" testID="bar" trailing={<Text testID="hint">右滑删除商品</Text>} action={{ icon: null, onPress: jest.fn(), testID: 'share' }} />,
  );
  const order = screen.getAllByTestId(/^(bar-title|hint|share)$/).map((n) => n.props.testID);
  expect(order).toEqual(['bar-title', 'hint', 'share']);
  expect(screen.getByRole('button')).toBe(screen.getByTestId('share'));
  expect(screen.getByTestId('bar-title').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ textAlign: 'center' })]));
});
