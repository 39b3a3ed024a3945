import type { View } from 'react-native';

export interface OnScreen {
  /** Whether the view stands in the visible part of the screen. */
  shown: boolean;
  /** For the view's `ref`. */
  ref: (node: View | null) => void;
}

const always: OnScreen = { shown: true, ref: () => undefined };

/**
 * Whether a view is on screen. On the phone nothing reports it cheaply, so it counts as shown;
 * motion there runs on the native driver.
 */
export function useOnScreen(): OnScreen {
  return always;
}
