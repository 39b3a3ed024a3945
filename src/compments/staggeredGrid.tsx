import React, { createContext, type ReactElement, useContext } from 'react';
import { ScrollView, type ScrollViewProps, type StyleProp, View, type ViewStyle } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';

import { w } from '../platform/screen';
import type { RefresherScrollProps } from './simpleEasyRefresher';

export type StaggeredGridProps<T> = {
  data: readonly T[];
  /** Items may have any height; each column stacks its own. */
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  numColumns?: number;
  /** Design units between columns and between the items of a column. */
  columnGap?: number;
  rowGap?: number;
  /** Design units at the left and right of the grid; at least half the column gap is always there. */
  sidePadding?: number;
  /** What `SimpleEasyRefresher` hands its child; its pull-up and auto load-more then drive the loads. */
  physics?: RefresherScrollProps;
  /** For a grid outside the refresher: called when the end comes within `onEndReachedThreshold` screens. */
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  /** The list; item k's cell is `${testID}-item-${key}`. */
  testID?: string;
};

function StaggeredGridView<T>({
  data,
  renderItem,
  keyExtractor,
  numColumns = 2,
  columnGap = 5,
  rowGap = 5,
  sidePadding = 0,
  physics,
  onEndReached,
  onEndReachedThreshold = 0.5,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  style,
  testID = 'staggeredGrid',
}: StaggeredGridProps<T>) {
  const halfGap = w(columnGap) / 2;
  const list = (
    <FlashList
      testID={testID}
      data={data}
      masonry
      numColumns={numColumns}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => (
        <View
          testID={`${testID}-item-${keyExtractor(item, index)}`}
          style={{ paddingHorizontal: halfGap, paddingBottom: w(rowGap) }}
        >
          {renderItem(item, index)}
        </View>
      )}
      contentContainerStyle={{ paddingHorizontal: Math.max(0, w(sidePadding) - halfGap), paddingTop: w(rowGap) }}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      ListEmptyComponent={ListEmptyComponent}
      {...physics}
      renderScrollComponent={physics ? renderLatestScroll : undefined}
    />
  );
  return (
    <View style={[{ flex: 1 }, style]}>
      <LatestScroll.Provider value={physics?.renderScrollComponent ?? null}>{list}</LatestScroll.Provider>
    </View>
  );
}

// The list makes a new scroll view whenever it is handed a new render function, which would throw
// away the scroll position each time the wrapper's function changes (it does at the list's ends in
// the browser); one stable function that draws with the latest keeps the same scroll view.
type RenderScroll = RefresherScrollProps['renderScrollComponent'];
const LatestScroll = createContext<RenderScroll | null>(null);
function ScrollWithLatest(props: ScrollViewProps) {
  const render = useContext(LatestScroll);
  return render ? render(props) : <ScrollView {...props} />;
}
const renderLatestScroll = (props: ScrollViewProps) => <ScrollWithLatest {...props} />;

/** A staggered grid (two columns by default) of items of different heights, paged by its owner. */
export const StaggeredGrid = observer(StaggeredGridView) as typeof StaggeredGridView;
