import React, { useMemo, useRef, useState, type ReactNode } from "react";
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from "react-native";
import { observer } from "mobx-react-lite";

import {
  PullFrame,
  PullScrollView,
  usePullLink,
  type PullHandlers,
} from "../../platform/pullGesture";
import { AppText } from "../../platform/text";
import { tr } from "../../translations/translationsCustom";
import {
  AUTO_LOAD_EXTENT,
  footerTextKey,
  FooterState,
  headerTextKey,
  HeaderState,
  lastUpdatedText,
  RefresherController,
} from "./refresherController";

/** The finger travels this many times as far as the header or footer comes out. */
export const PULL_FRICTION = 0.5;
/** Height of the footer while a load runs. */
const LOADING_FOOTER_HEIGHT = 50;

/**
 * What the wrapper gives the content's list: spread it into a FlatList or FlashList (or take
 * `renderScrollComponent` for a plain scroll view) so the pulls and the end of the list reach it.
 */
export type RefresherScrollProps = {
  renderScrollComponent: (
    props: ScrollViewProps,
  ) => React.ReactElement<ScrollViewProps>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
  overScrollMode: "never";
  bounces: false;
};

type Props = {
  controller: RefresherController;
  onRefresh: () => unknown;
  onLoad: () => unknown;
  /**
   * The content. `physics` is for its list; `listPhysics(name)` gives another list of it (a
   * second column) its own: each list is tracked on its own and the pull follows the one touched.
   */
  childBuilder: (
    physics: RefresherScrollProps,
    listPhysics: (name: string) => RefresherScrollProps,
  ) => ReactNode;
  /** Pull-down only, its header a bare spinner: no texts and no load at the end. */
  spinnerOnly?: boolean;
};

/** Where the list stands; the pulls are only offered at its two ends. */
export type ScrollTrack = {
  y: number;
  contentHeight: number;
  viewportHeight: number;
};

export const atTop = (t: ScrollTrack): boolean => t.y <= 1;
export const atEnd = (t: ScrollTrack): boolean =>
  t.contentHeight <= t.viewportHeight + 1 ||
  t.y + t.viewportHeight >= t.contentHeight - 1;
const nearEnd = (t: ScrollTrack): boolean =>
  t.contentHeight > t.viewportHeight &&
  t.contentHeight - (t.y + t.viewportHeight) <= AUTO_LOAD_EXTENT;

type Edge = "both" | "top" | "end" | "none";
const edgeOf = (t: ScrollTrack): Edge => {
  const top = atTop(t);
  const end = atEnd(t);
  return top && end ? "both" : top ? "top" : end ? "end" : "none";
};
// Browsers take a touch pan for their own scrolling unless told otherwise: at an end of the list,
// the pan away from it is left to the pull. Sideways pans stay the browser's, for the pages or
// strips the list lies in.
const TOUCH_ACTION: Record<Edge, string> = {
  both: "pan-x",
  top: "pan-x pan-down",
  end: "pan-x pan-up",
  none: "pan-x pan-y",
};
// The handler's type names single keywords only; browsers take the pair.
const FRAME_TOUCH_ACTION = "pan-x pan-y";
const inBrowser = Platform.OS === "web";

type Pull = { mode: "header" | "footer" | null; origin: number; last: number };

const MAIN_LIST = "";

function chain<E>(
  first: (e: E) => void,
  then: ((e: E) => void) | undefined,
): (e: E) => void {
  return (e) => {
    first(e);
    then?.(e);
  };
}

/** A plain scroll view that is one of the refresher's lists. */
export function RefresherScrollView({
  physics,
  ...props
}: ScrollViewProps & { physics: RefresherScrollProps }) {
  const { renderScrollComponent, ...handlers } = physics;
  return renderScrollComponent({ ...props, ...handlers });
}

/**
 * Pull-down refresh and load-more around a scrolling list, with the same gestures on the phone
 * and in the browser (the platform's refresh control cannot show these states, and the browser
 * has none). The caller ends every refresh and load on its controller.
 */
