import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { screenHeight } from '../../platform/screen';

/** Elements built with the first frame: about what fills the first screen; the rest follow once it is laid out. */
export const FIRST_ELEMENTS = 6;
/** Elements added each time the reader comes near the end of what is built. */
export const MORE_ELEMENTS = 8;
/** A batch that adds no height raises no size event: look again once it has been laid out. */
const RECHECK_MS = 50;

type Track = { y: number; contentHeight: number | null; viewportHeight: number };

export interface ProgressiveHandlers {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/**
 * How many of `total` elements to build: a first batch, then more whenever less than a screen
 * of built content lies below the visible part. The count only grows while the list stays up,
 * so an element once built stays built.
 */
export function useProgressiveCount(total: number): { count: number; handlers: ProgressiveHandlers } {
  const [count, setCount] = useState(FIRST_ELEMENTS);
  // Where the list stands; written by its events, never drawn.
  const trackRef = useRef<Track>({ y: 0, contentHeight: null, viewportHeight: 0 });

  const check = useCallback(() => {
    const track = trackRef.current;
    // Nothing is known before the first layout of both the list and its content.
    if (track.viewportHeight <= 0 || track.contentHeight === null) return;
    const below = track.contentHeight - (track.y + track.viewportHeight);
    if (below < Math.max(track.viewportHeight, screenHeight())) {
      setCount((c) => (c < total ? c + MORE_ELEMENTS : c));
    }
  }, [total]);

  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(check, RECHECK_MS);
    return () => clearTimeout(timer);
  }, [count, total, check]);

  const handlers = useMemo<ProgressiveHandlers>(
    () => ({
      onScroll: (e) => {
        const track = trackRef.current;
        track.y = e.nativeEvent.contentOffset.y;
        track.contentHeight = e.nativeEvent.contentSize.height;
        track.viewportHeight = e.nativeEvent.layoutMeasurement.height;
        check();
      },
      onLayout: (e) => {
        trackRef.current.viewportHeight = e.nativeEvent.layout.height;
        check();
      },
      onContentSizeChange: (_width, height) => {
        trackRef.current.contentHeight = height;
        check();
      },
    }),
    [check],
  );
  return { count, handlers };
}
