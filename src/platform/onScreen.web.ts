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

/** Whether the page itself shows (its tab is not in the background). */
function usePageShown(): boolean {
  const [shown, setShown] = useState(() => typeof document === 'undefined' || document.visibilityState !== 'hidden');
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const change = () => setShown(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', change);
    return () => document.removeEventListener('visibilitychange', change);
  }, []);
  return shown;
}

/** Whether a view stands in the visible part of a page that shows (any part of it); shown until known. */
export function useOnScreen(): OnScreen {
  const [node, setNode] = useState<View | null>(null);
  const [inView, setInView] = useState(true);
  const pageShown = usePageShown();
  useEffect(() => {
    const element = node as unknown as Element | null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    return watch(element, setInView);
  }, [node]);
  return { shown: inView && pageShown, ref: setNode };
}
