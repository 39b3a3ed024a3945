import React, { useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NetImage } from '../../baseCompents/baseIndex/common/netImage';
import { JumpWebview } from '../../baseCompents/jumpWebview';
import { LabelPillWrap } from '../../compments/labelPill';
import { TabBar, TabView, useTabController } from '../../compments/tabBar';
import { ConfigTheme } from '../../config/configTheme';
import type { Pro } from '../../model/index/productListModel';
import { argbToRn } from '../../platform/colors';
import { Get } from '../../platform/get';
import { showNativeToast } from '../../platform/nativeToast';
import { sp, sw, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { tr } from '../../translations/translationsCustom';
import { ClassfiyLogic } from './classfiyLogic';
import { CategorySearchBar, FocusNode } from './common/categorySearchBar';
import { primary, withOpacity } from './common/colours';
import { PullDownPane } from './common/pullDownPane';
import { LeftEntry } from './common/leftEntry';

/** From this many products on, reaching the list's end asks for the next page. */
export const END_TRIGGER_FROM = 7;

const leftBackground = argbToRn(withOpacity(ConfigTheme.primaryContainer, 0.4));
const rowBorder = argbToRn(withOpacity(ConfigTheme.secondaryContainer, 0.4));

/** Opens a product's detail page, titled with its name. */
export function openProduct(pro: Pro): void {
  new JumpWebview('shop/pages/goodsDetail/goodsDetail?id=' + pro.id, '', pro.name).go();
}

/**
 * A price text written with exactly two decimals (rounded half up, digit by digit, so "1.005"
 * reads "1.01"); a text that is not a decimal number is shown as sent.
 */
export function twoDecimals(text: string): string {
  const m = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text.trim());
  if (m === null) return text;
  const [, sign = '', whole = '0', frac = ''] = m;
  // Whole cents stay exact as integers far beyond any price.
  let cents = Number(whole + (frac + '00').slice(0, 2));
  if (!Number.isSafeInteger(cents)) return text;
  if ((frac[2] ?? '0') >= '5') cents += 1;
  const digits = String(cents).padStart(3, '0');
  const out = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  return cents === 0 ? out : sign + out;
}

/** Layout 3: a pinned search bar and tabs ("全部" and the top categories), a left column and the selected entry's products. */
export const Style3ClassFiy = observer(function Style3ClassFiy() {
  const [logic] = useState(() => Get.find(ClassfiyLogic));
  const [focusNode] = useState(() => new FocusNode());
  const [leftIndex, setLeftIndex] = useState(0);
  // Taps and swipes both arrive here, once per change of tab.
  const _tabController = useTabController(logic.tabList.length, (index) => {
    setLeftIndex(0);
    void logic.selectStyle3Tab(index);
  });

  // Every tap, also on the selected entry, loads its first page again.
  const onLeftTap = (index: number) => {
    setLeftIndex(index);
    void logic.restartProducts(logic.leftList[index]?.id);
  };

  return (
    <SafeAreaView testID="style3" style={styles.fill} edges={['top', 'left', 'right']}>
      <View style={[styles.header, { height: w(56) }]}>
        <CategorySearchBar variant="3" focusNode={focusNode} />
      </View>
      <TabBar controller={_tabController} labels={logic.tabList.map((c) => c.name)} testID="classfiy-tabs" />
      <View style={styles.row}>
        <View style={{ width: sw(0.2), marginTop: w(44), backgroundColor: leftBackground }}>
          <ScrollView testID="classfiy-left" style={styles.fill} bounces={false} overScrollMode="never">
            {logic.leftList.map((entry, i) => (
              <LeftEntry key={`${entry.id}-${i}`} testID={`classfiy-left-${i}`} name={entry.name} selected={i === leftIndex} onPress={() => onLeftTap(i)} />
            ))}
          </ScrollView>
        </View>
        <View style={{ width: sw(0.8) }}>
          <TabView
            controller={_tabController}
            testID="classfiy-tabView"
            // Every page shows the one product list; only the selected one draws it.
            renderPage={(_i, selected) => (selected ? <Style3Pane logic={logic} leftIndex={leftIndex} /> : null)}
          />
        </View>
      </View>
    </SafeAreaView>
  );
});

const Style3Pane = observer(function Style3Pane({ logic, leftIndex }: { logic: ClassfiyLogic; leftIndex: number }) {
  const atEnd = useRef(false);
  const selectedId = () => logic.leftList[leftIndex]?.id;

  const onRefresh = () => void logic.restartProducts(selectedId());

  const onEnd = async () => {
    const id = selectedId();
    if (id === undefined) return;
    if (!logic.hasMore) {
      showNativeToast(tr('SimpleEasyRefresher_text12'));
      return;
    }
    // Only a page that landed is announced; a failed one is asked for again at the next end.
    if ((await logic.loadMoreProducts(id)) === 'loaded') showNativeToast(tr('classfiy_tex11'));
  };

  const watchEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const max = contentSize.height - layoutMeasurement.height;
    const now = max > 0 && contentOffset.y >= max - 1;
    // Once per arrival at the end, and only for a list long enough to have one.
    if (now && !atEnd.current && logic.productList.length >= END_TRIGGER_FROM) void onEnd();
    atEnd.current = now;
  };

  return (
    <PullDownPane status={logic.sonStatus} listEmpty={logic.productList.length === 0} onRefresh={onRefresh}>
      {(physics) => (
        <FlatList
          {...physics}
          onScroll={(e) => {
            physics.onScroll(e);
            watchEnd(e);
          }}
          testID="style3-products"
          data={logic.productList}
          keyExtractor={(pro, i) => `${pro.id}-${i}`}
          style={styles.fill}
          alwaysBounceVertical
          // The list opens with an empty band above the first row.
          ListHeaderComponent={<View style={{ height: w(40) }} />}
          renderItem={({ item, index }) => <ProductRow pro={item} showLabel={logic.showLabel} testID={`style3-row-${index}`} />}
        />
      )}
    </PullDownPane>
  );
});

const ProductRow = observer(function ProductRow({ pro, showLabel, testID }: { pro: Pro; showLabel: boolean; testID: string }) {
  const picture = w(85);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => openProduct(pro)}
      style={[styles.productRow, { height: w(105), paddingHorizontal: w(10), borderBottomColor: rowBorder }]}
    >
      <NetImage uri={pro.url} contentFit="cover" style={{ width: picture, height: picture, borderRadius: w(5) }} testID={`${testID}-picture`} />
      <View style={[styles.productText, { marginLeft: w(10), height: picture }]}>
        <AppText testID={`${testID}-name`} numberOfLines={2} ellipsizeMode="tail" style={[styles.name, { fontSize: sp(14) }]}>
          {pro.name}
        </AppText>
        <View>
          {showLabel ? <LabelPillWrap labels={pro.product_label} testID={`${testID}-labels`} style={{ marginBottom: w(4) }} /> : null}
          <AppText testID={`${testID}-price`} numberOfLines={1} style={[styles.price, { fontSize: sp(15) }]}>
            {'¥ ' + twoDecimals(pro.now_price_show)}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { justifyContent: 'center', backgroundColor: '#ffffff' },
  row: { flex: 1, flexDirection: 'row' },
  productRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, backgroundColor: '#ffffff' },
  productText: { flex: 1, justifyContent: 'space-between' },
  name: { color: '#333333' },
  price: { color: primary, fontWeight: '600' },
});
