/*
 * Renders BackgroundBox once for each kind of paint and checks that no other kind shows, then
 * checks where each gradient direction starts and ends. A colour is looked for in the box's own
 * style, a gradient or picture as a layer with its own test id.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { Paint } from './background';
import { BackgroundBox } from './backgroundBox';
import { hostChildren } from '../../../test-utils/hostTree';

// After the paint come the expected background colour and whether a gradient and a picture layer
// exist. The paint holds alpha first and the style last: 0xffd93744 becomes "#d93744ff".
test.each<[string, Paint, string | undefined, boolean, boolean]>([
  ['a colour', { kind: 'color', color: 0xffd93744 }, '#d93744ff', false, false],
  ['a gradient', { kind: 'gradient', from: 0xff000000, to: 0xffffffff, direction: 'vertical' }, undefined, true, false],
  ['a picture', { kind: 'picture', uri: 'http://127.0.0.1/bg.png' }, undefined, false, true],
  ['nothing', { kind: 'none' }, undefined, false, false],
])('%s: only that is painted', async (_what, paint, colour, gradient, picture) => {
  await render(<BackgroundBox testID="box" paint={paint} style={{ borderRadius: 8, padding: 4 }} />);
  const box = screen.getByTestId('box');
  expect(box).toHaveStyle({ borderRadius: 8, padding: 4 });
  // With no colour expected, a backgroundColor of whatever value must fail, hence the negated
  // match on anything().
  if (colour === undefined) expect(box).not.toHaveStyle({ backgroundColor: expect.anything() });
  else expect(box).toHaveStyle({ backgroundColor: colour });
  expect(screen.queryByTestId('background-gradient') !== null).toBe(gradient);
  expect(screen.queryByTestId('background-picture') !== null).toBe(picture);
});

test.each([
  ['vertical', { x: 0.5, y: 0 }, { x: 0.5, y: 1 }],
  ['horizontal', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
  ['diagonal', { x: 0, y: 0 }, { x: 1, y: 1 }],
] as const)('a %s gradient runs from %p to %p', async (direction, start, end) => {
  await render(<BackgroundBox paint={{ kind: 'gradient', from: 0xff000000, to: 0xffffffff, direction }} />);
  // The native gradient view inside the layer carries the points.
  const native = hostChildren(screen.getByTestId('background-gradient'))[0];
  // Narrows the type for the matchers below and stops with a clear message when the layer has no
  // child view.
  if (typeof native !== 'object' || native === null) throw new Error('no gradient view');
  // The native view holds each point as an [x, y] pair, not as the object given to LinearGradient.
  expect(native).toHaveProp('startPoint', [start.x, start.y]);
  expect(native).toHaveProp('endPoint', [end.x, end.y]);
});
