import { useEffect, useState } from 'react';
import { reportElementFailure } from '../common/homeComponent';
import type { IndexListElement } from '../common/types';

/**
 * The state of a home component that loads or claims on its own. Its start hook runs once, when
 * the component is first placed; once the component has left the screen (`gone`) answers that
 * still arrive are dropped: no toast, no redraw.
 */
export abstract class HomeState {
  private mounted = false;
  private started = false;

  get gone(): boolean {
    return !this.mounted;
  }

  mount(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    this.initState();
  }

  unmount(): void {
    this.mounted = false;
  }

  protected abstract initState(): void;
}

/** Makes the state once and ties it to the component's time on screen. */
export function useHomeState<T extends HomeState>(make: () => T): T {
  const [state] = useState(make);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}

/** Runs a component's conversions; a setting that does not fit gives null (the component draws nothing). */
export function trySetUp<S>(element: IndexListElement, read: () => S): S | null {
  try {
    return read();
  } catch (error) {
    reportElementFailure(element, 'set-up', error);
    return null;
  }
}
