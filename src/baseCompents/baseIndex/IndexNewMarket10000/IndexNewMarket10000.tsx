/*
 * Shows the chosen coupons as cards in a grid or in a sideways strip and lets a tap on a card's
 * label claim it. A state object made for the element holds the settings, the loading flag and a
 * revision number, and it does the loading and the claiming. The component draws nothing without
 * settings, a spinner during a load, and otherwise the cards. The claim states live in the
 * element's own coupon objects, so the cards depend on the revision in their keys to show a new
 * load.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { DashedLine } from '../../../compments/dashedLine';
import { useRevealedCount, useSidewaysCount } from '../../../compments/revealList';
import { argbToRn } from '../../../platform/colors';
import { h, sp, sw, w } from '../../../platform/screen';
import { AppText } from '../../../platform/text';
import { paintOf, type Paint } from '../common/background';
import { BackgroundBox } from '../common/backgroundBox';
import type { HomeComponentProps } from '../common/homeComponent';
import { intSetting } from '../common/settings';
import type { ChooseCoupon } from '../common/types';
import { useHomeState } from '../goodsCommon/homeState';
import { colorOr } from '../goodsCommon/shownText';
import { NewMarket10000State, isClaimed } from './newMarket10000State';

/**
 * `strip` is the card of the sideways list, `wide` fills a whole grid line, and `narrow` stands
 * two to a line.
 */
type CardKind = 'strip' | 'wide' | 'narrow';

/**
 * Opaque black with the alpha in the top byte, the form that `argbToRn` is given.
 */
const BLACK = 0xff000000;

/**
 * One entry per character, because each is drawn as its own text and the label therefore runs
 * downwards.
 */
const labels: Record<CardKind, { claimed: string[]; claimable: string[] }> = {
  strip: { claimed: ['已', '领', '取'], claimable: ['领', '取'] },
  wide: { claimed: ['已', '领', '取'], claimable: ['立', '即', '领', '取'] },
  narrow: { claimed: ['已', '领', '取'], claimable: ['领', '取'] },
};

/** The card's own background: 1 a colour, 2 a gradient (diagonal unless "to bottom"), anything else nothing. */
export function voucherPaint(coupon: ChooseCoupon): Paint {
  // Stays 0 when the code cannot be read, so a bad value costs the card its background and not the
  // whole block.
  let code = 0;
  try {
    code = intSetting(coupon.voucher_bg_model, 'voucher_bg_model');
  } catch {
    // An unreadable code paints nothing.
  }
  // Colours that cannot be read fall back to 0, which is fully transparent.
  return paintOf(
    {
      code,
      color: colorOr(coupon.voucher_bg_color, 0),
      gradient1: colorOr(coupon.voucher_color1, 0),
      gradient2: colorOr(coupon.voucher_color2, 0),
      vertical: coupon.voucher_angle === 'to bottom',
    },
    { diagonal: true },
  );
}

const CouponCard = observer(function CouponCard({
  coupon,
  kind,
  radius,
  onClaim,
}: {
  coupon: ChooseCoupon;
  kind: CardKind;
  radius: number;
  onClaim: (id: string) => void;
}) {
  const font = argbToRn(colorOr(coupon.font_color, BLACK));
  const line = argbToRn(colorOr(coupon.line_color, BLACK));
  // Decides both the label and whether a tap does anything. The test is strict about the type: the
  // number 1 is claimed, the text "1" is not.
  const claimed = isClaimed(coupon.receive_type);
  const chars = claimed ? labels[kind].claimed : labels[kind].claimable;
  const amount = (
    <View style={kind === 'strip' && styles.centreColumn}>
      <AppText style={[styles.fold, { color: font, fontSize: sp(16) }]}>{coupon.fold}</AppText>
      <AppText style={{ color: font }}>{coupon.condition}</AppText>
    </View>
  );
  // Two narrow cards take 0.88 of the screen width and the grid spreads the rest between them.
  // Strip cards keep their distance sideways, grid cards downwards.
  const size =
    kind === 'strip'
      ? { width: sw(0.38), marginRight: sp(10) }
      : kind === 'wide'
        ? { width: '100%' as const, marginBottom: sp(10) }
        : { width: sw(0.44), marginBottom: sp(10) };
  // Name, time and the scope line appear only on the wide card. The dashed line has a fixed
  // height, 80 for the wide card and 50 for the others. A claimed card's label is disabled and
  // also has no handler.
  return (
    <BackgroundBox
      paint={voucherPaint(coupon)}
      style={[styles.card, size, { borderRadius: sp(radius), paddingHorizontal: sp(15) }]}
      testID={`coupon-card-${coupon.id}`}
    >
      <View style={styles.left}>
        {amount}
        {kind !== 'strip' && <View style={{ width: w(15) }} />}
        {kind === 'wide' && (
          <View style={styles.details}>
            <AppText style={[styles.fold, { color: font, fontSize: sp(16) }]}>{coupon.name}</AppText>
            <AppText style={{ color: font }}>{coupon.time}</AppText>
            <AppText style={{ color: font }}>适用全部商品</AppText>
          </View>
        )}
      </View>
      <View style={[styles.right, { paddingVertical: sp(10) }]}>
        <DashedLine height={h(kind === 'wide' ? 80 : 50)} color={line} width={w(1)} />
        <View style={{ width: w(10) }} />
        <Pressable
          onPress={claimed ? undefined : () => onClaim(coupon.id)}
          disabled={claimed}
          accessibilityRole="button"
          style={kind === 'strip' ? styles.centreColumn : styles.topColumn}
          testID={`coupon-claim-${coupon.id}`}
        >
          {chars.map((c, i) => (
            <AppText key={i} style={{ color: font }}>
              {c}
            </AppText>
          ))}
        </Pressable>
      </View>
    </BackgroundBox>
  );
});