export const SimpleEasyRefresher = observer(function SimpleEasyRefresher(
  props: Props,
) {
  const { controller, childBuilder } = props;
  const latest = useRef(props);
  latest.current = props;
  // Each list's own place, by name; the pull reads the list the finger came down on.
  const tracks = useRef(new Map<string, ScrollTrack>()).current;
  const trackOf = (name: string): ScrollTrack => {
    let t = tracks.get(name);
    if (t === undefined) {
      t = { y: 0, contentHeight: 0, viewportHeight: 0 };
      tracks.set(name, t);
    }
    return t;
  };
  const touched = useRef<ScrollTrack>(trackOf(MAIN_LIST));
  const pull = useRef<Pull>({ mode: null, origin: 0, last: 0 }).current;
  const panRef = usePullLink();
  const [edges, setEdges] = useState<Record<string, Edge>>({});
  const shownEdges = useRef<Record<string, Edge>>({});

  const actions = useMemo(
    () => ({
      refresh: () => latest.current.onRefresh(),
      load: () => latest.current.onLoad(),
    }),
    [],
  );

  const pan = useMemo<PullHandlers>(() => {
    // Which end the finger pulls, decided once the list is at that end and the finger moves away from it.
    const follow = (translationY: number) => {
      const c = latest.current.controller;
      const track = touched.current;
      if (pull.mode === null && !c.busy) {
        if (translationY > pull.last && atTop(track)) pull.mode = "header";
        else if (
          translationY < pull.last &&
          atEnd(track) &&
          !latest.current.spinnerOnly
        )
          pull.mode = "footer";
        if (pull.mode !== null) pull.origin = pull.last;
      }
      pull.last = translationY;
      if (pull.mode === "header")
        c.pullHeader((translationY - pull.origin) * PULL_FRICTION);
      else if (pull.mode === "footer")
        c.pullFooter((pull.origin - translationY) * PULL_FRICTION);
      return pull.mode !== null;
    };
    return {
      onStart: () => {
        pull.mode = null;
        pull.last = 0;
      },
      onUpdate: follow,
      onFinalize: () => {
        const c = latest.current.controller;
        if (pull.mode === "header") c.releaseHeader(actions.refresh);
        else if (pull.mode === "footer") c.releaseFooter(actions.load);
        pull.mode = null;
        pull.last = 0;
      },
    };
  }, [actions, pull]);

  // One set of scroll props per list, made again only when that list's end changes.
  const made = useRef(
    new Map<string, { edge: Edge; props: RefresherScrollProps }>(),
  ).current;
  const listPhysics = (name: string): RefresherScrollProps => {
    const edge = edges[name] ?? "both";
    const had = made.get(name);
    if (had !== undefined && had.edge === edge) return had.props;
    const track = trackOf(name);
    const moved = () => {
      if (!inBrowser) return;
      const now = edgeOf(track);
      if (now !== (shownEdges.current[name] ?? "both")) {
        shownEdges.current = { ...shownEdges.current, [name]: now };
        setEdges(shownEdges.current);
      }
    };
    const onTouchStart = () => {
      touched.current = track;
    };
    const props: RefresherScrollProps = {
      renderScrollComponent: inBrowser
        ? (p) => (
            <ScrollView
              {...p}
              onTouchStart={chain(onTouchStart, p.onTouchStart)}
              style={[p.style, { touchAction: TOUCH_ACTION[edge] } as object]}
            />
          )
        : // The list's own scroll view runs together with the pull, so scrolling is never cut off.
          (p) => (
            <PullScrollView
              {...p}
              onTouchStart={chain(onTouchStart, p.onTouchStart)}
              link={panRef}
            />
          ),
      onScroll: (e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        track.y = contentOffset.y;
        track.contentHeight = contentSize.height;
        track.viewportHeight = layoutMeasurement.height;
        moved();
        if (nearEnd(track)) latest.current.controller.nearEnd(actions.load);
      },
      onLayout: (e) => {
        track.viewportHeight = e.nativeEvent.layout.height;
        moved();
      },
      onContentSizeChange: (_w, h) => {
        track.contentHeight = h;
        moved();
      },
      scrollEventThrottle: 16,
      overScrollMode: "never",
      bounces: false,
    };
    made.set(name, { edge, props });
    return props;
  };
  const physics = listPhysics(MAIN_LIST);

  // Read on every render so the message shows the time of the last one (a finished load renders again).
  void controller.loads;
  const headerHeight =
    controller.header === HeaderState.idle ? 0 : controller.headerOffset;
  const footerPull = controller.footerOffset;

  return (
    <PullFrame
      handlers={pan}
      link={panRef}
      touchAction={FRAME_TOUCH_ACTION}
      style={styles.frame}
      testID="simpleEasyRefresher"
    >
      <View
        style={[
          styles.body,
          { transform: [{ translateY: headerHeight - footerPull }] },
        ]}
      >
        {childBuilder(physics, listPhysics)}
      </View>
      {controller.headerVisible ? (
        props.spinnerOnly ? (
          <SpinnerHeader height={headerHeight} />
        ) : (
          <RefreshHeader controller={controller} height={headerHeight} />
        )
      ) : null}
      {footerPull > 0 ? (
        <LoadFooter state={controller.footer} height={footerPull} floating />
      ) : null}
      {controller.footerVisible && footerPull === 0 ? (
        <LoadFooter state={controller.footer} height={LOADING_FOOTER_HEIGHT} />
      ) : null}
    </PullFrame>
  );
});

