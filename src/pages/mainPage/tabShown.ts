import { createContext, useContext, useEffect, useRef } from 'react';
import { useIsFocused } from '@react-navigation/native';

/** Whether the shell shows the tab a page sits in; a page outside the shell is its route alone. */
export const TabShownContext = createContext(true);

/**
 * Calls `onShownAgain` each time the page comes back on screen after it was hidden: its tab chosen
 * again, or the route above it gone. The first showing is not one of them.
 */
export function useShownAgain(onShownAgain: () => void): void {
  const tabShown = useContext(TabShownContext);
  const focused = useIsFocused();
  const shown = tabShown && focused;
  const before = useRef<boolean | null>(null);
  useEffect(() => {
    if (before.current === false && shown) onShownAgain();
    before.current = shown;
    // Only a change of `shown` counts; the callback of that render is the one called.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
}
