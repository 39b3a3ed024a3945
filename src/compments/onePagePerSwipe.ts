import { useMemo, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import { holdPageAt } from '../platform/pageFling';

export interface OnePagePerSwipe {
  /** The finger came down with the pages resting on `page`. */
  touched: (page: number) => void;
  /** A move made by the app, not the finger: no limit. */
  release: () => void;
  /** Whether the pages at `x` went past the neighbours of the page touched; they are stopped there. */
  held: (x: number) => boolean;
}

/** One swipe of paged views moves at most one page, however fast the finger leaves. */
export function useOnePagePerSwipe(scroller: RefObject<ScrollView | null>, width: number): OnePagePerSwipe {
  const origin = useRef<number | null>(null);
  return useMemo(
    () => ({
      touched: (page) => {
        if (width > 0) origin.current = page;
      },
      release: () => {
        origin.current = null;
      },
      held: (x) => {
        const from = origin.current;
        if (from === null || width === 0 || Math.abs(x - from * width) <= width) return false;
        // A fling would carry on past the next page: it stops there.
        holdPageAt(scroller.current, (x > from * width ? from + 1 : from - 1) * width);
        return true;
      },
    }),
    [scroller, width],
  );
}
