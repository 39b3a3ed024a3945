/*
 * Drives the phone's drawer with simulated pans, taps and changes of `open`, then checks three
 * things: which callback the owner hears, the `toValue` of the last spring, and the panel's
 * offset. An offset of 0 is the open place; closed is the drawer's width, negative on the left and
 * positive on the right. The width rule is checked by itself at the end.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { drawerWidth, SideDrawer } from './sideDrawer';

type Side = 'left' | 'right';

// The drawer settles on the native driver, out of the test's sight: where it settles is what it asks for.
let spring: jest.SpyInstance;
// The spy still calls the real `Animated.spring`, so the drawer does start settling.
beforeEach(() => {
  spring = jest.spyOn(Animated, 'spring');
});
afterEach(() => spring.mockRestore());
const settledAt = () => spring.mock.lastCall?.[1].toValue;

/**
 * The owner here only records calls: `open` stays as it was after a swipe or tap until `rerender`
 * changes it. The same mocks are passed again on a rerender, so their counts run on through the
 * test.
 */
async function renderDrawer(side: Side, open: boolean) {
  const calls = { onOpen: jest.fn(), onClose: jest.fn(), onGestureStart: jest.fn() };
  const drawer = (isOpen: boolean) => (
    <SideDrawer
      open={isOpen}
      {...calls}
      drawerPosition={side}
      drawerType="front"
      drawerStyle={{ width: 300 }}
      renderDrawerContent={() => <View testID="panel" />}
    >
      <View testID="body" />
    </SideDrawer>
  );
  await render(drawer(open));
  return { ...calls, rerender: (isOpen: boolean) => screen.rerender(drawer(isOpen)) };
}

/**
 * Hidden elements are included because a closed panel is hidden from accessibility, and the query
 * would otherwise not find it.
 */
const offset = (side: Side) => StyleSheet.flatten(screen.getByTestId(`sideDrawer-${side}-panel`, { includeHiddenElements: true }).props.style).transform[0].translateX;

/** A finger that goes down at `x`, travels through `path` and lifts at `velocityX`. */
async function swipe(side: Side, x: number, path: number[], velocityX = 0) {
  // The lift repeats the last travel, since the release is judged by the total translation of the
  // end event and its velocity.
  const last = path[path.length - 1] ?? 0;
  await act(async () => {
    // The steps of `path` name no state, so they continue the active one and arrive as updates.
    fireGestureHandler<PanGesture>(getByGestureTestId(`sideDrawer-${side}`), [
      { state: State.BEGAN, x, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, x, translationX: 0, velocityX: 0 },
      ...path.map((translationX) => ({ x: x + translationX, translationX, velocityX: 0 })),
      { state: State.END, x: x + last, translationX: last, velocityX },
    ]);
  });
}

// A swipe counts when it is longer than 60, or longer than 5 and faster than 500; otherwise the
// drawer returns to what `open` says. Thus 59 at rest falls back to -300, while 10 at 600 opens.
// Direction comes from the velocity unless that is zero: -80 lifted at 300 is long enough to
// count, but it was moving toward open, so the drawer stays and nobody is told.
test.each`
  side       | open     | path     | velocityX | heard        | settles
  ${'left'}  | ${false} | ${[61]}  | ${0}      | ${'onOpen'}  | ${0}
  ${'left'}  | ${false} | ${[59]}  | ${0}      | ${null}      | ${-300}
  ${'left'}  | ${false} | ${[10]}  | ${600}    | ${'onOpen'}  | ${0}
  ${'left'}  | ${false} | ${[10]}  | ${400}    | ${null}      | ${-300}
  ${'left'}  | ${true}  | ${[-61]} | ${0}      | ${'onClose'} | ${-300}
  ${'left'}  | ${true}  | ${[-80]} | ${300}    | ${null}      | ${0}
  ${'right'} | ${false} | ${[-61]} | ${0}      | ${'onOpen'}  | ${0}
  ${'right'} | ${false} | ${[61]}  | ${0}      | ${null}      | ${300}
  ${'right'} | ${true}  | ${[10]}  | ${800}    | ${'onClose'} | ${300}
`('$side drawer, open $open: a swipe through $path lifted at $velocityX tells $heard and settles at $settles', async ({ side, open, path, velocityX, heard, settles }) => {
  const calls = await renderDrawer(side, open);
  // The finger goes down near the drawer's own edge, but the outcome does not rest on it: the
  // release looks at travel and velocity alone.
  await swipe(side, side === 'left' ? 10 : 740, path, velocityX);
  expect(calls.onGestureStart).toHaveBeenCalledTimes(1);
  for (const name of ['onOpen', 'onClose'] as const) expect(calls[name]).toHaveBeenCalledTimes(name === heard ? 1 : 0);
  expect(settledAt()).toBe(settles);
  expect(spring.mock.lastCall?.[1]).toMatchObject({ useNativeDriver: true, overshootClamping: true, velocity: velocityX });
});

