import React, { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { DEFAULT_DURATION, DEFAULT_INTERVAL, DEFAULT_WINDOW, dragOffset, indexAt, movedTo, pageScale, pageStep, releaseMove, SLOP, windowPages, type PageCarouselProps, type PageCarouselRef } from './carouselPages';

export type { PageCarouselRef };

type Props<T> = PageCarouselProps<T>;

/** The browser's move: the same ease as the phone's. */
export function slideTiming(duration: number) {
  return { type: 'timing' as const, duration };
}

const EASE = 'ease-in-out';

/**
 * The browser has no UI thread for the pages: they slide by a CSS transition, the carousel moves
 * on by a timer, and a finger drags the pages by pointer events. Nothing runs while it rests.
 */
function PageCarouselInner<T>(props: Props<T>, ref: React.ForwardedRef<PageCarouselRef>) {
  const { data, renderItem, style, loop = false, autoplay = false, autoplayInterval = DEFAULT_INTERVAL, animation, renderWindowSize = DEFAULT_WINDOW, layout } = props;
  const n = data.length;
  const flat = StyleSheet.flatten(style) ?? {};
  const width = typeof flat.width === 'number' ? flat.width : 0;
  const duration = animation?.duration ?? DEFAULT_DURATION;
  const step = pageStep(width, layout);
  const [pos, setPos] = useState(0);
  const [held, setHeld] = useState(false);
  const track = useRef<HTMLElement | null>(null);
  const box = useRef<HTMLElement | null>(null);
  const latest = useRef({ pos, step, n, loop, duration, onSnap: props.onSnapToItem });
  useLayoutEffect(() => {
    latest.current = { pos, step, n, loop, duration, onSnap: props.onSnapToItem };
  });

  const go = useCallback((by: number) => {
    const { n, loop } = latest.current;
    if (n < 2) return;
    setPos((p) => movedTo(p, by, n, loop));
  }, []);

  useImperativeHandle(ref, () => ({ prev: () => go(-1), next: () => go(1), getCurrentIndex: () => indexAt(latest.current.pos, latest.current.n) }), [go]);

  const place = (px: number, animated: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animated ? `transform ${latest.current.duration}ms ${EASE}` : 'none';
    el.style.transform = `translateX(${px}px)`;
  };

  // A new page slides in; the page it rests on is told once it stands.
  const shown = useRef(pos);
  useLayoutEffect(() => {
    const moved = shown.current !== pos;
    shown.current = pos;
    place(-pos * step, moved);
    if (!moved) return;
    const t = setTimeout(() => latest.current.onSnap?.(indexAt(pos, n)), duration);
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pos, step]);

  // The next move comes one interval after the last one stood (a finger's included); none while held.
  useEffect(() => {
    if (!autoplay || held || n < 2) return;
    const t = setTimeout(() => go(1), autoplayInterval + duration);
    return () => clearTimeout(t);
  }, [autoplay, held, n, pos, autoplayInterval, duration, go]);

  // The finger: a sideways pan drags the pages, and a pan of a fifth of a page (or a flick) moves one on.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let start: { id: number; x: number; y: number; t: number } | null = null;
    let dragging = false;
    let dragged = false;
    const down = (e: PointerEvent) => {
      if (start || (e.pointerType === 'mouse' && e.button !== 0)) return;
      start = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp };
      dragging = false;
      dragged = false;
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (!dragging) {
        if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
          start = null;
          return;
        }
        if (Math.abs(dx) <= SLOP) return;
        dragging = true;
        dragged = true;
        setHeld(true);
        el.setPointerCapture?.(e.pointerId);
      }
      const { pos, step, n, loop } = latest.current;
      place(-pos * step + dragOffset(dx, pos, n, loop), false);
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const speed = Math.abs(dx) / Math.max(1, e.timeStamp - start.t);
      const was = dragging;
      start = null;
      dragging = false;
      if (!was) return;
      setHeld(false);
      const { pos, step } = latest.current;
      const by = e.type === 'pointercancel' ? 0 : releaseMove(dx, speed, step);
      const before = latest.current.pos;
      if (by !== 0) go(by);
      // Nothing moved on (an end, or too short): back to where it stood.
      requestAnimationFrame(() => {
        if (latest.current.pos === before) place(-pos * step, true);
      });
    };
    // A drag is no tap on the page under it.
    const click = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('click', click, true);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('click', click, true);
    };
  }, [go]);

  const pages = windowPages(pos, n, loop, renderWindowSize).map(({ v, index, current }) => (
    <Page
      key={v}
      item={data[index] as T}
      index={index}
      renderItem={renderItem as Props<unknown>['renderItem']}
      left={v * step}
      width={width}
      front={layout !== undefined && current}
      motion={layout ? `scale(${pageScale(layout, current)})|${duration}` : undefined}
    />
  ));
  return (
    <View ref={box as never} style={[style, styles.box, { touchAction: 'pan-y' } as ViewStyle]}>
      <View ref={track as never} style={styles.track}>
        {pages}
      </View>
    </View>
  );
}

type PageProps = { item: unknown; index: number; renderItem: Props<unknown>['renderItem']; left: number; width: number; front: boolean; motion?: string };

// A page draws again only when what it shows changes, not on every move of the carousel.
const Page = memo(function Page({ item, index, renderItem, left, width, front, motion }: PageProps) {
  const [scale, duration] = motion?.split('|') ?? [];
  return (
    <View
      style={[
        styles.page,
        { width, left, zIndex: front ? 2 : 1 },
        motion !== undefined && ({ transform: scale, transition: `transform ${duration}ms ${EASE}` } as unknown as ViewStyle),
      ]}
    >
      {renderItem({ item, index })}
    </View>
  );
});

export const PageCarousel = forwardRef(PageCarouselInner) as <T>(props: Props<T> & { ref?: React.Ref<PageCarouselRef> }) => ReactNode;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '100%', willChange: 'transform' } as ViewStyle,
  page: { position: 'absolute', top: 0, bottom: 0 },
});
