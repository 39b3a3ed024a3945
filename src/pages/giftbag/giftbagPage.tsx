/*
 * Shows the gift packages under a search field and three sort tabs, as a list or a grid, and
 * connects pulls, taps and swipes to the controller from giftbagLogic. The controller holds the
 * state; the components observe it and call it back, and each pull-up outcome is translated into a
 * result for the refresher's footer. The sort pages share one list and one refresher controller,
 * so only the selected page has content. While mounted, the page also keeps its filter drawer in
 * the shell's slot and gives the slot up when it goes away.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ScrollViewProps } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SizedNetImage } from '../../baseCompents/baseIndex/common/netImage';
import { SearchIcon } from '../../baseCompents/baseIndex/displayCommon/icons';
import { JumpWebview } from '../../baseCompents/jumpWebview';
import { CardPicture } from '../../compments/cardPicture';
import { EmptyWidgetPage } from '../../compments/emptyWidget/emptyWidgetPage';
import { LoadingWidget } from '../../compments/loadingWidget';
import { RefresherController, RefreshResult } from '../../compments/simpleEasyRefresher/refresherController';
import { SimpleEasyRefresher, type RefresherScrollProps } from '../../compments/simpleEasyRefresher/simpleEasyRefresher';
import { StaggeredGrid } from '../../compments/staggeredGrid';
import { TabBar, TabView, useTabController } from '../../compments/tabBar';
import { TitleBar } from '../../compments/titleBar';
import type { GiftbagDatum } from '../../model/giftbag/giftbag_datum';
import { useRouteController } from '../../platform/get';
import { sp, w } from '../../platform/screen';
import { AppText, AppTextInput } from '../../platform/text';
import { equipmentStatus, sonHttpStatus } from '../../tool/equipmentStatus';
import { tr } from '../../translations/translationsCustom';
import { GiftBagLogic, type ListOutcome } from './giftbagLogic';

/**
 * Shared by the active tab and the box behind its sort arrow.
 */
const RED = '#D93744';
const LIST_MODE_ON = require('../../../assets/images/listmode_true.png');
const LIST_MODE_OFF = require('../../../assets/images/listmode_false.png');
const SCREEN = require('../../../assets/images/screen.png');
const COLLATE = require('../../../assets/images/collate.png');
const COLLATE_UP = require('../../../assets/images/collate_upward_arrow.png');
const COLLATE_DOWN = require('../../../assets/images/collate_down_arrow.png');

/** How a pull-up ends, by what became of the load. */
export function giftLoadEnd(outcome: ListOutcome, noMore: boolean): RefreshResult {
  // Failure is tested first because it leaves noMore as it was. For the other outcomes the flag
  // decides: the last page returns "loaded" with noMore already true and so ends as no-more, while
  // "busy" or "stale" with more pages to come ends as success.
  if (outcome === 'failed') return RefreshResult.fail;
  return noMore ? RefreshResult.noMore : RefreshResult.success;
}

/**
 * A package without an id still opens, with an address that ends in "id=", and a missing name
 * gives an empty title.
 */
const openPackage = (item: GiftbagDatum) => new JumpWebview('giftbag/index/productDetail?id=' + (item.id ?? ''), '', item.pro_name ?? '').go();

