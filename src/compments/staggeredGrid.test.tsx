/*
 * Renders the grid with the list's layout measurements faked, then reads where cells land or sends
 * scroll events by hand. Each case sets the card heights before it renders, because the faked
 * measurements look them up while the list lays itself out. Rendering and data changes are
 * followed by a run of the pending timers before positions or texts are read. The cases cover
 * column placement, paging through the refresher and through the grid's own callback, the empty
 * view, and keeping one scroll view when its render function changes.
 */
import React from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenSizeForTests } from '../platform/screen';
import { AppText } from '../platform/text';
import { updateLocale } from '../translations/translationsCustom';
import { RefresherController, type RefresherScrollProps, SimpleEasyRefresher } from './simpleEasyRefresher';
import { StaggeredGrid } from './staggeredGrid';
import { hostParent } from '../test-utils/hostTree';

// The list measures its window and its cells through these; a test renderer has no layout, so
// each card is given the height its data asks for.
const mockWindow = { x: 0, y: 0, width: 375, height: 600 };
// Jest lifts this call above the imports, so the factory may refer only to outer variables whose
// names begin with "mock"; renaming those two breaks the file. The rest of the real module stays
// in place, and only the three measuring functions are replaced.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => mockWindow),
    measureFirstChildLayout: jest.fn(() => mockWindow),
    measureItemLayout: jest.fn((cell: { props: { index: number } }) => ({
      x: 0,
      y: 0,
      width: 187.5,
      height: mockHeights[cell.props.index] ?? 100,
    })),
  };
});
/**
 * Read each time a cell is measured, so a test must fill it before rendering. An index past its
 * end measures 100 high.
 */
let mockHeights: number[] = [];

type Card = { id: string; height: number };
const cards = (list: number[]): Card[] => list.map((height, i) => ({ id: `p${i}`, height }));

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSizeForTests(375, 750);
  updateLocale({ languageCode: 'zh', countryCode: 'CN' });
});
afterEach(() => jest.useRealTimers());

/**
 * Runs only the timers already waiting, so a timer that schedules another cannot loop forever; act
 * applies the state updates they cause.
 */
