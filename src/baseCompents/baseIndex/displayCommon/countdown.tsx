import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useOnScreen } from '../../../platform/onScreen';

export interface RemainingTime {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** What is left until `endMs`, in whole seconds; null once less than one second is left. */
export function remainingTime(endMs: number, nowMs: number): RemainingTime | null {
  const s = Math.floor((endMs - nowMs) / 1000);
  if (!(s >= 1)) return null;
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  };
}

const sameTime = (a: RemainingTime | null, b: RemainingTime | null) =>
  a === b || (a !== null && b !== null && a.days === b.days && a.hours === b.hours && a.minutes === b.minutes && a.seconds === b.seconds);

/**
 * Draws `builder` when first shown and once a second after, with the time left until `endMs`;
 * at the end it draws `builder(null)` and its timer stops. The timer also stops when it goes away,
 * and rests while it cannot be seen (it catches up when it shows again).
 */
export function Countdown({ endMs, builder }: { endMs: number; builder: (left: RemainingTime | null) => ReactNode }) {
  const [left, setLeft] = useState(() => remainingTime(endMs, Date.now()));
  const { shown, ref } = useOnScreen();
  const running = left !== null;
  useEffect(() => {
    if (!running || !shown) return;
    const tick = () => {
      const next = remainingTime(endMs, Date.now());
      setLeft((was) => (sameTime(was, next) ? was : next));
      if (next === null) clearInterval(timer);
    };
    const timer = setInterval(tick, 1000);
    tick();
    return () => clearInterval(timer);
  }, [endMs, running, shown]);
  return (
    <View ref={ref} style={styles.row}>
      {builder(left)}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
