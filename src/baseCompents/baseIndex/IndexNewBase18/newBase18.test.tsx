/*
 * Checks that the tab strip looks the same whatever the element holds, and that a tap moves the
 * selection.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { displayElement } from '../../../test-utils/displayElement';
import { IndexNewBase18 } from './newBase18';

/**
 * Lists each tab's selected state from left to right; comparing the whole list also proves that
 * the old tab was deselected.
 */
const selected = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected === true);

test.each([
  ['an ordinary element', { show_num: 4, dataset: [{ title: 'x' }] }],
  ['an element with nothing in it', {}],
])('%s: five tabs labelled "12", the first selected; a tap moves the selection', async (_what, content) => {
  await render(<IndexNewBase18 element={displayElement('new_base18', content)} />);
  expect(screen.getAllByText('12')).toHaveLength(5);
  expect(selected()).toEqual([true, false, false, false, false]);
  await fireEvent.press(screen.getByTestId('placeholder-tab-3'));
  expect(selected()).toEqual([false, false, false, true, false]);
});
