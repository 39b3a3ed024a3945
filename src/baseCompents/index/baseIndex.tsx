import React, { memo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { RefresherScrollProps } from '../../compments/simpleEasyRefresher/simpleEasyRefresher';
import { RevealScope, RevealSignal } from '../../compments/revealList';
import { Get } from '../../platform/get';
import { IndexLogic } from '../../pages/index/indexLogic';
import { ElementBoundary } from '../baseIndex/common/homeComponent';
import type { IndexListElement } from '../baseIndex/common/types';
import { useProgressiveCount } from './progressiveCount';
import { homeComponentFor } from './registry';

/** One element in its own error boundary; not drawn again when only later elements are added. */
const ElementSlot = memo(function ElementSlot({ element, position }: { element: IndexListElement; position: number }) {
  const HomeComponent = homeComponentFor(element.type);
  if (HomeComponent === undefined) return null;
  return (
    <ElementBoundary element={element} position={position}>
      <HomeComponent element={element} />
    </ElementBoundary>
  );
});

export interface BaseIndexProps {
  /** What the pull-to-refresh wrapper gives the scrolling content. */
  physics?: RefresherScrollProps;
}

/**
 * The home dispatcher: one component per template element, in template order, in a scroll view.
 * Elements far below the visible part are built when the reader comes near them, and then stay.
 */
export const BaseIndex = observer(function BaseIndex({ physics }: BaseIndexProps) {
  const indexLogic = Get.find(IndexLogic);
  const lists = indexLogic.diyTemplate.data.lists ?? [];
  const progressive = useProgressiveCount(lists.length);
  // Long lists inside the components draw more of themselves as the page moves.
  const [signal] = useState(() => new RevealSignal());
  const { count } = progressive;
  const handlers = {
    onScroll: (e: Parameters<typeof progressive.handlers.onScroll>[0]) => {
      progressive.handlers.onScroll(e);
      signal.notify();
    },
    onLayout: (e: Parameters<typeof progressive.handlers.onLayout>[0]) => {
      progressive.handlers.onLayout(e);
      signal.notify();
    },
    onContentSizeChange: (width: number, height: number) => {
      progressive.handlers.onContentSizeChange(width, height);
      signal.notify();
    },
  };
  const children = lists.slice(0, count).map((element, position) => {
    if (homeComponentFor(element.type) === undefined) return null;
    // Keyed by position: the same type at the same place keeps its state across rebuilds.
    return <ElementSlot key={position} element={element} position={position} />;
  });
  const scrollProps = {
    testID: 'home-body',
    style: styles.fill,
    // At least the viewport's height, so a short page still takes a pull.
    contentContainerStyle: styles.content,
    alwaysBounceVertical: true,
    children,
  };
  if (physics === undefined) {
    return (
      <RevealScope signal={signal}>
        <ScrollView {...scrollProps} {...handlers} scrollEventThrottle={16} />
      </RevealScope>
    );
  }
  const { renderScrollComponent, ...pull } = physics;
  const scroll = renderScrollComponent({
    ...pull,
    ...scrollProps,
    onScroll: (e) => {
      pull.onScroll(e);
      handlers.onScroll(e);
    },
    onLayout: (e) => {
      pull.onLayout(e);
      handlers.onLayout(e);
    },
    onContentSizeChange: (width, height) => {
      pull.onContentSizeChange(width, height);
      handlers.onContentSizeChange(width, height);
    },
  });
  return <RevealScope signal={signal}>{scroll}</RevealScope>;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
