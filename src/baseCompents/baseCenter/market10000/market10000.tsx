/*
 * Draws a template's chosen coupons as cards and lets the member claim them. The set-up turns the
 * element's raw settings into colours and numbers once, and the drawing part lays out one card per
 * coupon from them. A tap runs from the card's label through a guard keyed by coupon id to
 * `collectBtn`, which sends the claim and toasts the reply. Nothing from the reply is written
 * back, so a claimed coupon looks the same as before.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { DashedLine } from '../../../compments/dashedLine';
import type { ChooseCoupon } from '../../../model/index/indexDiyTemplateModel';
import { argbToRn } from '../../../platform/colors';
import { showNativeToast } from '../../../platform/nativeToast';
import { AppText } from '../../../platform/text';
import { tr } from '../../../translations/translationsCustom';
import { ClaimsInFlight, receiveCoupon } from '../../baseIndex/goodsCommon/homeRequests';
import { centreSettings, defineCenterComponent, h, sp, w, type CenterListElement } from '../common';

/**
 * The three insets already include the extra 5 but are still unscaled; the drawing part puts them
 * through `sp`. The colours are ready for use in styles.
 */
export interface CenterMarket10000Settings {
  padding: number;
  pt: number;
  pb: number;
  /** 2 two cards per row, anything else one. */
  styleType: number;
  fontColor: string;
  bgColor: string;
}

/**
 * An unreadable colour or number stops the set-up, and the element then takes no room. An absent
 * inset reads as 0, so it ends up as 5, while "10" becomes 15.
 */
export function centerMarket10000SetUp(element: CenterListElement): CenterMarket10000Settings {
  const s = centreSettings(element);
  const bgColor = argbToRn(s.color('bg_color'));
  const fontColor = argbToRn(s.color('font_color'));
  return {
    bgColor,
    fontColor,
    padding: s.int('padding') + 5,
    pt: s.int('padding_top') + 5,
    pb: s.int('padding_bottom') + 5,
    styleType: s.int('style_type'),
  };
}

/**
 * Claims one coupon and shows the server's message, whatever its code; a claim that got no
 * readable answer shows nothing. The card stays as it is.
 */
export async function collectBtn(couponId: string): Promise<void> {
  // The returned promise stays pending until the answer is in, and that is the time the caller's
  // guard keeps the card from claiming again.
  const answer = await receiveCoupon(couponId);
  if (answer !== null) showNativeToast(answer.errmsg);
}

/**
 * Coupon fields come from the template unchecked, so anything but a text is shown as empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Lays one coupon out as a row: value and condition, a flexible gap, then the divider and the
 * claim label. The wide form adds name, validity and scope before the divider and pushes the
 * divider and label to the right edge. The card holds no state of its own.
 */