async function settle() {
  await act(async () => jest.runOnlyPendingTimers());
}
/** The grid's scroll view at `y` of a content `contentHeight` high in a 600-high window. */
const scrollGrid = (y: number, contentHeight: number) =>
  fireEvent.scroll(screen.getByTestId('grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
/**
 * The tagged view is what the grid draws inside a cell; the offsets sit on its host parent, the
 * cell the list positions.
 */
const cellOf = (id: string) => {
  const parent = hostParent(screen.getByTestId(`grid-item-${id}`));
  if (parent === null) throw new Error('no cell');
  return StyleSheet.flatten(parent.props.style) as { left: number; top: number };
};

// The faked heights stand for whole cells, so the row gap adds nothing to these tops. After p0 and
// p1 the columns end at 100 and 200, so p2 and p3 both go left, to 150 and then 230. Now the right
// column is shorter and takes p4 at 200, ending at 320, which sends p5 back left at 230.
test('cards of different heights stack in two columns, each going under the shorter column', async () => {
  mockHeights = [100, 200, 50, 80, 120, 60];
  const data = cards(mockHeights);
  await render(
    <StaggeredGrid
      testID="grid"
      data={data}
      keyExtractor={(c) => c.id}
      renderItem={(c) => <AppText>{c.id}</AppText>}
    />,
  );
  await settle();
  const places = data.map((c) => cellOf(c.id)).map(({ left, top }) => [left, top]);
  expect(places).toEqual([
    [0, 0],
    [187.5, 0],
    [0, 100],
    [0, 150],
    [187.5, 200],
    [0, 230],
  ]);
  expect(screen.getByText('p5')).toBeTruthy();
});

test('inside the pull-to-refresh wrapper, scrolling near the end loads the next page', async () => {
  mockHeights = Array.from({ length: 20 }, (_, i) => 100 + (i % 3) * 40);
  const controller = new RefresherController();
  const onLoad = jest.fn();
  await render(
    <SimpleEasyRefresher
      controller={controller}
      onRefresh={jest.fn()}
      onLoad={onLoad}
      childBuilder={(physics) => (
        <StaggeredGrid
          testID="grid"
          physics={physics}
          data={cards(mockHeights)}
          keyExtractor={(c) => c.id}
          renderItem={(c) => <AppText>{c.id}</AppText>}
        />
      )}
    />,
  );
  await settle();
  // With 1400 of content in a 600 window the furthest offset is 800: 300 leaves 500 to go, 790
  // leaves only 10.
  const scroll = (y: number) => scrollGrid(y, 1400);
  await scroll(300);
  expect(onLoad).not.toHaveBeenCalled();
  await scroll(790);
  expect(onLoad).toHaveBeenCalledTimes(1);
  // The loading text is in Chinese because of the locale set before each test.
  expect(screen.getByText('加载中...')).toBeTruthy();
  controller.dispose();
});

test('on its own, the grid asks for more when the end comes near, and shows its empty view when there is nothing', async () => {
  mockHeights = Array.from({ length: 20 }, () => 150);
  const onEndReached = jest.fn();
  await render(
    <StaggeredGrid
      testID="grid"
      data={cards(mockHeights)}
      keyExtractor={(c) => c.id}
      renderItem={(c) => <AppText>{c.id}</AppText>}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
    />,
  );
  await settle();
  // The threshold is 0.2 of the 600 window, or 120. Offset 200 leaves 1500 - 600 - 200 = 700
  // below, too far; offset 850 leaves 50.
  const scroll = (y: number) => scrollGrid(y, 1500);
  await scroll(200);
  await settle();
  expect(onEndReached).not.toHaveBeenCalled();
  await scroll(850);
  await settle();
  expect(onEndReached).toHaveBeenCalledTimes(1);

  // The mounted grid goes from twenty cards to none, so this also shows that old cells disappear
  // when the data empties.
  await screen.rerender(
    <StaggeredGrid
      testID="grid"
      data={[]}
      keyExtractor={(c: Card) => c.id}
      renderItem={(c) => <AppText>{c.id}</AppText>}
      ListEmptyComponent={<AppText>暂无数据</AppText>}
    />,
  );
  await settle();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.queryByText('p0')).toBeNull();
});

test('a new scroll function from the wrapper redraws the same scroll view instead of making a new one', async () => {
  mockHeights = [100, 100];
  let mounts = 0;
  // The empty dependency list makes the effect run once per mount and not on redraws, so the
  // counter tells a new scroll view from a redrawn one.
  function Counted(props: ScrollViewProps & { tone: string }) {
    React.useEffect(() => {
      mounts += 1;
    }, []);
    return <ScrollView {...props} testID={`scroll-${props.tone}`} />;
  }
  // Each call builds a new render function, as a changing wrapper would; the tone shows up in the
  // test ID, revealing which function drew last.
  const physics = (tone: string): RefresherScrollProps => ({
    renderScrollComponent: (p) => <Counted {...p} tone={tone} />,
    onScroll: jest.fn(),
    onLayout: jest.fn(),
    onContentSizeChange: jest.fn(),
    scrollEventThrottle: 16,
    overScrollMode: 'never',
    bounces: false,
  });
  const grid = (tone: string) => (
    <StaggeredGrid
      physics={physics(tone)}
      data={cards(mockHeights)}
      keyExtractor={(c) => c.id}
      renderItem={(c) => <AppText>{c.id}</AppText>}
    />
  );
  await render(grid('top'));
  await settle();
  await screen.rerender(grid('middle'));
  await settle();
  expect(screen.getByTestId('scroll-middle')).toBeTruthy();
  // The "middle" ID above proves the newest function is in use; a count of 1 proves it drew into
  // the scroll view that was already mounted.
  expect(mounts).toBe(1);
});
