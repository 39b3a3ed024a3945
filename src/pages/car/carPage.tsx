import React, { useEffect, useRef, useState } from 'react';
import { FlatList, type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { NetImage } from '../../baseCompents/baseIndex/common/netImage';
import { CHECK_BOX_SIZE, CheckBox } from '../../compments/checkBox';
import { EmptyWidgetPage } from '../../compments/emptyWidget/emptyWidgetPage';
import { LoadingWidget } from '../../compments/loadingWidget';
import { QuantityStepper } from '../../compments/quantityStepper';
import { RaisedButton } from '../../compments/raisedButton';
import { RefresherController, RefreshResult } from '../../compments/simpleEasyRefresher/refresherController';
import { SimpleEasyRefresher } from '../../compments/simpleEasyRefresher/simpleEasyRefresher';
import { SwipeRow } from '../../compments/swipeRow';
import { TitleBar } from '../../compments/titleBar';
import { ConfigTheme } from '../../config/configTheme';
import type { GoodsList } from '../../model/publicApi/shopCar';
import { argbToRn } from '../../platform/colors';
import { Get, useRouteController } from '../../platform/get';
import { h, sp, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { Nav } from '../../router/nav';
import { FooterTabbarState } from '../../state/tabbarState';
import { equipmentStatus, httpStatus } from '../../tool/equipmentStatus';
import { tr } from '../../translations/translationsCustom';
import { useShownAgain } from '../mainPage/tabShown';
import { CarLogic, priceText, quantityOf } from './carLogic';

const accent = argbToRn(ConfigTheme.primary);
const grey = '#9e9e9e';
const ROUND_BOX = CHECK_BOX_SIZE * 1.2;
/** How far a finger may move and still tap, in logical pixels. */
const TAP_SLOP = 10;

type Props = { logic: CarLogic };

/** A line's testID part: a line is its product and its specification together. */
const lineKey = (line: GoodsList) => `${line.pid}-${line.prop}`;

/** The single entry of an empty cart: to the categories, or to the login when nobody is logged in. */
const EmptyCart = observer(function EmptyCart({ logic }: Props) {
  return (
    <View testID="car-empty" style={styles.empty}>
      <EmptyWidgetPage emptyKind={equipmentStatus.noneCar} />
      <View style={{ height: h(40) }} />
      {logic.isLogin ? (
        <RaisedButton testID="car-empty-button" label={tr('car_text5')} onPress={() => Get.find(FooterTabbarState).jumpTabbar(1)} />
      ) : (
        <RaisedButton testID="car-empty-button" label={tr('car_text6')} onPress={() => Nav.toNamed('login')} />
      )}
    </View>
  );
});

/** The body of a line: check box, picture, title, specification, price and quantity. */
const ItemBox = observer(function ItemBox({ logic, line }: Props & { line: GoodsList }) {
  const key = lineKey(line);
  return (
    <View style={styles.item}>
      <View style={styles.checkCell}>
        <CheckBox
          testID={`car-line-check-${key}`}
          shape="round"
          size={ROUND_BOX}
          checked={line.is_check}
          onChange={(v) => logic.setChecked(line, v)}
        />
      </View>
      <NetImage uri={line.goods_img} style={styles.picture} testID={`car-line-picture-${key}`} />
      <View style={{ width: w(8) }} />
      <View style={styles.texts}>
        <AppText testID={`car-line-title-${key}`} numberOfLines={2} style={styles.title}>
          {line.title}
        </AppText>
        {line.size !== '' ? (
          <View style={styles.chip}>
            <AppText testID={`car-line-size-${key}`} numberOfLines={1} style={styles.chipText}>
              {line.size}
            </AppText>
          </View>
        ) : null}
        <View style={styles.priceRow}>
          <AppText testID={`car-line-price-${key}`} numberOfLines={1} style={styles.price}>
            {`¥ ${priceText(line)}`}
          </AppText>
          <QuantityStepper
            testID={`car-line-stepper-${key}`}
            mode="expanded"
            size={22}
            min={0}
            value={quantityOf(line)}
            onPropose={(v) => logic.changeQuantity(line, v)}
          />
        </View>
      </View>
    </View>
  );
});

/** One line: tap opens the product, a swipe toward the start reveals the delete action. */
const ListItem = observer(function ListItem({ logic, line }: Props & { line: GoodsList }) {
  const key = lineKey(line);
  // In the browser the drag that opens the row still ends in a press: a moved press is no tap.
  const pressedAt = useRef<number | null>(null);
  const onPress = (e: GestureResponderEvent) => {
    const from = pressedAt.current;
    if (from !== null && Math.abs(e.nativeEvent.pageX - from) > TAP_SLOP) return;
    logic.openLine(line);
  };
  return (
    <View testID={`car-line-${key}`} style={styles.line}>
      <SwipeRow testID={`car-swipe-${key}`} onAction={() => logic.deleteLine(line)}>
        <Pressable onPressIn={(e) => (pressedAt.current = e.nativeEvent.pageX)} onPress={onPress} style={styles.lineBody}>
          <ItemBox logic={logic} line={line} />
        </Pressable>
      </SwipeRow>
    </View>
  );
});

/** Select-all, the total and number of the ticked lines, and the checkout. */
const FooterBox = observer(function FooterBox({ logic }: Props) {
  return (
    <View testID="car-footer" style={styles.footer}>
      <CheckBox testID="car-select-all" shape="round" size={ROUND_BOX} checked={logic.selectAll} onChange={(v) => logic.setSelectAll(v)} />
      <Pressable testID="car-select-all-label" onPress={() => logic.toggleSelectAll()} hitSlop={w(6)}>
        <AppText style={styles.selectAll}>{tr('car_text8')}</AppText>
      </Pressable>
      <View style={styles.fill} />
      <View style={styles.sums}>
        <AppText testID="car-total" numberOfLines={1} style={styles.total}>
          {`¥ ${logic.total.toFixed(2)}`}
        </AppText>
        <AppText testID="car-count" numberOfLines={1} style={styles.count}>
          {`${tr('car_text9')}${logic.count}${tr('car_text10')}`}
        </AppText>
      </View>
      <View style={{ width: w(15) }} />
      <RaisedButton testID="car-checkout" label={tr('car_text11')} fontSize={16} onPress={() => void logic.saveCartProduct()} />
    </View>
  );
});

/** The lines (or the empty cart) in the pull-to-refresh wrapper, the footer under them. */
const BodyWidget = observer(function BodyWidget({ logic, refresher }: Props & { refresher: RefresherController }) {
  const onRefresh = async () => {
    await logic.refreshShopCar();
    refresher.finishRefresh();
  };
  // Everything is on one page: the end of the list has nothing more to load.
  const onLoad = () => refresher.finishLoad(RefreshResult.noMore);
  const lines = logic.goods.slice();
  return (
    <View testID="car-body" style={styles.fill}>
      <SimpleEasyRefresher
        controller={refresher}
        onRefresh={onRefresh}
        onLoad={onLoad}
        childBuilder={(physics) => (
          <FlatList
            {...physics}
            testID="car-list"
            style={styles.fill}
            contentContainerStyle={styles.listContent}
            data={lines}
            // By the line's identity: a row below a deleted one stays the row it was (an open swipe, a number being typed).
            keyExtractor={(line) => logic.keyOf(line)}
            renderItem={({ item }) => <ListItem logic={logic} line={item} />}
            ListEmptyComponent={<EmptyCart logic={logic} />}
          />
        )}
      />
      {lines.length > 0 ? <FooterBox logic={logic} /> : null}
    </View>
  );
});

const CheckWidget = observer(function CheckWidget({ logic, refresher }: Props & { refresher: RefresherController }) {
  switch (logic.status) {
    case httpStatus.pending:
      return <LoadingWidget />;
    case httpStatus.success:
      return <BodyWidget logic={logic} refresher={refresher} />;
    default:
      // From here the cart tab's second tap reloads.
      return <EmptyWidgetPage emptyKind={equipmentStatus.error} />;
  }
});

/** The cart: tab 3 of the main shell and the route "/shopCar", both over the one registered controller. */
export const CarPage = observer(function CarPage() {
  const logic = useRouteController(CarLogic, () => new CarLogic());
  const [refresher] = useState(() => new RefresherController());
  useEffect(() => () => refresher.dispose(), [refresher]);
  useEffect(() => {
    void logic.getShopCar();
  }, [logic]);
  // Back on screen, the cart may have changed elsewhere (an add in the categories, another page).
  useShownAgain(() => void logic.reloadShopCar());
  return (
    <View testID="car-page" style={styles.page}>
      <TitleBar
        testID="car"
        title={tr('car')}
        trailing={
          <AppText testID="car-hint" numberOfLines={1} style={styles.barHint}>
            {tr('car_text4')}
          </AppText>
        }
      />
      <View style={styles.fill}>
        <CheckWidget logic={logic} refresher={refresher} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
  barHint: { fontSize: sp(12), color: accent },
  listContent: { flexGrow: 1 },
  empty: { alignItems: 'center' },
  line: { marginTop: w(10), marginBottom: w(7) },
  lineBody: { backgroundColor: '#ffffff' },
  item: { height: w(100), flexDirection: 'row', alignItems: 'center', paddingRight: w(10) },
  checkCell: { paddingHorizontal: w(10) },
  picture: { width: w(100), height: w(100), borderRadius: w(5), overflow: 'hidden' },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between', alignItems: 'flex-start', paddingVertical: w(2) },
  title: { fontSize: sp(14), color: '#1f1a1b' },
  chip: { paddingHorizontal: w(8), borderRadius: w(8), backgroundColor: 'rgba(158,158,158,0.5)', maxWidth: '100%' },
  chipText: { fontSize: sp(12), color: '#1f1a1b' },
  priceRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { flexShrink: 1, fontSize: sp(14), color: accent, marginRight: w(4) },
  footer: { flexDirection: 'row', alignItems: 'center', padding: w(10), backgroundColor: '#ffffff' },
  selectAll: { marginLeft: w(8), fontSize: sp(16), color: grey },
  sums: { alignItems: 'flex-end', flexShrink: 1 },
  total: { fontSize: sp(16), color: accent },
  count: { fontSize: sp(10), color: grey },
});
