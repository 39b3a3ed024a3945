/*
 * Draws the category page as a tab bar of top categories over a pane of banners and blocks. The
 * logic holds the content of one category at a time, so the tab pages share a single pane that is
 * drawn for the selected tab alone. A change of tab stores the index, marks the pane pending and
 * loads the category into ClassfiyLogic, whose changes redraw the page. A pull reloads the same
 * category through the page's own handler. Taps on a block's link or its tiles leave for the
 * product list through openCategory.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NetImage } from '../../baseCompents/baseIndex/common/netImage';
import { ForwardArrow } from '../../baseCompents/baseIndex/displayCommon/icons';
import { TabBar, TabView, useTabController } from '../../compments/tabBar';
import type { TypeSonData } from '../../model/publicApi/getTypeSon';
import { Get } from '../../platform/get';
import { sp, sw, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { sonHttpStatus } from '../../tool/equipmentStatus';
import { tr } from '../../translations/translationsCustom';
import { ClassfiyLogic } from './classfiyLogic';
import { BannerSwiper } from './common/bannerSwiper';
import { CategorySearchBar, FocusNode } from './common/categorySearchBar';
import { primary, secondaryContainer } from './common/colours';
import { PullDownPane } from './common/pullDownPane';
import { openCategory } from './style1ClassFiy';

const GREY = '#999999';

/** Layout 2: a pinned search bar and a tab bar of the top categories; each page shows the banners and the children blocks. */
export const Style2ClassFiy = observer(function Style2ClassFiy() {
  const [logic] = useState(() => Get.find(ClassfiyLogic));
  const [focusNode] = useState(() => new FocusNode());
  // Read by the page's pull handler to know which category to reload; the content drawn comes from
  // the logic and does not depend on it.
  const [tabIndex, setTabIndex] = useState(0);
  // Taps and swipes both arrive here, once per change of tab.
  const _tabController = useTabController(logic.typeList.length, (index) => {
    const category = logic.typeList[index];
    // Checked before the index is stored, so tabIndex keeps its last valid value if the list has
    // no entry there.
    if (category === undefined) return;
    setTabIndex(index);
    // typeSon still holds the previous tab's blocks at this point, so the pane is marked pending
    // before the request starts.
    logic.sonStatus = sonHttpStatus.pending;
    // A change of tab passes the category's own id as parent_id too, which the pull in Style2Page
    // does not.
    logic.totoalAwait(category.id, { parent_id: category.id });
  });

  // The safe area includes the top edge here because the search bar is the first thing on the
  // page; layout 1 has a title bar above it and leaves that edge out.
  return (
    <SafeAreaView testID="style2" style={styles.fill} edges={['top', 'left', 'right']}>
      <View style={[styles.header, { height: w(56) }]}>
        <CategorySearchBar variant="2" focusNode={focusNode} />
      </View>
      <TabBar controller={_tabController} labels={logic.typeList.map((c) => c.name)} testID="classfiy-tabs" />
      {logic.typeList.length === 0 ? (
        // No categories (a refused list): no pages, the pane's empty view alone.
        <Style2Page logic={logic} tabIndex={tabIndex} />
      ) : (
        <TabView
          controller={_tabController}
          testID="classfiy-tabView"
          // Every page shows the pane of the category loaded last; only the selected one draws it.
          renderPage={(i, selected) => (selected ? <Style2Page logic={logic} tabIndex={tabIndex} /> : null)}
        />
      )}
    </SafeAreaView>
  );
});

/**
 * Serves both as the page of the selected tab and alone when there are no categories. In the
 * second case the pull handler finds no entry at index 0 and returns before it touches the status
 * or sends a request.
 */
const Style2Page = observer(function Style2Page({ logic, tabIndex }: { logic: ClassfiyLogic; tabIndex: number }) {
  // The pane reloads with "parent_id" "-1", as on the first load.
  const onRefresh = () => {
    const category = logic.typeList[tabIndex];
    if (category === undefined) return;
    logic.sonStatus = sonHttpStatus.pending;
    // The second argument is left out on purpose of the request: passing the id, as a change of
    // tab does, would send a different parent_id.
    logic.totoalAwait(category.id);
  };
  // The scroll component is taken out of the physics and called with the rest of them. They are
  // spread first, so the props named here win over equal names. The blocks are plain children of
  // that scroll view, so they are rendered together and not recycled as in a FlatList.
  return (
    <PullDownPane status={logic.sonStatus} listEmpty={logic.typeSon.length === 0} onRefresh={onRefresh}>
      {({ renderScrollComponent, ...physics }) =>
        // The refresher's own scroll view, so that the pull starts anywhere on the list.
        renderScrollComponent({
          ...physics,
          testID: 'classfiy-blocks',
          style: styles.fill,
          contentContainerStyle: { paddingHorizontal: w(10), paddingBottom: w(10) },
          alwaysBounceVertical: true,
          children: (
            <>
              {/* The list opens with an empty band, with or without banners. */}
              <View style={{ height: w(100) }} />
              <View style={{ gap: w(20) }}>
                <BannerSwiper banners={logic.typeAlbum} height={w(121)} radius={w(10)} testID="classfiy-banners" />
                {logic.typeSon.map((second, i) => (
                  <SecondBlock key={`${second.id}-${i}`} second={second} testID={`classfiy-block-${i}`} />
                ))}
              </View>
            </>
          ),
        })
      }
    </PullDownPane>
  );
});

/**
 * One second-level entry: its name with a link to its own product list, then a tile for each of
 * its children. An entry with an empty son shows the header row alone. A tile draws just a
 * picture, so the child's name is given as the accessibility label for screen readers.
 */
function SecondBlock({ second, testID }: { second: TypeSonData; testID: string }) {
  // The link's text is small, so hitSlop widens its touch area by 8 on each side without moving
  // the layout.
  return (
    <View testID={testID}>
      <View style={styles.blockHeader}>
        <AppText numberOfLines={1} style={[styles.blockName, { fontSize: sp(16) }]}>
          {second.name}
        </AppText>
        <Pressable testID={`${testID}-more`} accessibilityRole="link" style={styles.more} onPress={() => openCategory(second.id, second.name)} hitSlop={8}>
          <AppText style={{ fontSize: sp(13), color: GREY }}>{tr('newBase15_text1')}</AppText>
          <ForwardArrow size={sp(16)} color={GREY} />
        </Pressable>
      </View>
      <View style={[styles.tiles, { marginTop: w(20), rowGap: w(10) }]}>
        {second.son.map((third, i) => (
          <Pressable
            key={`${third.id}-${i}`}
            testID={`${testID}-tile-${i}`}
            accessibilityLabel={third.name}
            onPress={() => openCategory(third.id, third.name)}
            style={{ width: sw(0.46), height: w(75), backgroundColor: secondaryContainer }}
          >
            <NetImage uri={third.imgurl} contentFit="fill" style={styles.fill} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * In tiles, space-between pushes two tiles to the edges of their row; a single tile on the last
 * row stays at the start.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { justifyContent: 'center', backgroundColor: '#ffffff' },
  blockHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockName: { flexShrink: 1, fontWeight: '600', color: primary },
  more: { flexDirection: 'row', alignItems: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
