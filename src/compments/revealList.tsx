import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';
import { screenHeight, screenWidth } from '../platform/screen';

/** Entries drawn at once; a long server list draws the rest as the reader comes near them. */
export const FIRST_SLICE = 24;
/** Entries added each time the drawn part's end comes near. */
export const NEXT_SLICE = 24;
/** A slice that adds no size raises no event: look again once it has been laid out. */
const RECHECK_MS = 50;

/** Where a scrolling page shows its content, in window coordinates. */
export type RevealBand = { top: number; height: number };

/** Tells the lists inside a scrolling page that it has moved or changed its size. */
export class RevealSignal {
  private readonly listeners = new Set<() => void>();

  /** `band`: where the page shows its content; the whole window by default. */
  constructor(readonly band: () => RevealBand = () => ({ top: 0, height: screenHeight() })) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const RevealContext = createContext<RevealSignal | null>(null);

/** The scrolling page whose movement draws more of the lists inside it. */
export function RevealScope({ signal, children }: { signal: RevealSignal; children: ReactNode }) {
  return <RevealContext.Provider value={signal}>{children}</RevealContext.Provider>;
}

export interface RevealedSlice {
  /** How many entries to draw (never more than the total). */
  count: number;
  /** On the box that holds the drawn entries: its end is where the drawn part ends. */
  ref: React.RefObject<View | null>;
  onLayout: (e: LayoutChangeEvent) => void;
}

/**
 * How many of `total` entries of a list inside the home page to draw: a first slice, then more
 * whenever the end of the drawn part is in view or within a screen below it. Once drawn,
 * an entry stays drawn; a new list (another `key`) starts again with the first slice.
 */
export function useRevealedCount(total: number, key: unknown = undefined): RevealedSlice {
  const signal = useContext(RevealContext);
  const [state, setState] = useState({ key, count: FIRST_SLICE });
  const count = state.key === key ? state.count : FIRST_SLICE;
  if (state.key !== key) setState({ key, count: FIRST_SLICE });
  const ref = useRef<View | null>(null);

  const check = useCallback(() => {
    if (count >= total) return;
    ref.current?.measureInWindow((_x, y, width, height) => {
      // Not laid out, or hidden: nothing is known of where it stands.
      if (typeof y !== 'number' || (width === 0 && height === 0)) return;
      // Near means in view or up to a screen below it. A list whose drawn end the reader has
      // flung past grows when the reader comes back to that end, not all at once behind the view
      // (nor when the end lies just at the view's top, as it does above a section scrolled to).
      const band = signal?.band() ?? { top: 0, height: screenHeight() };
      const end = y + height;
      if (end > band.top + 1 && end < band.top + 2 * band.height) {
        setState((s) => (s.key === key && s.count < total ? { key, count: s.count + NEXT_SLICE } : s));
      }
    });
  }, [count, total, key, signal]);

  useEffect(() => signal?.subscribe(check), [signal, check]);
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(check, RECHECK_MS);
    return () => clearTimeout(timer);
  }, [count, total, check]);

  return { count: Math.min(count, total), ref, onLayout: check };
}

export interface SideSlice {
  count: number;
  /** For the sideways scroll view that holds the entries. */
  handlers: {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (e: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollEventThrottle: number;
  };
}

/** The same for a sideways scrolling list: more entries as its own scrolling nears their end. */
export function useSidewaysCount(total: number, key: unknown = undefined): SideSlice {
  const [state, setState] = useState({ key, count: FIRST_SLICE });
  const count = state.key === key ? state.count : FIRST_SLICE;
  if (state.key !== key) setState({ key, count: FIRST_SLICE });
  const track = useRef({ x: 0, content: null as number | null, viewport: 0 });

  const check = useCallback(() => {
    const t = track.current;
    if (count >= total || t.content === null) return;
    const viewport = t.viewport > 0 ? t.viewport : screenWidth();
    if (t.content - (t.x + viewport) < Math.max(viewport, screenWidth())) {
      setState((s) => (s.key === key && s.count < total ? { key, count: s.count + NEXT_SLICE } : s));
    }
  }, [count, total, key]);

  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(check, RECHECK_MS);
    return () => clearTimeout(timer);
  }, [count, total, check]);

  const handlers = useMemo(
    () => ({
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        track.current.x = e.nativeEvent.contentOffset.x;
        track.current.content = e.nativeEvent.contentSize.width;
        track.current.viewport = e.nativeEvent.layoutMeasurement.width;
        check();
      },
      onLayout: (e: LayoutChangeEvent) => {
        track.current.viewport = e.nativeEvent.layout.width;
        check();
      },
      onContentSizeChange: (width: number) => {
        track.current.content = width;
        check();
      },
      scrollEventThrottle: 16,
    }),
    [check],
  );
  return { count: Math.min(count, total), handlers };
}
