import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenSizeForTests } from '../platform/screen';
import { AppText } from '../platform/text';
import { updateLocale } from '../translations/translationsCustom';
import { SwipeRow } from './swipeRow';

beforeEach(() => {
  setScreenSizeForTests(375, 750);
  updateLocale({ languageCode: 'zh', countryCode: 'CN' });
});

test('pressing the revealed delete action calls its owner once; the row keeps its content', async () => {
  const onAction = jest.fn();
  await render(
    <SwipeRow testID="line" onAction={onAction}>
      <AppText>红富士苹果</AppText>
    </SwipeRow>,
  );
  expect(screen.getByText('红富士苹果')).toBeTruthy();
  expect(screen.getByTestId('line-action')).toHaveTextContent('删除');
  await fireEvent.press(screen.getByTestId('line-action'));
  expect(onAction).toHaveBeenCalledTimes(1);
});

test.each`
  fraction     | rowWidth | width
  ${undefined} | ${null}  | ${75}
  ${undefined} | ${400}   | ${80}
  ${0.25}      | ${300}   | ${75}
`('the action takes $fraction of a row $rowWidth wide: $width', async ({ fraction, rowWidth, width }) => {
  await render(
    <SwipeRow testID="line" onAction={jest.fn()} actionFraction={fraction} actionLabel="Remove">
      <AppText>row</AppText>
    </SwipeRow>,
  );
  if (rowWidth !== null) {
    await fireEvent(screen.getByTestId('line'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: rowWidth, height: 100 } },
    });
  }
  const action = screen.getByTestId('line-action');
  expect(StyleSheet.flatten(action.props.style).width).toBeCloseTo(width);
  expect(action).toHaveTextContent('Remove');
});
