// What both carousels (phone and browser) reckon alike: the pages they build, how far a page
// moves, and when a finger's pan moves one on.

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CarouselLayout = { type: 'parallax'; offset?: number; scale?: number; adjacentScale?: number };

/** The props of both carousels. */
export type PageCarouselProps<T> = {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactNode;
  /** Its width and height are the carousel's. */
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  autoplay?: boolean;
  autoplayInterval?: number;
  animation?: { type: 'timing'; duration?: number };
  onSnapToItem?: (index: number) => void;
  renderWindowSize?: number;
  /** Pages `offset` closer than a width, those beside the current one at `adjacentScale`. */
  layout?: CarouselLayout;
};

export type PageCarouselRef = { prev: () => void; next: () => void; getCurrentIndex: () => number };

/** Default length of a move, ms. */
export const DEFAULT_DURATION = 500;
/** Default time a page stands before autoplay moves on, ms. */
export const DEFAULT_INTERVAL = 1000;
/** Default number of pages built around the current one (it included). */
export const DEFAULT_WINDOW = 5;
/** A finger moves this far sideways before the carousel takes the pan (and farther up or down leaves it to the page). */
export const SLOP = 8;
/** Past either end of a carousel that does not loop, the pages follow the finger at this share. */
export const EDGE_FOLLOW = 1 / 3;

export const mod = (a: number, n: number) => ((a % n) + n) % n;

/** How far the pages move for one page: a parallax one shows its neighbours `offset` closer. */
export function pageStep(width: number, layout?: CarouselLayout): number {
  return layout ? width - (layout.offset ?? 100) : width;
}

/** The size a page shows at: the current one and its neighbours differ only in parallax. */
export function pageScale(layout: CarouselLayout | undefined, current: boolean): number {
  if (!layout) return 1;
  const scale = layout.scale ?? 0.8;
  return current ? scale : (layout.adjacentScale ?? scale ** 2);
}

/** The place after moving `by` from `pos`: a looping carousel counts on past its ends, another stops at them. */
export function movedTo(pos: number, by: number, n: number, loop: boolean): number {
  if (n < 2) return pos;
  return loop ? pos + by : Math.max(0, Math.min(n - 1, pos + by));
}

/** The page the place `pos` shows. */
export function indexAt(pos: number, n: number): number {
  return mod(pos, Math.max(1, n));
}

export type WindowPage = { /** place along the track */ v: number; /** into the data */ index: number; current: boolean };

/** The pages at and around the current one; a short list that loops shows its pages more than once. */
export function windowPages(pos: number, n: number, loop: boolean, renderWindowSize = DEFAULT_WINDOW): WindowPage[] {
  const half = Math.max(1, Math.floor((Math.max(1, renderWindowSize) - 1) / 2));
  const pages: WindowPage[] = [];
  if (n === 0) return pages;
  for (let k = -half; k <= half; k++) {
    const v = pos + k;
    if (!loop && (v < 0 || v >= n)) continue;
    if (n === 1 && k !== 0) continue;
    pages.push({ v, index: mod(v, n), current: k === 0 });
  }
  return pages;
}

/** The pages' offset for a finger `dx` away from where it set down: resisted past an end that does not loop. */
export function dragOffset(dx: number, pos: number, n: number, loop: boolean): number {
  const edge = !loop && ((pos === 0 && dx > 0) || (pos === n - 1 && dx < 0));
  return edge ? dx * EDGE_FOLLOW : dx;
}

/**
 * Where a pan that let go moves: a fifth of a page, or a flick (faster than half a point a ms over
 * more than twice the slop), moves one page against the finger; anything less stays.
 */
export function releaseMove(dx: number, speed: number, step: number): -1 | 0 | 1 {
  const far = Math.abs(dx) > step / 5;
  const flick = Math.abs(speed) > 0.5 && Math.abs(dx) > SLOP * 2;
  if (!far && !flick) return 0;
  return dx < 0 ? 1 : -1;
}
