import type { ViewStyle } from 'react-native';

/** For a box of fixed size whose content changes often: the browser lays out the box alone, not the page. */
export const layoutIsland = { contain: 'strict' } as ViewStyle;
