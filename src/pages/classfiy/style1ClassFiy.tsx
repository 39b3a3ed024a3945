/*
 * Draws the category page with a column of top categories beside a pane of the selected one's
 * banners and children. The selected index lives in the component, while the categories, the
 * pane's content and both statuses live in the shared ClassfiyLogic. A tap on the left moves the
 * index, marks the pane pending and starts a load, and the observer components redraw as the logic
 * changes. A pull reloads the whole page instead of the pane. Layout 2 borrows openCategory from
 * here.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NetImage } from '../../baseCompents/baseIndex/common/netImage';
import { JumpWebview } from '../../baseCompents/jumpWebview';
import { RefresherController, RefreshResult } from '../../compments/simpleEasyRefresher/refresherController';
import { RefresherScrollView, SimpleEasyRefresher, type RefresherScrollProps } from '../../compments/simpleEasyRefresher/simpleEasyRefresher';
import { TitleBar } from '../../compments/titleBar';
import type { TypeSonData } from '../../model/publicApi/getTypeSon';
import { Get } from '../../platform/get';
import { sp, sw, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { httpStatus, sonHttpStatus } from '../../tool/equipmentStatus';
import { tr } from '../../translations/translationsCustom';
import { ClassfiyLogic } from './classfiyLogic';
import { BannerSwiper } from './common/bannerSwiper';
import { CategorySearchBar, FocusNode } from './common/categorySearchBar';
import { columnBackground, dividerColour } from './common/colours';
import { InnerPane } from './common/innerPane';
import { LeftEntry } from './common/leftEntry';

/** The product list of a category, titled with its name. */
export function openCategory(id: string, name: string): void {
  new JumpWebview('shop/pages/goodsList/goodsList?type=' + id, '', name).go();
}

/** A refresher whose list has nothing to load at its end. */
export function usePullDownOnly(): RefresherController {
  // The initialiser runs once per mount, so later renders keep the same controller.
  const [refresher] = useState(() => {
    const controller = new RefresherController();
    // Done inside the initialiser, so the state is already set when the first render hands the
    // controller on.
    controller.finishLoad(RefreshResult.noMore);
    return controller;
  });
  // The effect does nothing but return a cleanup. As the controller does not change between
  // renders, it is disposed when the component using the hook unmounts.
  useEffect(() => () => refresher.dispose(), [refresher]);
  return refresher;
}

/**
 * The cell width and the spacing of the list are both worked out from these three values, so a
 * change here keeps the cells and their gaps in step.
 */
const COLUMNS = 3;
const GAP = 10;
const PANE_PADDING = 10;

/** Layout 1: a title bar, the search bar, the top categories on the left and the selected one's banners and children. */
export const Style1ClassFiy = observer(function Style1ClassFiy() {
  const [logic] = useState(() => Get.find(ClassfiyLogic));
  // Must stay the same object across renders: the search bar receives it, and the tap on the
  // background calls unfocus on it.
  const [focusNode] = useState(() => new FocusNode());
  // Held in the component and not in the logic, so a fresh mount starts at the first category
  // again.
  const [leftIndex, setLeftIndex] = useState(0);
  const refresher = usePullDownOnly();

  const onLeftTap = (index: number) => {
    const category = logic.typeList[index];
    // The list may have become shorter between the render and the tap. Such a tap changes neither
    // the highlight nor the pane.
    if (category === undefined) return;
    setLeftIndex(index);
    // Set before the load starts: the heading follows leftIndex at once, while typeSon still holds
    // the previous category's children until the answer comes.
    logic.sonStatus = sonHttpStatus.pending;
    logic.totoalAwait(category.id, { parent_id: category.id });
  };

  // The whole page reloads: this layout gives way to the loading view and starts afresh.
  const onRefresh = () => {
    // The pull is ended first, while this layout is still mounted; its controller is disposed when
    // the layout goes.
    refresher.finishRefresh();
    logic.status = httpStatus.pending;
    void logic.getListBase();
  };

  // Each column is a list of the pull of its own: either pulls at its top.
  const row = (physics: RefresherScrollProps, listPhysics: (name: string) => RefresherScrollProps) => (
    <View style={styles.row}>
      <View style={{ width: sw(0.2), backgroundColor: columnBackground }}>
        <RefresherScrollView physics={listPhysics('left')} testID="classfiy-left" style={styles.fill}>
          {logic.typeList.map((category, i) => (
            <LeftEntry key={`${category.id}-${i}`} testID={`classfiy-left-${i}`} name={category.name} selected={i === leftIndex} onPress={() => onLeftTap(i)} />
          ))}
        </RefresherScrollView>
      </View>
      <View testID="classfiy-pane" style={{ width: sw(0.8) }}>
        <InnerPane status={logic.sonStatus} listEmpty={logic.typeSon.length === 0}>
          {() => <RightPane logic={logic} heading={logic.typeList[leftIndex]?.name ?? ''} physics={physics} />}
        </InnerPane>
      </View>
    </View>
  );

  // The columns are sized sw(0.2) and sw(0.8), and RightPane derives its cells from the same
  // sw(0.8), so these numbers have to change together. Loading at the end answers noMore straight
  // away, because the children arrive with the category and not in pages.
  return (
    // A tap outside the controls (no control takes it) gives the search field's focus back.
    <View testID="style1" style={styles.fill} onStartShouldSetResponder={() => true} onResponderRelease={() => focusNode.unfocus()}>
      <TitleBar title={tr('classfiy_text8')} testID="classfiy-title" />
      <SafeAreaView style={styles.fill} edges={['left', 'right']}>
        <CategorySearchBar variant="1" focusNode={focusNode} />
        <View style={[styles.divider, { backgroundColor: dividerColour }]} />
        <View style={styles.fill}>
          <SimpleEasyRefresher controller={refresher} onRefresh={onRefresh} onLoad={() => refresher.finishLoad(RefreshResult.noMore)} childBuilder={row} />
        </View>
      </SafeAreaView>
    </View>
  );
});

