import type { ScrollView } from 'react-native';

/**
 * Stops a paged scroll view at `x` where a fling would carry it further. The phone's paged view
 * already moves one page per fling, so this only puts it there.
 */
export function holdPageAt(view: ScrollView | null, x: number): void {
  view?.scrollTo({ x, animated: false });
}
