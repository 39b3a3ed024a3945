/*
 * Lets a shopper pick one option per property of a product, matches the picks to a combination,
 * and sends it to the cart with a quantity. The button keeps one observable SkuState for as long
 * as it is mounted; the panel reads that state and writes to it through its actions. A pick goes
 * through choose, which calls isHit once every property has an option, and the resulting
 * completeness decides which price, stock and name the panel shows. addChosen checks completeness,
 * then stock, then sends through ClassfiyLogic and closes the panel. Closing runs reset, so the
 * next opening starts without a choice.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { NetImage } from '../../baseCompents/baseIndex/common/netImage';
import { ChipGroup } from '../../compments/chipGroup';
import { QuantityStepper } from '../../compments/quantityStepper';
import { emptyProductProp, type Pro, type ProductProp } from '../../model/index/productListModel';
import { Get } from '../../platform/get';
import { overlay } from '../../platform/overlay';
import { r, sp, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { tr } from '../../translations/translationsCustom';
import { ClassfiyLogic } from './classfiyLogic';
import { primary } from './common/colours';

/** Only products of type "1" may be put into the cart from here; the others say so. */
export function mayAddToCart(pro: Pro): boolean {
  // A string comparison: the number 1 would not pass. The refusal shows its toast here, so a
  // caller just stops when it gets false.
  if (pro.type === '1') return true;
  overlay.toast(tr('classfiy_text1'));
  return false;
}

/** Three slots, or one per property when a product has more. */
const slotsFor = (pro: Pro): number[] => new Array<number>(Math.max(3, pro.property.length)).fill(0);

/**
 * What the picker of one product holds; it lives with the button, so the panel is built from it
 * each time it opens.
 */
export class SkuState {
  /** Slot i: the id of the option chosen for property i, 0 for none. */
  selectedIds: number[];
  /** Every property has an option and a combination matches. */
  complete = false;
  /**
   * The product's own picture until an option with a picture is chosen.
   */
  image: string;
  quantity = 1;
  /**
   * Meaningful while complete is true. A failed match and reset leave the last hit here, so
   * readers test complete first.
   */
  chosenProp: ProductProp = emptyProductProp();

  constructor(readonly pro: Pro) {
    this.selectedIds = slotsFor(pro);
    this.image = pro.url;
    // The array and the combination are tracked by reference, so a change has to assign a new
    // value, as choose and reset do. isHit has no entry because its writes run inside the choose
    // action.
    makeObservable(this, {
      selectedIds: observableRef,
      complete: observable,
      image: observable,
      quantity: observable,
      chosenProp: observableRef,
      choose: action,
      setQuantity: action,
      reset: action,
    });
  }

  /** Chooses option `optionIndex` of property `p`; once every property has one, looks for the combination. */
  choose(p: number, optionIndex: number): void {
    // An index outside the product's properties or options gives undefined, and the state stays as
    // it was.
    const option = this.pro.property[p]?.spec_list[optionIndex];
    if (option === undefined) return;
    // Works on a copy: writing into the observed array itself would not notify the panel.
    const slots = [...this.selectedIds];
    const id = Number.parseInt(option.id, 10);
    // An id that is not a number becomes 0, which counts as nothing chosen for that property.
    slots[p] = Number.isFinite(id) ? id : 0;
    this.selectedIds = slots;
    // The latest pick decides the picture, whichever property it belongs to; an option without one
    // brings the product's back.
    this.image = option.pic !== '' ? option.pic : this.pro.url;
    // Counts filled slots, not positions, so the order of picking does not matter. With two
    // properties, slots [12, 0, 0] wait and [12, 7, 0] start the lookup; replacing 7 by 8 keeps
    // the count at two and looks again.
    if (slots.filter((s) => s !== 0).length === this.pro.property.length) this.isHit();
  }

  /** The combination of the chosen options, in property order. */
  isHit(): void {
    // Drops the unused slots, or a product with two properties would give "12,7,0" and match
    // nothing. Slots follow the property order, so picking 7 before 12 still gives "12,7".
    const ids = this.selectedIds.filter((s) => s !== 0).join(',');
    // The whole string must be equal, so a combination listed as "7,12" does not match "12,7".
    const hit = this.pro.product_prop.find((c) => c.proids === ids);
    if (hit === undefined) {
      // Takes back an earlier match, so that its price and stock no longer show and it cannot be
      // added.
      this.complete = false;
      return;
    }
    this.chosenProp = hit;
    this.complete = true;
  }

