/*
 * Draws the category page as tabs over a two-way refreshable grid of product cards. The products,
 * their paging state and the requests live in the shared logic object, while the component keeps
 * the refresher's controller and the selected tab's index. A change of tab or a pull down restarts
 * the products for the selected category, and reaching the end asks for a further page, whose
 * outcome is translated into the footer's result. As an observer, the component redraws when the
 * logic's observable data it reads changes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { JumpWebview } from '../../baseCompents/jumpWebview';
import { CardPicture } from '../../compments/cardPicture';
import { RefresherController, RefreshResult } from '../../compments/simpleEasyRefresher/refresherController';
import { SimpleEasyRefresher } from '../../compments/simpleEasyRefresher/simpleEasyRefresher';
import { StaggeredGrid } from '../../compments/staggeredGrid';
import { TabBar, TabView, useTabController } from '../../compments/tabBar';
import { TitleBar } from '../../compments/titleBar';
import type { Pro } from '../../model/index/productListModel';
import { Get } from '../../platform/get';
import { sp, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { textForm } from '../../utils/textForm';
import { tr } from '../../translations/translationsCustom';
import { ClassfiyLogic } from './classfiyLogic';
import { CategorySearchBar } from './common/categorySearchBar';
import { InnerPane } from './common/innerPane';
import { openProduct } from './style3ClassFiy';

const RED = '#D93744';
const ORANGE = '#FF7D31';
const GREY = '#999999';

/** How a layout-5 load-more ends, by what became of the page. */
export function loadEnd(outcome: string): RefreshResult {
  // Two outcomes count as failure and every other string ends as success, so a new kind of failure
  // has to be added here or the footer will report it as loaded.
  return outcome === 'failed' || outcome === 'refused' ? RefreshResult.fail : RefreshResult.success;
}

/** Layout 5: a title bar, the search field, tabs of the top categories and their products as staggered cards. */
export const Style5ClassFic = observer(function Style5ClassFic() {
  // The initialiser form runs the lookup once per mount, so all later renders keep the same logic
  // object.
  const [logic] = useState(() => Get.find(ClassfiyLogic));
  // Created once and kept for the life of the component: a new controller on each render would
  // lose the footer's state between loads.
  const [refreshController] = useState(() => new RefresherController());
  // A ref, not state: nothing drawn depends on it directly, and the load and refresh handlers need
  // the value at the moment they run, not the one from the render that created them. It stands at
  // 0, the first tab, until a change is reported.
  const tabIndex = useRef(0);
  // Taps and swipes both arrive here, once per change of tab.
  const _tabController = useTabController(logic.typeList.length, (index) => {
    // Stored before the restart, so that a load or refresh coming right after it already uses the
    // new category.
    tabIndex.current = index;
    // Another category may have pages where the last one had none left.
    refreshController.resetFooter();
    // With no entry at this index the id is undefined and is passed on as such. The promise is not
    // awaited; the grid follows the logic's data instead.
    void logic.restartProducts(logic.typeList[index]?.id);
  });
  // Releases the controller on unmount. Its identity never changes, so the cleanup does not run
  // between renders.
  useEffect(() => () => refreshController.dispose(), [refreshController]);

  const easyOnLoad = async () => {
    // Taken before the request starts, so the page asked for belongs to the tab selected when the
    // load began. It is undefined while the category list is empty.
    const id = logic.typeList[tabIndex.current]?.id;
    if (!logic.hasMore || id === undefined) {
      // Even without a request the load has to be finished, because the refresher is waiting for a
      // result.
      refreshController.finishLoad(RefreshResult.noMore);
      return;
    }
    // The footer stays in its loading state until the page has been dealt with; for example,
    // "failed" becomes a fail result, after which the user can scroll to try again.
    refreshController.finishLoad(loadEnd(await logic.loadMoreProducts(id)));
  };

  // Reloads the selected tab's first page; the indicator closes at once while the pane loads.
  const easyOnRefresh = () => {
    refreshController.finishRefresh();
    // Clears a "no more" left by the previous paging, since the reloaded first page may be
    // followed by others again.
    refreshController.resetFooter();
    void logic.restartProducts(logic.typeList[tabIndex.current]?.id);
  };

  // The logic holds one product list for all tabs, so just the selected page draws it and the
  // others stay empty; otherwise neighbours would show the wrong category's cards during a swipe.
  // Grid keys join id and position, so a product listed twice stays distinct: id 7 at positions 0
  // and 20 gives "7-0" and "7-20".
  return (
    <View testID="style5" style={[styles.fill, styles.page]}>
      <TitleBar title={tr('tabbar2')} color="#ffffff" testID="classfiy-title" />
      <SafeAreaView style={styles.fill} edges={['left', 'right']}>
        <CategorySearchBar variant="5" />
        <View style={styles.tabRow}>
          <View style={styles.fill}>
            <TabBar
              controller={_tabController}
              labels={logic.typeList.map((c) => c.name)}
              packed
              activeColor={RED}
              fontSize={sp(14)}
              inactiveFontSize={sp(12)}
              indicatorInset="label"
              testID="classfiy-tabs"
            />
          </View>
          <Pressable
            testID="classfiy-all"
            accessibilityRole="link"
            onPress={() => new JumpWebview('shop/mshop/pages/product_type/product_type', '', tr('tabbar2')).go()}
            style={[styles.all, { paddingHorizontal: w(10) }]}
          >
            <AppText numberOfLines={1} style={{ fontSize: sp(13), color: '#333333' }}>
              {tr('classfiy_text8')}
            </AppText>
            <ListIcon />
          </Pressable>
        </View>
        <View style={{ height: w(10) }} />
        <TabView
          controller={_tabController}
          testID="classfiy-tabView"
          renderPage={(_i, selected) =>
            selected ? (
              <View testID="classfiy-pane" style={styles.fill}>
                <InnerPane status={logic.sonStatus} listEmpty={logic.productList.length === 0}>
                  {() => (
                    <SimpleEasyRefresher
                      controller={refreshController}
                      onRefresh={easyOnRefresh}
                      onLoad={easyOnLoad}
                      childBuilder={(physics) => (
                        <StaggeredGrid
                          physics={physics}
                          data={logic.productList}
                          keyExtractor={(pro, i) => `${pro.id}-${i}`}
                          renderItem={(pro) => <ProductCard pro={pro} />}
                          columnGap={5}
                          rowGap={5}
                          sidePadding={5}
                          testID="style5-grid"
                        />
                      )}
                    />
                  )}
                </InnerPane>
              </View>
            ) : null
          }
        />
      </SafeAreaView>
    </View>
  );
});

