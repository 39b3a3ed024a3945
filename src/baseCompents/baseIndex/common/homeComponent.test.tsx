/*
 * Builds a small component with defineHomeComponent and checks that its set-up runs once per
 * placement, and that a throwing set-up draws nothing and is logged. The font_size passed in
 * decides whether set-up succeeds: "12" converts, 12.5 throws. A shared counter records the runs
 * and starts at zero for each test.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppText } from '../../../platform/text';
import { defineHomeComponent, type HomeComponentProps } from './homeComponent';
import { Settings } from './settings';
import type { IndexListElement } from './types';

const element = (fontSize: unknown, id = '7') =>
  ({ diy_tem_contid: id, type: 'new_base15', module: '', template_id: '', content: { font_size: fontSize } }) as unknown as IndexListElement;

let setUps = 0;
const Sized = defineHomeComponent(
  'Sized',
  (el) => {
    // Counted before the conversion, so a set-up that throws counts too.
    setUps += 1;
    return { size: new Settings(el.content).int('font_size') };
  },
  ({ settings }) => <AppText testID="sized">{settings.size}</AppText>,
);

function Host(props: HomeComponentProps) {
  return <Sized {...props} />;
}

beforeEach(() => {
  setUps = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('settings are read once: a rebuild with another element keeps them', async () => {
  const { rerender } = await render(<Host element={element('12')} />);
  expect(screen.getByTestId('sized')).toHaveTextContent('12');
  // The same component stays in the same place, so React keeps its state and 20 is never read.
  await rerender(<Host element={element(20)} />);
  expect(screen.getByTestId('sized')).toHaveTextContent('12');
  expect(setUps).toBe(1);
});

test('a failed set-up draws nothing and reports the element in development builds', async () => {
  await render(<Host element={element(12.5, '31')} />);
  expect(screen.queryByTestId('sized')).toBeNull();
  expect(screen.toJSON()).toBeNull();
  // The report is logged only under __DEV__; the pattern expects type, id and failing key in that
  // order.
  expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/"new_base15" \(31\) set-up failed.*"font_size"/));
});
