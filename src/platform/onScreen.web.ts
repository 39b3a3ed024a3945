import { useEffect, useState } from 'react';
import type { View } from 'react-native';
import type { OnScreen } from './onScreen';

export type { OnScreen } from './onScreen';

// One observer for every watched view of the page.
const watchers = new Map<Element, (shown: boolean) => void>();
let observer: IntersectionObserver | null = null;

function watch(node: Element, onChange: (shown: boolean) => void): () => void {
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) watchers.get(e.target)?.(e.isIntersecting);
  });
  watchers.set(node, onChange);
  observer.observe(node);
  return () => {
    watchers.delete(node);
    observer?.unobserve(node);
  };
}

/** Whether a view stands in the visible part of the page (any part of it); shown until known. */
export function useOnScreen(): OnScreen {
  const [node, setNode] = useState<View | null>(null);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const element = node as unknown as Element | null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    return watch(element, setShown);
  }, [node]);
  return { shown, ref: setNode };
}
