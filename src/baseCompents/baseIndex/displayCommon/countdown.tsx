import React, { useEffect, useState, type ReactNode } from 'react';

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

/**
 * Draws `builder` when first shown and once a second after, with the time left until `endMs`;
 * at the end it draws `builder(null)` and its timer stops. The timer also stops when it goes away.
 */
export function Countdown({ endMs, builder }: { endMs: number; builder: (left: RemainingTime | null) => ReactNode }) {
  const [left, setLeft] = useState(() => remainingTime(endMs, Date.now()));
  const running = left !== null;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      const next = remainingTime(endMs, Date.now());
      setLeft(next);
      if (next === null) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [endMs, running]);
  return <>{builder(left)}</>;
}