  /** A proposed quantity; 0 is ignored, so it stays at least 1. */
  setQuantity(n: number): void {
    // Negative numbers and NaN fail this test too, and the former quantity stays.
    if (n > 0) this.quantity = n;
  }

  /** Closing the panel: nothing chosen; the picture and quantity stay for the next opening. */
  reset(): void {
    // Fresh zeros unselect all chips; complete has to fall with them, since it would otherwise
    // still vouch for the old combination.
    this.selectedIds = slotsFor(this.pro);
    this.complete = false;
  }

  /** The header's price: the combination's once complete, else the product's with two decimals. */
  get price(): { whole: string; decimals: string | undefined } {
    const shown = Number(this.pro.now_price_show);
    // A combination's price is shown as the server wrote it, so "110" has no decimals, while a
    // product price of "100.9" becomes "100.90". A product price that is not a number is shown
    // unchanged.
    const text = this.complete ? this.chosenProp.now_price : Number.isFinite(shown) ? shown.toFixed(2) : this.pro.now_price_show;
    // "100.90" splits into "100" and "90". Without a point, decimals is undefined and the panel
    // leaves out the point as well.
    const [whole = '', decimals] = text.split('.');
    return { whole, decimals };
  }
}

/** Puts the chosen combination into the cart; the panel closes whatever the outcome. */
export async function addChosen(state: SkuState, logic: ClassfiyLogic, close: () => void): Promise<void> {
  // This refusal and the next return before the try block, so the panel stays open and the shopper
  // can choose again.
  if (!state.complete) {
    overlay.toast(tr('classfiy_text4'));
    return;
  }
  if (state.chosenProp.storenum === '0') {
    overlay.toast(tr('classfiy_text6'));
    return;
  }
  // Opened after the checks, so each path from here on passes through the finally block that
  // closes it.
  const closeLoading = overlay.showLoading();
  try {
    // proids is the matched id list, such as "12,8", and tells the server which combination is
    // meant.
    await logic.addCart('', state.pro.id, { proProp: state.chosenProp.proids, proNum: state.quantity });
  } catch {
    // No answer: no message.
  } finally {
    // Runs after success and failure alike: first the loading box goes, then the panel beneath it.
    closeLoading();
    close();
  }
}

/** The specification picker's button; it opens the panel at the bottom of the screen. */
export const ClassfiySku = observer(function ClassfiySku({ pro, testID = 'classfiySku' }: { pro: Pro; testID?: string }) {
  const [logic] = useState(() => Get.find(ClassfiyLogic));
  // The initialiser runs once per mounted button, which is why the picture and quantity outlast a
  // closed panel.
  const [state] = useState(() => new SkuState(pro));
  const open = () => {
    if (!mayAddToCart(pro)) return;
    // The second callback runs on closing and clears the choice.
    overlay.showPanel(
      (close) => <SkuPanel state={state} logic={logic} close={close} />,
      () => state.reset(),
    );
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={[styles.button, { width: w(60), height: w(20), borderRadius: r(10) }]}>
      <AppText numberOfLines={1} style={{ fontSize: sp(11), color: '#ffffff' }}>
        {tr('classfiy_text2')}
      </AppText>
    </Pressable>
  );
});

const GREY = '#999999';

/**
 * As an observer it redraws when a pick or the quantity changes the state, although the state
 * object itself stays the same.
 */