const CouponCard = observer(function CouponCard({
  coupon,
  wide,
  settings,
  onClaim,
}: {
  coupon: ChooseCoupon;
  wide: boolean;
  settings: CenterMarket10000Settings;
  /**
   * The card calls this on every tap; ignoring repeats is left to the caller.
   */
  onClaim: () => void;
}) {
  const color = settings.fontColor;
  // Built once and placed in either branch below, so both forms share the same press target. In a
  // narrow card it fills the width left beside the divider.
  const claim = (
    <Pressable onPress={onClaim} accessibilityRole="button" testID={`centre-coupon-claim-${text(coupon.id)}`} style={!wide && styles.fill}>
      {/* A narrow card may leave the label too little room for one line: it wraps rather than being cut. */}
      <AppText style={[styles.claim, { color, fontSize: sp(14) }, !wide && { paddingHorizontal: 15 }]} numberOfLines={wide ? 1 : undefined}>
        {tr('claimNow')}
      </AppText>
    </Pressable>
  );
  return (
    <View
      testID={`centre-coupon-${text(coupon.id)}`}
      style={[styles.card, { backgroundColor: settings.bgColor }, wide ? styles.wideCard : styles.halfCard]}
    >
      <View style={{ width: w(10) }} />
      <View style={wide ? styles.shrink : undefined}>
        <View style={styles.value}>
          <AppText style={{ color, fontSize: sp(26) }} numberOfLines={1}>
            {text(coupon.fold)}
          </AppText>
          {coupon.type === '2' && <AppText style={{ color, fontSize: sp(16) }}>{tr('discount')}</AppText>}
        </View>
        <AppText style={{ color, fontSize: sp(12) }} numberOfLines={1}>
          {text(coupon.condition)}
        </AppText>
      </View>
      {/* In a narrow card the gap gives way first. */}
      <View style={[{ width: w(35) }, !wide && { flexShrink: 1, minWidth: w(5) }]} />
      {wide ? (
        <>
          <View style={styles.shrink}>
            <AppText style={{ color, fontSize: sp(16), fontWeight: '600' }} numberOfLines={1}>
              {text(coupon.name)}
            </AppText>
            <View style={{ height: sp(5) }} />
            <AppText style={{ color, fontSize: sp(12) }} numberOfLines={1}>
              {text(coupon.time)}
            </AppText>
            <AppText style={{ color, fontSize: sp(12) }} numberOfLines={1}>
              {tr('maket10000')}
            </AppText>
          </View>
          <View style={styles.end}>
            <DashedLine height={h(70)} width={w(1)} dash={3} gap={1} color={color} testID="centre-coupon-divider" />
            <View style={{ width: 10 }} />
            {claim}
            <View style={{ width: 5 }} />
          </View>
        </>
      ) : (
        <>
          <DashedLine height={h(70)} width={w(1)} dash={3} gap={1} color={color} testID="centre-coupon-divider" />
          {claim}
        </>
      )}
    </View>
  );
});

type DrawProps = { element: CenterListElement; settings: CenterMarket10000Settings };

/**
 * The guard is created in the state initialiser so that it survives redraws. A new one per redraw
 * would forget the claims still on their way.
 */
const Market10000Draw = observer(function Market10000Draw({ element, settings }: DrawProps) {
  // A claim on its way for a card ignores further taps on that card.
  const [claims] = useState(() => new ClaimsInFlight());
  // Any number but 2 gives full-width cards, including the 0 an absent setting reads as.
  const wide = settings.styleType !== 2;
  const coupons = element.content.choose_coupon;
  return (
    <View
      testID="center-element-market10000"
      style={{ paddingHorizontal: sp(settings.padding), paddingTop: sp(settings.pt), paddingBottom: sp(settings.pb) }}
    >
      <View testID="centre-coupons" style={wide ? undefined : [styles.wrap, { rowGap: 8 }]}>
        {coupons.map((coupon, i) => {
          // The same id keys the guard and goes into the request, so a pending claim for 11 does
          // not hold up 13.
          const id = text(coupon.id);
          // The index is the key because ids can be empty or repeat within the list. `void` drops
          // the promise, since the press handler returns nothing.
          return <CouponCard key={i} coupon={coupon} wide={wide} settings={settings} onClaim={() => void claims.run(id, () => collectBtn(id))} />;
        })}
      </View>
    </View>
  );
});

/** The coupons the centre template chose, as cards with a claim label. */
export const CenterMarket10000 = defineCenterComponent('CenterMarket10000', centerMarket10000SetUp, Market10000Draw);

/**
 * Vertical spacing differs by form: wide cards carry a bottom margin, while wrapped cards get the
 * row gap set where they are drawn. Two cards of 48% leave 4% of the row, which `space-between`
 * puts in the middle. The zero minimum width lets long texts be cut instead of pushing the row
 * wider.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    padding: 10,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, spreadDistance: 1, color: '#f1d4d7' }],
  },
  wideCard: { width: '100%', marginBottom: 10 },
  // Of the row, not the screen: with side insets two cards of 0.48 screen width would not fit.
  halfCard: { width: '48%' },
  shrink: { flexShrink: 1, minWidth: 0 },
  value: { flexDirection: 'row', alignItems: 'baseline' },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  fill: { flex: 1 },
  claim: { textAlign: 'right' },
});
