/*
 * Renders the wrapper around a real `FlatList` and checks what the user would see and which
 * callbacks run. Fired scroll, layout and size events tell the wrapper where the list stands, and
 * simulated finger strokes then pull it. The callbacks are bare mocks that end nothing, so a
 * refresh or load keeps running until the test ends it on the shared controller. Fake timers fix
 * the clock shown in the header and the time a result stays up.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppText } from '../../platform/text';
import { updateLocale } from '../../translations/translationsCustom';
import { FINISHED_HOLD_MS, RefresherController, RefreshResult } from './refresherController';
import { PULL_FRICTION, SimpleEasyRefresher } from './simpleEasyRefresher';

/**
 * The rows only fill the list; the heights the wrapper works with come from the events fired
 * below.
 */
const items = Array.from({ length: 30 }, (_, i) => `row ${i}`);

let controller: RefresherController;
let onRefresh: jest.Mock;
let onLoad: jest.Mock;

async function show({ spinnerOnly = false } = {}) {
  await render(
    <SimpleEasyRefresher
      controller={controller}
      spinnerOnly={spinnerOnly}
      onRefresh={onRefresh}
      onLoad={onLoad}
      childBuilder={(physics) => (
        <FlatList testID="list" data={items} renderItem={({ item }) => <AppText>{item}</AppText>} {...physics} />
      )}
    />,
  );
}

/** Puts the list at `y` of a 1500-high content in a 500-high window. */
async function scrollTo(y: number) {
  // The furthest scroll position is 1500 - 500 = 1000. The handler copies all three values into
  // the list's track, so this also replaces sizes set by earlier events.
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 1500 }, layoutMeasurement: { width: 375, height: 500 } },
  });
}

/** One finger stroke: down, then each of `moves` (logical pixels from the touch-down point), then up. */
async function stroke(moves: number[]) {
  // Translations count from the touch-down point, not from the previous move. The end event
  // repeats the last one, or 0 when there are no moves.
  const events = [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    ...moves.map((translationY) => ({ state: State.ACTIVE, translationY })),
    { state: State.END, translationY: moves[moves.length - 1] ?? 0 },
  ];
  // The async `act` also lets promise steps run, so an action started by the release has been
  // called when this returns.
  await act(async () => fireGestureHandler(getByGestureTestId('simpleEasyRefresher-pull'), events));
}

/** Makes the whole content fit the window, so the list is at its top and at its end. */
async function shortList() {
  const list = screen.getByTestId('list');
  // 300 of content in a 500 window puts the list at both ends. Neither event starts a load by
  // itself, as only the scroll handler checks for nearness to the end.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
  await fireEvent(list, 'contentSizeChange', 375, 300);
}

/**
 * Turns the distance the header or footer should come out into finger travel: 75 out needs 75 /
 * 0.5 = 150.
 */
const finger = (shown: number) => shown / PULL_FRICTION;

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers already in place. The header formats the current time, so this is what
  // makes it read 09:05.
  jest.setSystemTime(new Date(2024, 4, 1, 9, 5));
  updateLocale({ languageCode: 'zh', countryCode: 'CN' });
  controller = new RefresherController();
  onRefresh = jest.fn();
  onLoad = jest.fn();
});
afterEach(() => {
  controller.dispose();
  jest.useRealTimers();
});

// Each pull takes the controller as an argument because the table is built before `beforeEach` has
// made one. A `null` text means that the header or footer must not be rendered at all.
test.each`
  pulled                | pull                                             | header            | footer
  ${'header 30 out'}    | ${(c: RefresherController) => c.pullHeader(30)}  | ${'下拉刷新'}     | ${null}
  ${'header 71 out'}    | ${(c: RefresherController) => c.pullHeader(71)}  | ${'释放开始刷新'} | ${null}
  ${'footer 50 out'}    | ${(c: RefresherController) => c.pullFooter(50)}  | ${null}           | ${'上拉加载'}
  ${'footer 185 out'}   | ${(c: RefresherController) => c.pullFooter(185)} | ${null}           | ${'释放以加载更多'}
`('$pulled shows its text', async ({ pull, header, footer }) => {
  await show();
  await act(async () => pull(controller));
  if (header) {
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByText('最后更新于 09:05')).toBeTruthy();
  }
  if (footer) expect(screen.getByText(footer)).toBeTruthy();
  expect(screen.queryByTestId('simpleEasyRefresher-header') !== null).toBe(header !== null);
  expect(screen.queryByTestId('simpleEasyRefresher-footer') !== null).toBe(footer !== null);
});

