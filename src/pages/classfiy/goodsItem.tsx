import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { NetImage } from '../../baseCompents/baseIndex/common/netImage';
import { JumpWebview } from '../../baseCompents/jumpWebview';
import { LabelPillWrap } from '../../compments/labelPill';
import { QuantityStepper } from '../../compments/quantityStepper';
import type { Pro } from '../../model/index/productListModel';
import { Get } from '../../platform/get';
import { sp, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { ClassfiyLogic } from './classfiyLogic';
import { ClassfiySku, mayAddToCart } from './classfiySku';
import { primary } from './common/colours';

/** "¥ " and the price with two decimals. */
export function rowPrice(text: string): string {
  const n = Number(text);
  return `¥ ${Number.isFinite(n) ? n.toFixed(2) : text}`;
}

/** The product page of a product. */
export function openGoods(pro: Pro): void {
  new JumpWebview('shop/pages/goodsDetail/goodsDetail?id=' + pro.id, '', pro.name).go();
}

/**
 * A product row: picture, name, label pills, price and the cart control (a stepper, or the
 * specification picker for a product with combinations). A tap elsewhere opens the product page.
 */
export const GoodsItem = observer(function GoodsItem({ pro, testID = `goodsItem-${pro.id}` }: { pro: Pro; testID?: string }) {
  const [logic] = useState(() => Get.find(ClassfiyLogic));
  return (
    <Pressable testID={testID} onPress={() => openGoods(pro)} style={[styles.row, { paddingHorizontal: w(10), paddingTop: w(10) }]}>
      <NetImage uri={pro.url} contentFit="cover" style={{ width: w(65), height: w(65) }} testID={`${testID}-picture`} />
      <View style={[styles.right, { minHeight: w(80), marginLeft: w(10), paddingBottom: w(10) }]}>
        <AppText testID={`${testID}-name`} numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: sp(14), color: '#333333' }}>
          {pro.name}
        </AppText>
        {logic.showLabel ? <LabelPillWrap labels={pro.product_label} style={{ marginTop: w(4) }} testID={`${testID}-labels`} /> : null}
        <View style={[styles.priceRow, { marginTop: w(6) }]}>
          <AppText testID={`${testID}-price`} numberOfLines={1} style={[styles.price, { fontSize: sp(15) }]}>
            {rowPrice(pro.now_price_show)}
          </AppText>
          {/* Taps on the control are its own, not the row's. */}
          <View onStartShouldSetResponder={() => true}>
            {pro.product_prop.length === 0 ? <CartStepper pro={pro} logic={logic} testID={`${testID}-stepper`} /> : <ClassfiySku pro={pro} testID={`${testID}-sku`} />}
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The row's stepper: the units added through this row. Each proposal sends one request of one
 * unit (added or "reduce"); on success the count moves one step toward it, as the server was told.
 */
function CartStepper({ pro, logic, testID }: { pro: Pro; logic: ClassfiyLogic; testID: string }) {
  const [count, setCount] = useState(0);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const countRef = useRef(0);
  const propose = (next: number) => {
    if (!mayAddToCart(pro)) return;
    const now = countRef.current;
    if (next === now || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const up = next > now;
    logic
      .addCart(up ? '' : 'reduce', pro.id)
      .then((ok) => {
        if (!ok) return;
        countRef.current = now + (up ? 1 : -1);
        setCount(countRef.current);
      })
      // No answer: no message; the row keeps its count.
      .catch(() => undefined)
      .finally(() => {
        busyRef.current = false;
        setBusy(false);
      });
  };
  return <QuantityStepper value={count} onPropose={propose} mode="collapsible" min={0} size={20} busy={busy} testID={testID} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#ffffff' },
  right: { flex: 1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eeeeee' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { color: primary, fontWeight: '600', flexShrink: 1 },
});
