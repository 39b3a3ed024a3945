import type { ViewStyle } from 'react-native';

/** For a box of fixed size whose content changes often: on the phone nothing to do. */
export const layoutIsland: ViewStyle = {};
