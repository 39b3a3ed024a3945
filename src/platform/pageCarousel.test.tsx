import React, { createRef } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PageCarousel, slideTiming, type PageCarouselRef } from './pageCarousel';
import { hostParent } from '../test-utils/hostTree';

// The native driver moves nothing under Jest: the same motion driven from script shows where the pages stand.
jest.mock('./animation', () => ({ nativeDriver: false }));

const WIDTH = 300;
const letters = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

type Options = { data?: string[]; loop?: boolean; autoplay?: boolean; renderWindowSize?: number; layout?: { type: 'parallax'; offset?: number; scale?: number; adjacentScale?: number } };

const snaps: number[] = [];
const ref = createRef<PageCarouselRef>();

async function show({ data = letters.slice(0, 4), ...over }: Options = {}) {
  await render(
    <PageCarousel
      ref={ref}
      data={data}
      style={{ width: WIDTH, height: 100 }}
      autoplayInterval={3000}
      animation={slideTiming(300)}
      onSnapToItem={(i) => snaps.push(i)}
      renderItem={({ item, index }) => (
        <Pressable testID={`page-${index}`}>
          <Text>{item}</Text>
        </Pressable>
      )}
      {...over}
    />,
  );
}

/** The pages built, in their order along the track. */
const built = () => screen.queryAllByTestId(/^page-\d+$/).map((p) => Number(String(p.props.testID).slice(5)));

type Node = { props: { style?: unknown }; parent: Node | null };
const transformOf = (node: Node) => ((StyleSheet.flatten(node.props.style as never) as ViewStyle | undefined)?.transform ?? []) as unknown as Record<string, number>[];
/** How far the track stands moved sideways. */
function trackX(): number {
  let node: Node | null = screen.getAllByTestId(/^page-\d+$/)[0] as unknown as Node;
  for (; node; node = node.parent) {
    const t = transformOf(node).find((e) => 'translateX' in e);
    if (t) return t.translateX!;
  }
  throw new Error('no track');
}
/** The size the page of index `i` (its first copy) shows at. */
function scaleOf(i: number): number {
  const page = hostParent(screen.getAllByTestId(`page-${i}`)[0]!) as unknown as Node;
  return transformOf(page).find((e) => 'scale' in e)?.scale ?? 1;
}

/** Lets `ms` pass a frame at a time, so what a timer sets going starts on the next frame, as on the phone. */
async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 16) await act(async () => void jest.advanceTimersByTime(Math.min(16, left)));
}

/** A finger that sets down, moves `dx` sideways and lets go at `velocityX` points a second. */
async function pan(dx: number, velocityX = 0) {
  await act(async () =>
    fireGestureHandler<PanGesture>(getByGestureTestId('pageCarousel-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: Math.sign(dx) * 9 },
      { translationX: dx, velocityX },
      { state: State.END, translationX: dx, velocityX },
    ]),
  );
}

/** A finger that has taken the pan and holds it `dx` sideways (the test kit always lets go at the end). */
async function hold(dx: number) {
  const { handlers } = getByGestureTestId('pageCarousel-pan') as PanGesture;
  await act(async () => {
    handlers.onStart?.({ translationX: 0 } as never);
    handlers.onUpdate?.({ translationX: dx } as never);
  });
  return {
    letGo: () =>
      act(async () => {
        handlers.onEnd?.({ translationX: dx, velocityX: 0 } as never, true);
        handlers.onFinalize?.({ translationX: dx, velocityX: 0 } as never, true);
      }),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  snaps.length = 0;
});
afterEach(() => jest.useRealTimers());

test.each([
  ['the window around the first page of a list that does not loop', {}, [0, 1, 2]],
  ['a looping list builds the pages behind the first', { loop: true }, [2, 3, 0, 1, 2]],
  ['a short looping list shows its pages more than once', { loop: true, data: ['a', 'b'] }, [0, 1, 0, 1, 0]],
  ['a single page is built once', { loop: true, data: ['a'] }, [0]],
  ['a window of 3', { loop: true, data: letters, renderWindowSize: 3 }, [7, 0, 1]],
  ['no pages', { data: [] }, []],
] as [string, Options, number[]][])('%s', async (_what, over, pages) => {
  await show(over);
  expect(built()).toEqual(pages);
});