/** The gift-package tab: search, sort tabs, list or grid, the filter drawer and paging. */
export const GiftBag = observer(function GiftBag() {
  const logic = useRouteController(GiftBagLogic, () => {
    const made = new GiftBagLogic();
    made.onInit();
    return made;
  });
  // A swipe to another sort page counts as a tap on its tab (a tap has chosen it already).
  const _tabController = useTabController(3, (index) => index !== logic.tabIndex && void logic.handletabchage(index), logic.tabIndex);
  // Made once through the state initializer, so that renders keep the same instance; the refresher
  // and the effect below both hold on to it.
  const [refreshController] = useState(() => new RefresherController());

  // On a first visit the filter data has not arrived yet, and the controller places the drawer
  // itself when it does. The rebuild here matters only when the controller already has its data,
  // since the cleanup of the earlier page emptied the slot.
  useEffect(() => {
    // A page made again over a controller that holds filter data builds its drawer again.
    if (logic.proSearch.data != null) logic.handlesetWidgt();
    // Every restart of the list offers loading more again.
    const stop = reaction(
      () => logic.noMore,
      (noMore) => !noMore && refreshController.resetFooter(),
    );
    // The reaction is stopped before the refresher controller is disposed, so a later change of
    // noMore cannot reach a disposed footer.
    return () => {
      stop();
      refreshController.dispose();
      logic.mainLogic.disposeDarwer();
    };
  }, [logic, refreshController]);

  // The outcome of the restart is not passed on: a failed refresh ends the pull like any other,
  // and the failure shows through listStatus as the error view.
  const easyOnRefresh = async () => {
    await logic.restart();
    refreshController.finishRefresh();
    // The reaction above runs only when noMore changes. A refresh made before the end was reached
    // changes nothing there, so the footer is reset here as well. If page 1 turns out to be the
    // last page, one more pull returns "noMore" without a request.
    refreshController.resetFooter();
  };

  // noMore is read after the await, so it already includes the page that has just landed. A failed
  // load comes back as an outcome instead of an exception, so finishLoad is reached in that case
  // too.
  const easyOnLoad = async () => {
    const outcome = await logic.getProListData();
    refreshController.finishLoad(giftLoadEnd(outcome, logic.noMore));
  };

  // The default tab has no direction and gets no icon. An inactive sort tab shows the neutral
  // icon, and the active one shows an arrow for the current direction. The test id names the
  // direction as well, for example "giftbag-sort-1-down" after the first tap on sales.
  const sortIcon = (index: number, active: boolean) => {
    if (index === 0) return null;
    if (!active) return <Image source={COLLATE} style={styles.sortIcon} resizeMode="contain" />;
    return (
      <View style={[styles.sortBox, { marginLeft: w(2) }]} testID={`giftbag-sort-${index}-${logic.ascending ? 'up' : 'down'}`}>
        <Image source={logic.ascending ? COLLATE_UP : COLLATE_DOWN} style={styles.sortIcon} resizeMode="contain" />
      </View>
    );
  };

  // The search and sort controls stay outside the refresher, so they remain in place while the
  // list loads or fails. In the tab view the unselected pages render null: rendering the refresher
  // in each of them would attach the one refresher controller several times and show the same
  // packages in every page.
  return (
    <View testID="giftbag-page" style={[styles.fill, styles.page]}>
      <TitleBar title={tr('giftPackageList')} testID="giftbag-title" />
      <SearchField onSubmit={(text) => void logic.handleSubmitted(text)} />
      <View style={styles.row}>
        <View style={styles.fill}>
          <TabBar
            controller={_tabController}
            labels={[tr('default'), tr('classfiy_tex12'), tr('classfiy_tex13')]}
            activeColor={RED}
            indicatorInset={w(25)}
            accessory={sortIcon}
            onTabPress={(i) => void logic.handletabchage(i)}
            testID="giftbag-tabs"
          />
        </View>
        <Pressable testID="giftbag-mode" accessibilityRole="switch" aria-checked={logic.gridMode} onPress={() => logic.toggleGrid()} hitSlop={8}>
          <Image source={logic.gridMode ? LIST_MODE_ON : LIST_MODE_OFF} style={{ width: w(20), height: w(20) }} resizeMode="contain" />
        </Pressable>
        <View style={[styles.divider, { height: w(20), marginHorizontal: w(10) }]} />
        <Pressable
          testID="giftbag-filter"
          accessibilityRole="button"
          // Reaches the shell's end drawer only once the shell's frame carries the key.
          onPress={() => logic.mainLogic.scaffoldKey.openEndDrawer()}
          style={[styles.filter, { marginRight: w(20) }]}
          hitSlop={8}
        >
          <AppText style={{ fontSize: sp(14), color: '#333333' }}>{tr('screen')}</AppText>
          <Image source={SCREEN} style={{ width: w(14), height: w(14) }} resizeMode="contain" />
        </Pressable>
      </View>
      <TabView
        controller={_tabController}
        testID="giftbag-tabView"
        renderPage={(_i, selected) =>
          selected ? (
            <SimpleEasyRefresher
              controller={refreshController}
              onRefresh={easyOnRefresh}
              onLoad={easyOnLoad}
              childBuilder={(physics) => <GiftList logic={logic} physics={physics} />}
            />
          ) : null
        }
      />
    </View>
  );
});

/**
 * Typed text stays in this component until the keyboard's search key submits it, so typing alone
 * sends no request. The text goes out as typed and the controller trims it; submitting an empty
 * field brings the unfiltered names back.
 */
function SearchField({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={{ paddingHorizontal: w(10), paddingVertical: w(5), backgroundColor: '#ffffff' }}>
      <View style={[styles.search, { height: w(36), borderRadius: w(10), paddingHorizontal: w(8) }]}>
        <SearchIcon size={sp(16)} color="#8e8e93" />
        <AppTextInput
          testID="giftbag-search"
          value={text}
          onChangeText={setText}
          placeholder={tr('newBase1_text1')}
          placeholderTextColor="#8e8e93"
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={() => onSubmit(text)}
          style={[styles.searchInput, { fontSize: sp(15), marginLeft: w(6) }]}
        />
      </View>
    </View>
  );
}

/** A view that is not a list, inside the refresher's scroll view so a pull still reaches it. */
function InScroll({ physics, children }: { physics: RefresherScrollProps; children: ReactElement }) {
  // The render function is taken out because it is not a property of the scroll view itself; what
  // remains are the scroll properties the refresher needs to follow the pull.
  const { renderScrollComponent, ...rest } = physics;
  // The page's own style and children come after the spread and win over entries of the same name.
  // The growing content container lets a short view, such as the error picture, fill the height.
  const props: ScrollViewProps = { ...rest, style: styles.fill, contentContainerStyle: styles.grow, children };
  return renderScrollComponent(props);
}

/**
 * An observer of its own, because its reads of the controller happen in its own render and not in
 * that of GiftBag. Without it a change of status or packages would not redraw this part.
 */
