import { useEffect, useState, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface ExpandableProps {
  /** Whether the content shows; a change grows or shrinks the box over `durationMs`. */
  open: boolean;
  durationMs: number;
  children: ReactNode;
  testID?: string;
}

/**
 * What both builds keep of an expandable box: the content's own height, and whether the content
 * is there (while open, and until the closing motion has run).
 */
export function useExpandableContent(open: boolean, durationMs: number): { present: boolean; height: number; onLayout: (e: LayoutChangeEvent) => void } {
  const [closing, setClosing] = useState(false);
  const [height, setHeight] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  useEffect(() => {
    if (!closing) return undefined;
    const done = setTimeout(() => setClosing(false), durationMs);
    return () => clearTimeout(done);
  }, [closing, durationMs]);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return { present: open || closing, height, onLayout };
}
