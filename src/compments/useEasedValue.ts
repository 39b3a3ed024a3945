import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/**
 * An animated number that starts at `target` and eases to each later one over `durationMs`, on the
 * script driver (it feeds colours and sizes). A first frame already shows the target: no animation
 * runs to where the value stands, and one still running stops when the view goes.
 */
let running = 0;

/** How many eased values are moving now (tests let them arrive before they look). */
export const easingsRunning = (): number => running;

export function useEasedValue(target: number, durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    const run = Animated.timing(value, { toValue: target, duration: durationMs, useNativeDriver: false });
    running += 1;
    let ended = false;
    const end = () => {
      if (!ended) running -= 1;
      ended = true;
    };
    run.start(end);
    return () => {
      run.stop();
      end();
    };
  }, [value, target, durationMs]);
  return value;
}
