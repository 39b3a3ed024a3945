/*
 * Checks that a loading box already on screen follows a change of language.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { updateLocale } from '../translations/translationsCustom';
import { LoadingWidget } from './loadingWidget';

test('shows the loading text in the current language', async () => {
  updateLocale({ languageCode: 'zh', countryCode: 'CN' });
  await render(<LoadingWidget />);
  expect(screen.getByText('加载中...')).toBeTruthy();
  // There is no second render call: the mounted observer has to redraw by itself.
  await act(async () => updateLocale({ languageCode: 'en', countryCode: 'GB' }));
  expect(screen.getByText('Loading...')).toBeTruthy();
  await screen.unmount();
});