/**
 * The whole card is one link to the product. In the price row an empty flexible view takes up the
 * spare width and pushes the sold count to the right edge. The tag's minimum height is 1.4 times
 * its font size plus 2 for the upper and lower border, so an empty text still leaves a full-height
 * box: with sp(10) equal to 10 that is 16.
 */
function ProductCard({ pro }: { pro: Pro }) {
  return (
    <Pressable testID={`style5-card-${pro.id}`} accessibilityRole="link" onPress={() => openProduct(pro)} style={[styles.card, { borderRadius: w(5) }]}>
      <CardPicture uri={pro.url} radius={5} failedColor="#CCCCCC" testID={`style5-card-${pro.id}-picture`} />
      <View style={{ padding: w(5), gap: w(5) }}>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { fontSize: sp(13) }]}>
          {pro.name}
        </AppText>
        <View style={styles.priceRow}>
          <AppText style={[styles.price, { fontSize: sp(12) }]}>￥</AppText>
          <AppText testID={`style5-card-${pro.id}-price`} numberOfLines={1} style={[styles.price, { fontSize: sp(16) }]}>
            {pro.first_price}
          </AppText>
          <View style={styles.fill} />
          <AppText testID={`style5-card-${pro.id}-sold`} numberOfLines={1} style={{ fontSize: sp(11), color: GREY }}>
            {tr('sold') + textForm(pro.sell_count)}
          </AppText>
        </View>
        {/* Drawn as sent, an empty text too. */}
        <View testID={`style5-card-${pro.id}-tag`} style={[styles.tag, { borderRadius: w(2), paddingHorizontal: w(4), minHeight: sp(10) * 1.4 + 2 }]}>
          <AppText style={{ fontSize: sp(10), color: ORANGE }}>{pro.freight_name}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/** Three lines with a dot before each, drawn without an icon font. */
function ListIcon() {
  // The box is 12 high and holds three lines of 2, so the spacing leaves two gaps of 3. Across,
  // the dot and its margin take 4 of the 14, leaving a bar of 10.
  return (
    <View style={[styles.listIcon, { marginLeft: w(4) }]}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.listLine}>
          <View style={styles.listDot} />
          <View style={styles.listBar} />
        </View>
      ))}
    </View>
  );
}

/**
 * Sizes that go through w or sp are set where the elements are drawn; these are the fixed parts.
 * The card hides its overflow so that the picture is cut to the rounded corners, and the "all"
 * link stretches to make the full height of the tab row pressable.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#F5F5F5' },
  tabRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  all: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  card: { backgroundColor: '#ffffff', overflow: 'hidden' },
  name: { color: '#333333', fontWeight: '600' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  price: { color: RED, fontWeight: '600' },
  tag: { alignSelf: 'flex-start', borderWidth: 1, borderColor: ORANGE, justifyContent: 'center' },
  listIcon: { width: 14, height: 12, justifyContent: 'space-between' },
  listLine: { flexDirection: 'row', alignItems: 'center' },
  listDot: { width: 2, height: 2, backgroundColor: '#333333', marginRight: 2 },
  listBar: { flex: 1, height: 2, backgroundColor: '#333333' },
});
