/*
 * Drives the swipe row with presses, layout events and synthetic pan gestures, and checks what it
 * shows, where it sits and whom it calls. Sizes come first: a layout event fixes the row's width,
 * and with it the action's width, on which every drag threshold depends. While a finger is down
 * the position is read from the content's transform; after a lift it is read from the target given
 * to the spring. The cover that closes an open row serves as the visible sign of its state.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setScreenSizeForTests } from '../platform/screen';
import { AppText } from '../platform/text';
import { updateLocale } from '../translations/translationsCustom';
import { SwipeRow } from './swipeRow';

// The 375 window is the width an unmeasured row assumes, and the Chinese locale gives the default
// action label its expected text.
beforeEach(() => {
  setScreenSizeForTests(375, 750);
  updateLocale({ languageCode: 'zh', countryCode: 'CN' });
});

// The action stays mounted behind a closed row, so it can be pressed here without dragging first.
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

// An undefined fraction falls back to 0.2. Without a layout event the window's width counts, 375 *
// 0.2 = 75; once measured, the row's own does, 400 * 0.2 = 80 and 300 * 0.25 = 75.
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

/** Drags the row's finger through `path` (translations from where it went down) and lifts it at `velocityX`. */
async function drag(path: number[], velocityX = 0) {
  // The lift carries its own translation, and the row decides from that event rather than from the
  // last move, so the final point is repeated there. The path needs at least one entry.
  const last = path[path.length - 1];
  await act(async () => {
    fireGestureHandler<PanGesture>(getByGestureTestId('line-pan'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      ...path.map((translationX) => ({ translationX, velocityX: 0 })),
      { state: State.END, translationX: last, velocityX },
    ]);
  });
}

const shift = () => StyleSheet.flatten(screen.getByTestId('line-content').props.style).transform[0].translateX;

/**
 * The layout event must come before any drag: without it the action would be 75 wide and the
 * half-way point 37.5 instead of 30. The pressable body lets a test see whether a tap reached the
 * content.
 */
async function renderRow(onPress = jest.fn(), onAction = jest.fn()) {
  await render(
    <SwipeRow testID="line" onAction={onAction}>
      <Pressable testID="line-body" onPress={onPress}>
        <AppText>row</AppText>
      </Pressable>
    </SwipeRow>,
  );
  // 300 wide: the action is 60.
  await fireEvent(screen.getByTestId('line'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } } });
}

describe('a finger on the row (the action is 60 wide)', () => {
  // The row settles on the native driver, out of the test's sight: where it settles is what it asks for.
  let spring: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls the real spring; it only records the arguments.
    spring = jest.spyOn(Animated, 'spring');
  });
  afterEach(() => spring.mockRestore());
  // The target of the latest spring, or undefined if none has started since the spy was set.
  const settledAt = () => spring.mock.lastCall?.[1].toValue;

  // The offset is clamped between -60 and 0, so -200 is held at -60 and a pull to 40 stays at 0.
  test.each`
    path          | held
    ${[-20]}      | ${-20}
    ${[-20, -200]} | ${-60}
    ${[-20, 40]}  | ${0}
  `('under a finger that went through $path the row sits at $held (one to one, never past the action nor toward the end)', async ({ path, held }) => {
    await renderRow();
    // Before the row's first frame of settling: where the finger left it.
    await act(async () => {
      fireGestureHandler<PanGesture>(getByGestureTestId('line-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        ...path.map((translationX: number) => ({ translationX })),
      ]);
    });
    expect(shift()).toBe(held);
  });

  // Half the action, 30, decides, after adding a twentieth of the lift velocity to the distance.
  // From closed, -15 with -400 counts as -35 and opens, while -40 with 400 counts as -20 and
  // closes. From open the distance is measured the other way: 29 stays open, 31 closes, and 15
  // with 400 counts as 35 and closes.
  test.each`
    start       | path          | velocityX | end
    ${'closed'} | ${[-20, -29]} | ${0}      | ${'closed'}
    ${'closed'} | ${[-20, -31]} | ${0}      | ${'open'}
    ${'closed'} | ${[-15]}      | ${-400}   | ${'open'}
    ${'closed'} | ${[-40]}      | ${400}    | ${'closed'}
    ${'open'}   | ${[20, 29]}   | ${0}      | ${'open'}
    ${'open'}   | ${[20, 31]}   | ${0}      | ${'closed'}
    ${'open'}   | ${[15]}       | ${400}    | ${'closed'}
  `('$start, a drag through $path lifted at $velocityX leaves the row $end', async ({ start, path, velocityX, end }) => {
    await renderRow();
    if (start === 'open') {
      await drag([-60]);
      expect(settledAt()).toBe(-60);
    }
    // Confirms the starting place, since the next drag's translations are added to it: from -60, a
    // move of 20 puts the row at -40.
    expect(shift()).toBe(start === 'open' ? -60 : 0);
    await drag(path, velocityX);
    expect(settledAt()).toBe(end === 'open' ? -60 : 0);
    expect(screen.queryByTestId('line-close') !== null).toBe(end === 'open');
  });

  test('a tap on an open row closes it and reaches nothing in it; the action closes the row and then calls its owner', async () => {
    const onPress = jest.fn();
    const onAction = jest.fn();
    await renderRow(onPress, onAction);
    await drag([-60]);
    await fireEvent.press(screen.getByTestId('line-close'));
    expect(settledAt()).toBe(0);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('line-close')).toBeNull();

    // Opened again because the tap above closed the row; the closing target checked below must
    // come from the action's press.
    await drag([-60]);
    expect(settledAt()).toBe(-60);
    await fireEvent.press(screen.getByTestId('line-action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(settledAt()).toBe(0);
    expect(screen.queryByTestId('line-close')).toBeNull();
    // Matches only the named options. Clamping stops the row from sliding past its resting place.
    expect(spring.mock.lastCall?.[1]).toMatchObject({ useNativeDriver: true, overshootClamping: true });
  });
});