test('next slides one page eased in and out over the duration, and tells the page once it stands', async () => {
  await show();
  await act(async () => ref.current!.next());
  await wait(75);
  // Eased in: a quarter of the time is less than a quarter of the way.
  expect(-trackX()).toBeGreaterThan(0);
  expect(-trackX()).toBeLessThan(WIDTH / 4);
  expect(snaps).toEqual([]);
  await wait(75);
  expect(-trackX()).toBeCloseTo(WIDTH / 2, 0);
  await wait(200);
  expect(trackX()).toBe(-WIDTH);
  expect(snaps).toEqual([1]);
  expect(ref.current!.getCurrentIndex()).toBe(1);
  expect(built()).toEqual([0, 1, 2, 3]);
});

test.each([
  ['loops round the start', true, [3, 2], 2],
  ['stops at the start', false, [0, 0], 0],
] as const)('prev %s', async (_what, loop, told, index) => {
  await show({ loop });
  for (let k = 0; k < 2; k++) {
    await act(async () => ref.current!.prev());
    await wait(400);
  }
  expect(snaps).toEqual(loop ? told : []);
  expect(ref.current!.getCurrentIndex()).toBe(index);
});

test('autoplay moves one interval after the last move stood, and not while a finger holds it', async () => {
  await show({ loop: true, autoplay: true });
  // The first page stands from the start: the move begins an interval (and the time of a move) on.
  await wait(3299);
  expect(trackX()).toBe(0);
  await wait(1);
  await wait(20);
  expect(trackX()).toBeLessThan(0);
  await wait(400);
  expect(snaps).toEqual([1]);
  const finger = await hold(-20);
  await wait(10000);
  expect(snaps).toEqual([1]);
  expect(trackX()).toBe(-WIDTH - 20);
  // Let go short of a move: it goes back, and the next move is an interval later.
  await finger.letGo();
  await wait(3299);
  expect(trackX()).toBe(-WIDTH);
  await wait(1);
  await wait(20);
  expect(trackX()).toBeLessThan(-WIDTH);
  await wait(400);
  expect(snaps).toEqual([1, 2]);
});

test.each([
  ['a fifth of a page', -61, 0, [1]],
  ['less than a fifth', -59, 0, []],
  ['a flick', -20, -600, [1]],
  ['a slow short pan', -20, -400, []],
  ['back, at the start of a list that does not loop', 200, 2000, []],
] as const)('a pan of %s', async (_what, dx, velocityX, told) => {
  await show();
  await pan(dx, velocityX);
  await wait(400);
  expect(snaps).toEqual(told);
  expect(trackX()).toBe(told.length === 0 ? 0 : -WIDTH);
});

test('the pages follow the finger, at a third past an end that does not loop', async () => {
  await show();
  await (await hold(-90)).letGo();
  await wait(400);
  expect(trackX()).toBe(-WIDTH);
  await hold(-90);
  expect(trackX()).toBe(-WIDTH - 90);
  const back = await hold(90);
  expect(trackX()).toBe(-WIDTH + 90);
  await back.letGo();
  await wait(400);
  expect(trackX()).toBe(0);
  const past = await hold(90);
  expect(trackX()).toBe(30);
  await past.letGo();
  await wait(400);
  expect(trackX()).toBe(0);
});

test('a looping one follows the finger all the way past its first page', async () => {
  await show({ loop: true });
  await hold(90);
  expect(trackX()).toBe(90);
});

test('parallax: the neighbours show at adjacentScale, the current page at scale, and they swap as it moves', async () => {
  await show({ loop: true, layout: { type: 'parallax', offset: 120, scale: 1, adjacentScale: 0.7 } });
  expect([scaleOf(3), scaleOf(0), scaleOf(1)]).toEqual([0.7, 1, 0.7]);
  await act(async () => ref.current!.next());
  await wait(400);
  // A page moves by the width less the offset.
  expect(trackX()).toBe(-(WIDTH - 120));
  expect([scaleOf(0), scaleOf(1), scaleOf(2)]).toEqual([0.7, 1, 0.7]);
});
