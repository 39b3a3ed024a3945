import type { ScrollView } from 'react-native';

/**
 * Stops a paged scroll view at `x` where a fling would carry it further. In the browser a paged
 * view is CSS scroll snapping, and a fling runs on over several snap points; a scroller that for a
 * moment cannot scroll drops the fling, and the offset set meanwhile stays.
 */
export function holdPageAt(view: ScrollView | null, x: number): void {
  const node = (view as unknown as { getScrollableNode?: () => HTMLElement | null } | null)?.getScrollableNode?.();
  if (!node) return;
  node.style.overflowX = 'hidden';
  node.scrollLeft = x;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      node.style.overflowX = '';
      // Set again where it can scroll: it lands on the snap point itself, not a pixel short of it.
      node.scrollLeft = x;
    }),
  );
}