const SkuPanel = observer(function SkuPanel({ state, logic, close }: { state: SkuState; logic: ClassfiyLogic; close: () => void }) {
  const { pro } = state;
  const price = state.price;
  return (
    <View testID="skuPanel" style={[styles.panel, { maxHeight: w(550), borderTopLeftRadius: r(15), borderTopRightRadius: r(15), padding: w(15) }]}>
      <View style={styles.closeRow}>
        <Pressable testID="skuPanel-close" accessibilityRole="button" aria-label="close" onPress={close} hitSlop={w(6)}>
          <CloseIcon size={w(28)} />
        </Pressable>
      </View>
      <View style={styles.header} testID="skuPanel-header">
        <NetImage uri={state.image} contentFit="fill" style={{ width: w(108), height: w(108) }} testID="skuPanel-picture" />
        <View style={[styles.headerText, { marginLeft: w(12) }]}>
          <AppText numberOfLines={1} style={{ fontSize: sp(15), color: '#333333' }}>
            {pro.name}
          </AppText>
          <AppText testID="skuPanel-price" numberOfLines={1} style={{ color: primary, marginTop: w(6) }}>
            <AppText style={{ fontSize: sp(16) }}>¥</AppText>
            <AppText style={{ fontSize: sp(20) }}>{price.decimals === undefined ? price.whole : `${price.whole}.`}</AppText>
            {price.decimals === undefined ? null : <AppText style={{ fontSize: sp(18) }}>{price.decimals}</AppText>}
          </AppText>
          <AppText testID="skuPanel-stock" numberOfLines={1} style={{ fontSize: sp(13), color: GREY, marginTop: w(4) }}>
            {state.complete
              ? `${tr('classfiy_text3')}${state.chosenProp.storenum}${tr('sku_text4')}`
              : `${tr('sku_text1')}${pro.storenum}${tr('sku_text4')}`}
          </AppText>
          <AppText testID="skuPanel-chosen" numberOfLines={1} style={{ fontSize: sp(13), color: '#333333', marginTop: w(4) }}>
            {state.complete ? state.chosenProp.prop_name : tr('classfiy_text4')}
          </AppText>
        </View>
      </View>
      <ScrollView style={[styles.properties, { marginTop: w(20) }]} testID="skuPanel-properties">
        {pro.property.map((property, p) => {
          // Chips are keyed by position, which choose expects back as its option index.
          const options = property.spec_list.map((o, i) => ({ key: String(i), label: o.text }));
          // Turns the stored id back into a position: with options 7 and 8, a slot holding 8 gives
          // 1 and selects chip "1". No match gives -1 and no selected chip.
          const chosen = property.spec_list.findIndex((o) => Number.parseInt(o.id, 10) === state.selectedIds[p]);
          return (
            <View key={p} style={[styles.property, { paddingVertical: w(10) }]}>
              <AppText style={{ fontSize: sp(15), color: '#333333', marginBottom: w(10) }}>{property.name ?? tr('classfiy_text5')}</AppText>
              <ChipGroup
                testID={`skuPanel-property-${p}`}
                options={options}
                selected={chosen < 0 ? [] : [String(chosen)]}
                onChange={(_, key) => state.choose(p, Number(key))}
              />
            </View>
          );
        })}
      </ScrollView>
      <View style={[styles.quantityRow, { marginTop: w(15) }]}>
        <AppText style={{ fontSize: sp(15), color: '#333333' }}>{tr('sku_text2')}</AppText>
        <QuantityStepper value={state.quantity} onPropose={(n) => state.setQuantity(n)} mode="expanded" min={1} size={30} testID="skuPanel-quantity" />
      </View>
      <Pressable
        testID="skuPanel-add"
        accessibilityRole="button"
        onPress={() => void addChosen(state, logic, close)}
        style={[styles.add, { marginTop: w(40), height: w(44), borderRadius: r(22) }]}
      >
        <AppText style={{ fontSize: sp(16), color: '#ffffff' }}>{tr('classfiy_text7')}</AppText>
      </Pressable>
    </View>
  );
});

/** An "×" drawn with two bars. */
function CloseIcon({ size }: { size: number }) {
  // Both bars are centred on the same point and turned 45 degrees either way. At size 28 a bar is
  // 19.6 long and 1.96 thick; at size 20 the thickness would be 1.4, so the minimum of 1.5
  // applies.
  const bar = { position: 'absolute' as const, width: size * 0.7, height: Math.max(1.5, size * 0.07), backgroundColor: '#666666', borderRadius: 1 };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  panel: { width: '100%', backgroundColor: '#ffffff' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  header: { flexDirection: 'row' },
  headerText: { flex: 1, justifyContent: 'center' },
  properties: { flexGrow: 0, flexShrink: 1 },
  property: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eeeeee' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  add: { backgroundColor: primary, alignItems: 'center', justifyContent: 'center' },
});