/** Coupon cards: the chosen coupons with their claim state, claimed by a tap on the label. */
export const IndexNewMarket10000 = observer(function IndexNewMarket10000({ element }: HomeComponentProps) {
  // Creating the state also starts the first load, which goes out even when the settings turn out
  // to be unreadable.
  const state = useHomeState(() => new NewMarket10000State(element));
  const coupons = element.content.choose_coupon;
  // A long list of cards is drawn as it comes into view, down the grid or along the strip.
  const grid = useRevealedCount(coupons.length, element);
  // Both counters run on every draw although only one is used, because hooks must not depend on
  // the style or stand after an early return.
  const strip = useSidewaysCount(coupons.length, element);
  // One handler for every card, so the cards already drawn are not drawn again as the list grows.
  const onClaim = useCallback((id: string) => void state.collectBtn(id), [state]);
  const settings = state.settings;
  // Stands before the loading check, so unreadable settings show no spinner either.
  if (settings === null) return null;
  const rootID = `home-element-${element.type}`;
  // The spinner replaces all the cards, also during the reload after a successful claim.
  if (state.couponLoading) {
    return (
      <View style={styles.loading} testID={rootID}>
        <ActivityIndicator color="#999999" testID="coupon-loading" />
      </View>
    );
  }
  // A load rewrites the coupons' claim state in place: the cards are drawn anew for each load.
  const paint = paintOf(settings.background, { picture: element.content.bg_img, diagonal: true });
  // Style 1 is the grid; any other value falls through to the strip below.
  if (settings.selectStyle === 1) {
    const kind: CardKind = settings.styleType === 1 ? 'wide' : 'narrow';
    return (
      <BackgroundBox
        paint={paint}
        testID={rootID}
        style={{ paddingHorizontal: sp(settings.px), paddingTop: sp(settings.pt), paddingBottom: sp(settings.pb) }}
      >
        <View style={styles.wrap} ref={grid.ref} onLayout={grid.onLayout}>
          {coupons.slice(0, grid.count).map((coupon, i) => (
            <CouponCard key={`${state.revision}:${i}`} coupon={coupon} kind={kind} radius={settings.radiusDiy} onClaim={onClaim} />
          ))}
        </View>
      </BackgroundBox>
    );
  }
  // Only the left side is padded, so the cards can scroll out to the right edge. The height limit
  // is both paddings plus 80: 10 + 10 + 80 gives 100 design units.
  return (
    <BackgroundBox
      paint={paint}
      testID={rootID}
      style={{
        paddingLeft: sp(settings.px),
        paddingTop: sp(settings.pt),
        paddingBottom: sp(settings.pb),
        maxHeight: sp(settings.pt + settings.pb + 80),
      }}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} {...strip.handlers}>
        {coupons.slice(0, strip.count).map((coupon, i) => (
          <CouponCard key={`${state.revision}:${i}`} coupon={coupon} kind="strip" radius={settings.radiusDiy} onClaim={onClaim} />
        ))}
      </ScrollView>
    </BackgroundBox>
  );
});

/**
 * `flexShrink` on the left part and on the details lets long names give way, so that the claim
 * label keeps its room.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  details: { alignItems: 'flex-start', flexShrink: 1 },
  right: { flexDirection: 'row' },
  fold: { fontWeight: '600' },
  centreColumn: { justifyContent: 'center' },
  topColumn: { justifyContent: 'flex-start' },
});