// Read before the drawer's first frame of settling: where the finger left it.
test.each`
  open     | x      | path      | at
  ${false} | ${10}  | ${[100]}  | ${-200}
  ${false} | ${10}  | ${[400]}  | ${0}
  ${false} | ${10}  | ${[-40]}  | ${-300}
  ${true}  | ${100} | ${[-50]}  | ${-50}
  ${true}  | ${400} | ${[-50]}  | ${0}
  ${true}  | ${400} | ${[-150]} | ${-50}
`('open $open, a finger down at $x through $path leaves the drawer at $at (within its travel; from the dimmed side only once it reaches the edge)', async ({ open, x, path, at }) => {
  // With a 300 wide open drawer, a finger down at 400 is 100 beside it, and that much travel is
  // used up first: -150 moves the drawer by -50, and -50 does not move it.
  await renderDrawer('left', open);
  expect(offset('left')).toBe(open ? 0 : -300);
  await swipe('left', x, path);
  expect(offset('left')).toBe(at);
});

test('`open` runs the drawer out and back without telling the owner; a tap on the dimmed side closes it', async () => {
  const calls = await renderDrawer('right', false);
  expect(offset('right')).toBe(300);
  const dim = () => screen.getByTestId('sideDrawer-right-dim', { includeHiddenElements: true });
  // While closed, the layer must let touches through to the content it covers.
  expect(dim()?.props.pointerEvents).toBe('none');

  // Closed, its content is hidden from screen readers; open, it is reachable.
  expect(screen.queryByTestId('panel')).toBeNull();
  // The new `open` is stored before the drawer settles, so the target already matches it and
  // `onOpen` is not called.
  await calls.rerender(true);
  expect(settledAt()).toBe(0);
  expect(dim()?.props.pointerEvents).toBe('auto');
  expect(screen.getByTestId('panel')).toBeTruthy();
  // The tap closes while the owner still says open, so `onClose` is heard once; the rerender below
  // then only confirms it.
  await fireEvent.press(screen.getByTestId('sideDrawer-right-overlay'));
  expect(calls.onClose).toHaveBeenCalledTimes(1);
  expect(settledAt()).toBe(300);

  await calls.rerender(false);
  expect(calls.onOpen).not.toHaveBeenCalled();
  expect(calls.onClose).toHaveBeenCalledTimes(1);
  // Closing hides the content but keeps it mounted.
  expect(screen.getByTestId('panel', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('panel')).toBeNull();
});

// A percentage is taken of the container: 85% of 320 is 272, which caps the 304. Without a style
// the width is the container less 56, at most 360, so 400 gives 344 and 500 gives 360.
test.each`
  container | style                              | width
  ${400}    | ${{ width: 304, maxWidth: '85%' }} | ${304}
  ${320}    | ${{ width: 304, maxWidth: '85%' }} | ${272}
  ${400}    | ${undefined}                       | ${344}
  ${500}    | ${undefined}                       | ${360}
  ${400}    | ${{ width: '50%' }}                | ${200}
`('a drawer styled $style in a container $container wide is $width wide', ({ container, style, width }) => {
  expect(drawerWidth(container, style)).toBe(width);
});