const GiftList = observer(function GiftList({ logic, physics }: { logic: GiftBagLogic; physics: RefresherScrollProps }) {
  // A restart sets pending and empties the list, so the loading view replaces the old packages.
  // The error case can only mean that nothing is loaded: a further page that fails is recorded as
  // success.
  switch (logic.listStatus) {
    case sonHttpStatus.pending:
      return <LoadingWidget />;
    case sonHttpStatus.error:
      return (
        <InScroll physics={physics}>
          <EmptyWidgetPage emptyKind={equipmentStatus.error} />
        </InScroll>
      );
    default:
      break;
  }
  // Pending and error have been dealt with by now, so an empty list here is a finished load that
  // found nothing, for example a search without a match.
  if (logic.items.length === 0) {
    return (
      <InScroll physics={physics}>
        <EmptyWidgetPage emptyKind={equipmentStatus.listNone} />
      </InScroll>
    );
  }
  // The two views are different components, so a switch unmounts one and mounts the other.
  // Packages and page number live in the controller and survive it.
  return logic.gridMode ? <GridViewMode logic={logic} physics={physics} /> : <ErectMode logic={logic} physics={physics} />;
});

/**
 * The refresher's scroll properties are spread first, so the list's own ones take precedence. The
 * key joins id and position, which keeps it unique when ids repeat or are absent: two packages
 * without an id get "-0" and "-1". Pages are only added at the end, so the keys of earlier entries
 * stay the same.
 */
const ErectMode = observer(function ErectMode({ logic, physics }: { logic: GiftBagLogic; physics: RefresherScrollProps }) {
  return (
    <FlatList
      {...physics}
      testID="giftbag-list"
      data={logic.items}
      keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
      style={styles.fill}
      contentContainerStyle={{ paddingHorizontal: w(20) }}
      renderItem={({ item, index }) => (
        <Pressable testID={`giftbag-item-${index}`} accessibilityRole="link" onPress={() => openPackage(item)} style={[styles.entry, { paddingVertical: w(5) }]}>
          <SizedNetImage uri={item.url} side={{ height: w(100) }} radius={w(5)} testID={`giftbag-item-${index}-picture`} />
          <View style={[styles.fill, { marginLeft: w(10) }]}>
            <PackageTexts item={item} testID={`giftbag-item-${index}`} />
          </View>
        </Pressable>
      )}
    />
  );
});

/**
 * Uses the same packages, the same key rule and the same tap target as the list. A loaded page
 * arrives as a new array in logic.items, and that replacement is what makes this observer draw
 * again.
 */
const GridViewMode = observer(function GridViewMode({ logic, physics }: { logic: GiftBagLogic; physics: RefresherScrollProps }) {
  return (
    <StaggeredGrid
      physics={physics}
      data={logic.items}
      keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
      columnGap={10}
      rowGap={10}
      sidePadding={20}
      testID="giftbag-grid"
      renderItem={(item, index) => (
        <Pressable testID={`giftbag-card-${index}`} accessibilityRole="link" onPress={() => openPackage(item)} style={{ paddingVertical: w(10) }}>
          <CardPicture uri={item.url} radius={5} testID={`giftbag-card-${index}-picture`} />
          <PackageTexts item={item} testID={`giftbag-card-${index}`} />
        </Pressable>
      )}
    />
  );
});

/** The name, then the price and the sales figure; absent texts show as empty. */
function PackageTexts({ item, testID }: { item: GiftbagDatum; testID: string }) {
  // A fragment, so the caller decides the arrangement: beside the picture in the list, below it in
  // the grid. The empty flexible view takes the free width and pushes the sales figure to the
  // right edge. The sales label stays even when its figure is absent. The given test id is a
  // prefix, so list and grid entries remain distinct.
  return (
    <>
      <AppText testID={`${testID}-name`} numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { fontSize: sp(14) }]}>
        {item.pro_name ?? ''}
      </AppText>
      <View style={[styles.priceRow, { marginTop: w(10) }]}>
        <AppText style={[styles.price, { fontSize: sp(12) }]}>{item.show_monetary_unit ?? ''}</AppText>
        <AppText testID={`${testID}-price`} style={[styles.price, { fontSize: sp(15) }]}>
          {item.now_price ?? ''}
        </AppText>
        <View style={styles.fill} />
        <AppText testID={`${testID}-sales`} numberOfLines={1} style={{ fontSize: sp(11), color: '#999999' }}>
          {tr('classfiy_tex12') + (item.virtual_sales ?? '')}
        </AppText>
      </View>
    </>
  );
}

/**
 * Holds the fixed part of the styles. Sizes that pass through w() or sp() are worked out in the
 * components at render time and merged in there. The price row aligns on the baseline so that the
 * smaller currency sign and the larger price stand on one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  page: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  divider: { width: 1, backgroundColor: '#e0e0e0' },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  sortIcon: { width: 16, height: 16 },
  sortBox: { backgroundColor: RED, borderRadius: 2 },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#eeeeef' },
  searchInput: { flex: 1, paddingVertical: 0, color: '#333333', outlineStyle: 'none' } as object,
  entry: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { color: '#333333' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  price: { color: '#1a1a1a' },
});
