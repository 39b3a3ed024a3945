import React, {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type EasingFunction,
} from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import { nativeDriver } from "./animation";
import {
  DEFAULT_DURATION,
  DEFAULT_INTERVAL,
  DEFAULT_WINDOW,
  dragOffset,
  indexAt,
  movedTo,
  pageScale,
  pageStep,
  releaseMove,
  SLOP,
  windowPages,
  type PageCarouselProps,
  type PageCarouselRef,
} from "./carouselPages";

export type { PageCarouselRef };

type Props<T> = PageCarouselProps<T>;

const inOut = Easing.inOut(Easing.ease);

/** A move from one page to the next: eased in and out over `duration` ms. */
export function slideTiming(duration: number) {
  return { type: "timing" as const, duration, easing: inOut };
}

/**
 * The pages slide by a transform on the native driver, so a busy JS thread does not stutter them;
 * the finger's pan runs on the JS thread and only sets the pages' offset. Nothing runs while it rests.
 */
function PageCarouselInner<T>(
  props: Props<T>,
  ref: React.ForwardedRef<PageCarouselRef>,
) {
  const {
    data,
    renderItem,
    style,
    loop = false,
    autoplay = false,
    autoplayInterval = DEFAULT_INTERVAL,
    animation,
    renderWindowSize = DEFAULT_WINDOW,
    layout,
  } = props;
  const n = data.length;
  const flat = StyleSheet.flatten(style) ?? {};
  const width = typeof flat.width === "number" ? flat.width : 0;
  const duration = animation?.duration ?? DEFAULT_DURATION;
  const easing =
    (animation as { easing?: EasingFunction } | undefined)?.easing ?? inOut;
  const step = pageStep(width, layout);
  const [pos, setPos] = useState(0);
  const [held, setHeld] = useState(false);
  const [x] = useState(() => new Animated.Value(0));
  // What the timers and the finger's callbacks read: this drawing's values, kept as it commits.
  const now = { pos, step, n, loop, duration, easing, onSnap: props.onSnapToItem };
  const latest = useRef(now);
  useLayoutEffect(() => {
    latest.current = now;
  });
  // A move whose page has not been told yet (a finger caught it on the way).
  const untold = useRef(false);

  const go = useCallback((by: number) => {
    const { n, loop } = latest.current;
    setPos((p) => movedTo(p, by, n, loop));
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      prev: () => go(-1),
      next: () => go(1),
      getCurrentIndex: () => indexAt(latest.current.pos, latest.current.n),
    }),
    [go],
  );

  // Slides to where the current page stands, and tells the page once it stands there.
  const slideHome = useCallback(() => {
    const { pos, step, duration, easing } = latest.current;
    const run = Animated.timing(x, {
      toValue: -pos * step,
      duration,
      easing,
      useNativeDriver: nativeDriver,
    });
    run.start(({ finished }) => {
      if (!finished || !untold.current) return;
      untold.current = false;
      latest.current.onSnap?.(indexAt(latest.current.pos, latest.current.n));
    });
    return run;
  }, [x]);

  const shown = useRef(pos);
  useLayoutEffect(() => {
    const moved = shown.current !== pos;
    shown.current = pos;
    if (!moved) {
      x.setValue(-pos * step);
      return;
    }
    untold.current = true;
    const run = slideHome();
    return () => run.stop();
  }, [pos, step, x, slideHome]);

  // A carousel that is gone neither moves nor tells.
  useEffect(() => () => x.stopAnimation(), [x]);

  // The next move comes one interval after the last one stood (a finger's included); none while held.
  useEffect(() => {
    if (!autoplay || held || n < 2) return;
    const t = setTimeout(() => go(1), autoplayInterval + duration);
    return () => clearTimeout(t);
  }, [autoplay, held, n, pos, autoplayInterval, duration, go]);

  // The finger: a sideways pan drags the pages, and a pan of a fifth of a page (or a flick) moves one on.
  // Once it takes the pan, the touch under it is cancelled: a drag is no tap on the page.
  const drag = useCallback(
    (dx: number) => {
      const { pos, step, n, loop } = latest.current;
      x.setValue(-pos * step + dragOffset(dx, pos, n, loop));
    },
    [x],
  );
  const release = useCallback(
    (dx: number, velocity: number, success: boolean) => {
      const { pos, step, n, loop } = latest.current;
      const to = success
        ? movedTo(pos, releaseMove(dx, velocity / 1000, step), n, loop)
        : pos;
      // Nothing moved on (an end, too short, or taken away): back to where it stood.
      if (to === pos) slideHome();
      else setPos(to);
    },
    [slideHome],
  );
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId("pageCarousel-pan")
        .runOnJS(true)
        .activeOffsetX([-SLOP, SLOP])
        .failOffsetY([-SLOP, SLOP])
        .onStart(() => {
          x.stopAnimation();
          setHeld(true);
        })
        // These run on the finger's events, never while drawing.
        // eslint-disable-next-line react-hooks/refs
        .onUpdate((e) => drag(e.translationX))
        // eslint-disable-next-line react-hooks/refs
        .onEnd((e, success) => release(e.translationX, e.velocityX, success))
        .onFinalize(() => setHeld(false)),
    [x, drag, release],
  );

  const pages = windowPages(pos, n, loop, renderWindowSize).map(
    ({ v, index, current }) => (
      <Page
        key={v}
        item={data[index] as T}
        index={index}
        v={v}
        renderItem={renderItem as Props<unknown>["renderItem"]}
        step={step}
        width={width}
        front={layout !== undefined && current}
        sizes={
          layout
            ? [pageScale(layout, true), pageScale(layout, false)]
            : undefined
        }
        x={x}
      />
    ),
  );
  return (
    <GestureDetector gesture={pan}>
      <View style={[style, styles.box]}>
        <Animated.View
          style={[styles.track, { transform: [{ translateX: x }] }]}
        >
          {pages}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

type PageProps = {
  item: unknown;
  index: number;
  /** Its place along the track. */
  v: number;
  renderItem: Props<unknown>["renderItem"];
  step: number;
  width: number;
  front: boolean;
  /** In parallax: its size in the middle and beside it. */
  sizes?: readonly [number, number];
  x: Animated.Value;
};

// A page draws again only when what it shows changes, not on every move of the carousel.
const Page = memo(
  function Page({
    item,
    index,
    v,
    renderItem,
    step,
    width,
    front,
    sizes,
    x,
  }: PageProps) {
    const middle = sizes?.[0];
    const beside = sizes?.[1];
    // In parallax a page grows as it comes to the middle and shrinks as it leaves, with the track.
    const transform = useMemo(() => {
      if (middle === undefined || beside === undefined) return undefined;
      if (!(step > 0)) return [{ scale: middle }];
      return [
        {
          scale: x.interpolate({
            inputRange: [-(v + 1) * step, -v * step, -(v - 1) * step],
            outputRange: [beside, middle, beside],
            extrapolate: "clamp",
          }),
        },
      ];
    }, [middle, beside, step, v, x]);
    return (
      <Animated.View
        style={[
          styles.page,
          { width, left: v * step, zIndex: front ? 2 : 1 },
          transform && { transform },
        ]}
      >
        {renderItem({ item, index })}
      </Animated.View>
    );
  },
  (a, b) =>
    (Object.keys(a) as (keyof PageProps)[]).every((k) =>
      k === "sizes"
        ? a.sizes?.[0] === b.sizes?.[0] && a.sizes?.[1] === b.sizes?.[1]
        : a[k] === b[k],
    ),
);

export const PageCarousel = forwardRef(PageCarouselInner) as <T>(
  props: Props<T> & { ref?: React.Ref<PageCarouselRef> },
) => ReactNode;

const styles = StyleSheet.create({
  box: { overflow: "hidden" },
  track: { position: "absolute", top: 0, bottom: 0, left: 0, width: "100%" },
  page: { position: "absolute", top: 0, bottom: 0 },
});