/**
 * An observer of its own, so its reads of typeAlbum and typeSon are tracked here even though
 * InnerPane calls the function that creates it. The physics go on to the FlatList, which lets a
 * pull start at the top of this column too.
 */
const RightPane = observer(function RightPane({ logic, heading, physics }: { logic: ClassfiyLogic; heading: string; physics: RefresherScrollProps }) {
  // Three columns have two gaps between them. With sw(0.8) at 300 and w(10) at 10, a cell is (300
  // - 20 - 20) / 3, about 86.7 wide.
  const cell = (sw(0.8) - w(PANE_PADDING) * 2 - w(GAP) * (COLUMNS - 1)) / COLUMNS;
  // The list keys contain the index as well as the id, so a child sent twice does not give two
  // equal keys.
  return (
    <View style={[styles.fill, { paddingHorizontal: w(PANE_PADDING), paddingTop: w(PANE_PADDING) }]}>
      <BannerSwiper banners={logic.typeAlbum} height={w(90)} radius={w(5)} testID="classfiy-banners" />
      <AppText testID="classfiy-heading" numberOfLines={1} style={[styles.heading, { fontSize: sp(15), marginVertical: w(10) }]}>
        {heading}
      </AppText>
      <FlatList
        {...physics}
        testID="classfiy-children"
        data={logic.typeSon}
        keyExtractor={(child, i) => `${child.id}-${i}`}
        numColumns={COLUMNS}
        columnWrapperStyle={{ gap: w(GAP) }}
        contentContainerStyle={{ gap: w(GAP), paddingBottom: w(GAP) }}
        style={styles.fill}
        renderItem={({ item, index }) => <ChildCell child={item} size={cell} testID={`classfiy-child-${index}`} />}
      />
    </View>
  );
});

/**
 * The cell is a square of the computed width. Its picture has a fixed height of w(60), and the
 * one-line name uses what is left below it.
 */
function ChildCell({ child, size, testID }: { child: TypeSonData; size: number; testID: string }) {
  return (
    <Pressable testID={testID} onPress={() => openCategory(child.id, child.name)} style={[styles.cell, { width: size, height: size }]}>
      <NetImage uri={child.imgurl} contentFit="cover" style={{ width: size, height: w(60), borderRadius: w(5), overflow: 'hidden' }} />
      <AppText numberOfLines={1} style={[styles.cellName, { fontSize: sp(12), marginTop: w(5) }]}>
        {child.name}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  divider: { height: 1, alignSelf: 'stretch' },
  heading: { color: '#333333', fontWeight: '600' },
  cell: { alignItems: 'center' },
  cellName: { color: '#333333', textAlign: 'center', alignSelf: 'stretch' },
});
