import React, { useEffect } from "react";
import type { View } from "react-native";
import { act, render, screen } from "@testing-library/react-native";

import { screenHeight, setScreenSizeForTests } from "../platform/screen";
import { AppText } from "../platform/text";
import {
  FIRST_SLICE,
  NEXT_SLICE,
  RevealScope,
  RevealSignal,
  useRevealedCount,
  useSidewaysCount,
  type RevealedSlice,
  type SideSlice,
} from "./revealList";

/** Each drawn entry is this high (down the page) or wide (along a strip). */
const ENTRY = 20;

/** What the lists below last drew, kept for the test to read and to drive. */
const seen = {} as { down: RevealedSlice; along: SideSlice };
/** Where the top of the drawn part stands in the window: 0 at the top of the screen. */
let top = 0;

function DownList({ total, listKey }: { total: number; listKey: string }) {
  const slice = useRevealedCount(total, listKey);
  useEffect(() => {
    seen.down = slice;
  });
  return <AppText testID="count">{slice.count}</AppText>;
}

/** Each strip entry is this wide. */
const CELL = 100;

function AlongList({ total }: { total: number }) {
  const slice = useSidewaysCount(total);
  const { count: drawn, handlers } = slice;
  useEffect(() => {
    seen.along = slice;
  });
  // What the strip reports once it has laid out what it draws.
  useEffect(
    () => handlers.onContentSizeChange(drawn * CELL, 90),
    [drawn, handlers],
  );
  return <AppText testID="count">{drawn}</AppText>;
}

const count = () => Number(screen.getByTestId("count").props.children);

/** The drawn part as the window sees it: it ends where its last drawn entry ends. */
function placeDrawnPart() {
  seen.down.ref.current = {
    measureInWindow: (
      done: (x: number, y: number, width: number, height: number) => void,
    ) => done(0, top, 375, seen.down.count * ENTRY),
  } as unknown as View;
}

const signal = new RevealSignal();

/** Time for every look the list takes again after it grew (each grown slice is drawn first). */
async function settle() {
  for (let i = 0; i < 20; i++)
    await act(async () => jest.advanceTimersByTime(100));
}

async function drawDown(total: number, listKey = "a") {
  await render(
    <RevealScope signal={signal}>
      <DownList total={total} listKey={listKey} />
    </RevealScope>,
  );
  placeDrawnPart();
}

/** The page moves so that the top of the drawn part stands at `y`; then time passes. */
async function scrollTo(y: number) {
  top = y;
  await act(async () => signal.notify());
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSizeForTests(375, 750);
  top = 0;
});
afterEach(() => jest.useRealTimers());

test("a long list starts with the first slice and grows while its drawn end is within a screen below the view", async () => {
  await drawDown(1000);
  expect(count()).toBe(FIRST_SLICE);
  // Nothing moved: it grows by itself until its end lies more than a screen below the view.
  await scrollTo(0);
  const grown = count();
  expect(grown).toBeGreaterThan(FIRST_SLICE);
  expect((grown - FIRST_SLICE) % NEXT_SLICE).toBe(0);
  expect(grown * ENTRY).toBeGreaterThanOrEqual(2 * screenHeight());
  expect((grown - NEXT_SLICE) * ENTRY).toBeLessThan(2 * screenHeight());
  // Its end out of sight below: it stays as it is, however long it waits.
  await scrollTo(0);
  expect(count()).toBe(grown);
});

test("a list whose drawn end the reader flung past grows only when the reader comes back to that end", async () => {
  await drawDown(1000);
  await scrollTo(0);
  const grown = count();
  await scrollTo(-grown * ENTRY - 10_000);
  expect(count()).toBe(grown);
  await scrollTo(-grown * ENTRY + screenHeight() / 2);
  expect(count()).toBeGreaterThan(grown);
});

test.each([1, FIRST_SLICE, FIRST_SLICE + 1, 1000])(
  "of %i entries a reader who scrolls to the end reaches them all, never more",
  async (total) => {
    await drawDown(total);
    for (let i = 0; i < 200 && count() < total; i++) {
      // The drawn end at the bottom of the view, as a reader reading on sees it.
      await scrollTo(screenHeight() - count() * ENTRY);
    }
    expect(count()).toBe(total);
    await scrollTo(screenHeight() - count() * ENTRY);
    expect(count()).toBe(total);
  },
);

test("another list in its place starts again with the first slice", async () => {
  await drawDown(1000, "a");
  await scrollTo(0);
  expect(count()).toBeGreaterThan(FIRST_SLICE);
  await screen.rerender(
    <RevealScope signal={signal}>
      <DownList total={1000} listKey="b" />
    </RevealScope>,
  );
  expect(count()).toBe(FIRST_SLICE);
});

test("a sideways list grows as its own scrolling nears the end of what is drawn, and reaches every entry", async () => {
  await render(<AlongList total={100} />);
  expect(count()).toBe(FIRST_SLICE);
  /** The strip lays out its drawn entries and stands scrolled to `x`. */
  const scrolled = async (x: number) => {
    await act(async () => {
      seen.along.handlers.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 90 } },
      } as never);
      seen.along.handlers.onScroll({
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: count() * CELL, height: 90 },
          layoutMeasurement: { width: 375, height: 90 },
        },
      } as never);
    });
    await settle();
  };
  // 24 entries of 100 are 2400 wide: more than a screen beyond the view, so it waits.
  await scrolled(0);
  expect(count()).toBe(FIRST_SLICE);
  // Scrolled on until less than a screen is left: the next slice.
  await scrolled(FIRST_SLICE * CELL - 375 - 300);
  expect(count()).toBe(FIRST_SLICE + NEXT_SLICE);
  for (let i = 0; i < 20 && count() < 100; i++)
    await scrolled(count() * CELL - 375);
  expect(count()).toBe(100);
});

describe("inside a list that shows its rows in a band of the window", () => {
  // The list's view: 500 high, its top 150 below the window's.
  const band = new RevealSignal(() => ({ top: 150, height: 500 }));
  const drawn = FIRST_SLICE * ENTRY;

  test.each([
    ["just at the view's top, as above a section scrolled to", 150, false],
    ["just inside the view's top", 160, true],
    ["in the view", 400, true],
    ["within the view's height below it", 1100, true],
    ["further below", 1200, false],
  ])("a drawn end %s (%i) grows: %s", async (_where, end, grows) => {
    await render(
      <RevealScope signal={band}>
        <DownList total={1000} listKey="a" />
      </RevealScope>,
    );
    placeDrawnPart();
    top = end - drawn;
    await act(async () => band.notify());
    await act(async () => jest.advanceTimersByTime(10));
    expect(count() > FIRST_SLICE).toBe(grows);
  });
});