const RefreshHeader = observer(function RefreshHeader({
  controller,
  height,
}: {
  controller: RefresherController;
  height: number;
}) {
  const state = controller.header;
  return (
    <View
      style={[styles.header, { height }]}
      testID="simpleEasyRefresher-header"
    >
      <View style={styles.headerRow}>
        {state === HeaderState.refreshing ? (
          <ActivityIndicator size="small" color="#999999" />
        ) : null}
        <View style={styles.headerTexts}>
          <AppText style={styles.stateText}>{tr(headerTextKey(state))}</AppText>
          <AppText style={styles.messageText}>
            {lastUpdatedText(new Date())}
          </AppText>
        </View>
      </View>
    </View>
  );
});

function SpinnerHeader({ height }: { height: number }) {
  return (
    <View
      style={[styles.header, { height }]}
      testID="simpleEasyRefresher-header"
    >
      <View style={styles.headerRow}>
        <ActivityIndicator
          size="small"
          color="#999999"
          testID="simpleEasyRefresher-spinner"
        />
      </View>
    </View>
  );
}

function LoadFooter({
  state,
  height,
  floating,
}: {
  state: FooterState;
  height: number;
  floating?: boolean;
}) {
  return (
    <View
      style={[styles.footer, floating && styles.floatingFooter, { height }]}
      testID="simpleEasyRefresher-footer"
    >
      {state === FooterState.loading ? (
        <ActivityIndicator size="small" color="#999999" />
      ) : null}
      <AppText style={styles.stateText}>{tr(footerTextKey(state))}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: "hidden" },
  body: { flex: 1 },
  header: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    justifyContent: "flex-end",
    alignItems: "center",
    overflow: "hidden",
  },
  headerRow: { flexDirection: "row", alignItems: "center", paddingBottom: 10 },
  headerTexts: { alignItems: "center", marginLeft: 8 },
  footer: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-start",
    paddingHorizontal: 16,
    overflow: "hidden",
  },
  floatingFooter: { position: "absolute", left: 0, right: 0, bottom: 0 },
  stateText: { fontSize: 14, color: "#666666", marginLeft: 6 },
  messageText: { fontSize: 12, color: "#999999", marginTop: 2 },
});