test('a pull down at the top refreshes once the header is 70 out, until the page ends it', async () => {
  const pulled = jest.spyOn(controller, 'pullHeader');
  await show();
  await scrollTo(0);

  await stroke([finger(30), finger(75)]);

  // The finger moves to 60 and 150, and half of each reaches the controller. The opening events at
  // 0 and the final release add no pull of their own.
  expect(pulled.mock.calls).toEqual([[30], [75]]);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByText('正在刷新...')).toBeTruthy();
  expect(screen.getByText('最后更新于 09:05')).toBeTruthy();

  await act(async () => controller.finishRefresh(RefreshResult.fail));
  expect(screen.getByText('刷新失败')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(FINISHED_HOLD_MS));
  expect(screen.queryByTestId('simpleEasyRefresher-header')).toBeNull();
});

test('spinner only: a pull at the top shows a bare spinner and refreshes; a pull at the end loads nothing', async () => {
  await show({ spinnerOnly: true });
  // Being at the end as well as the top matters for the second stroke: only `spinnerOnly` is then
  // left to stop the footer.
  await shortList();
  await stroke([finger(30), finger(75)]);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('simpleEasyRefresher-spinner')).toBeTruthy();
  expect(screen.queryByText('正在刷新...')).toBeNull();
  expect(screen.queryByText('最后更新于 09:05')).toBeNull();
  await act(async () => controller.finishRefresh());
  // Until the hold is over the controller is busy and would ignore any stroke, so the next check
  // would pass without testing anything.
  await act(async () => jest.advanceTimersByTime(FINISHED_HOLD_MS));

  // 200 out is past the 180 that would otherwise arm a load.
  await stroke([-finger(100), -finger(200)]);
  expect(onLoad).not.toHaveBeenCalled();
  expect(screen.queryByTestId('simpleEasyRefresher-footer')).toBeNull();
});

test('a pull released short of 70 refreshes nothing', async () => {
  await show();
  // No scroll or layout event has come yet, so the track is all zeros, which counts as being at
  // the top.
  await stroke([finger(40), finger(69)]);
  expect(onRefresh).not.toHaveBeenCalled();
  expect(screen.queryByTestId('simpleEasyRefresher-header')).toBeNull();
});

test('a pull in the middle of the list is the list scrolling, not a refresh or a load', async () => {
  await show();
  // At 400 the window ends at 900 of 1500, so neither end is reached and both strokes go without a
  // pull, although they are long enough to trigger one.
  await scrollTo(400);
  await stroke([finger(40), finger(120)]);
  await stroke([-finger(40), -finger(200)]);
  expect(screen.queryByTestId('simpleEasyRefresher-header')).toBeNull();
  expect(screen.queryByTestId('simpleEasyRefresher-footer')).toBeNull();
  expect(onRefresh).not.toHaveBeenCalled();
  expect(onLoad).not.toHaveBeenCalled();
});

test('a pull up at the end loads once the footer is 180 out; no more data stops further loads', async () => {
  await show();
  await shortList();

  // 179 out is one short of the trigger, so the release puts the footer back to idle and the next
  // stroke starts afresh.
  await stroke([-finger(100), -finger(179)]);
  expect(onLoad).not.toHaveBeenCalled();

  await stroke([-finger(100), -finger(185)]);
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(screen.getByText('加载中...')).toBeTruthy();

  await act(async () => controller.finishLoad(RefreshResult.noMore));
  // With the offset at 0 and no load running the footer is hidden; the `noMore` text appears only
  // while the footer is pulled out.
  expect(screen.queryByTestId('simpleEasyRefresher-footer')).toBeNull();
  await act(async () => controller.pullFooter(100));
  expect(screen.getByText('没有更多了')).toBeTruthy();
  await stroke([-finger(100), -finger(200)]);
  expect(onLoad).toHaveBeenCalledTimes(1);
});

// What remains below the window is 1500 - (y + 500): 100 at 900, which is too far, 70 at 930,
// which just meets `AUTO_LOAD_EXTENT`, and 0 at 1000.
test.each`
  y       | loads
  ${900}  | ${0}
  ${930}  | ${1}
  ${1000} | ${1}
`('scrolled to $y of 1000: loads more by itself $loads time(s)', async ({ y, loads }) => {
  await show();
  await scrollTo(y);
  expect(onLoad).toHaveBeenCalledTimes(loads);
  if (loads) expect(screen.getByText('加载中...')).toBeTruthy();
});

test('a refresh that the page ends while the wrapper is swapped out still shows its end', async () => {
  await show();
  expect(screen.getByText('row 0')).toBeTruthy();
  await act(async () => {
    controller.pullHeader(80);
    controller.releaseHeader(onRefresh);
  });
  // Unmounting leaves the controller alone, so the refresh can end with no wrapper on screen. The
  // clock does not advance before the second render, so the result is still being held when the
  // new wrapper reads it.
  await screen.unmount();
  controller.finishRefresh();
  await show();
  expect(screen.getByText('刷新成功')).toBeTruthy();
});
