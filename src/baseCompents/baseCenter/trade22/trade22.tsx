/*
 * Draws a member's shortcuts to the shop orders, either as a header with one icon per order state
 * or as a single row that opens all orders. The set-up validates the settings and picks the icon
 * list; the draw component adds the counts from the member's profile as badges. An icon's position
 * ties everything together: icon i opens state i + 1 and shows the count of that same state, while
 * state 0 stands for all orders. A set-up that throws leaves the element out.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CountBadge } from '../../../compments/countBadge';
import type { IconsList } from '../../../model/center/centerDiyTemplateModel';
import type { OrderData } from '../../../model/publicApi/personInfoApi';
import { AppText } from '../../../platform/text';
import { tr } from '../../../translations/translationsCustom';
import { ForwardArrow } from '../../baseIndex/displayCommon/icons';
import { OrderStateIcon } from '../common/orderShortcut';
import {
  AspectNetImage,
  centreSettings,
  defineCenterComponent,
  EntryPress,
  h,
  openOrderList,
  RowEnds,
  SettingError,
  SHOP_ORDERS,
  sp,
  styleRadius,
  useMyLogic,
  w,
  type CenterListElement,
} from '../common';

/**
 * Holds unscaled template numbers; the draw component applies the screen scale.
 */
export interface CenterTrade22Settings {
  /** Top and bottom inset: "padding" + 10, or 10 with style 2. */
  padding: number;
  /**
   * 2 fixes the inset at 10; the inner box's corner radius also follows from this value.
   */
  style: number;
  /**
   * 1 draws the header with the icons; any other number draws the single row.
   */
  cssType: number;
  /**
   * Order matters: reordering the list changes which state and count each icon gets.
   */
  iconDatas: IconsList[];
  /**
   * Shown in the element and also handed over as the title of each order list it opens.
   */
  title: string;
  /** The picture of the single row. */
  iconPic: unknown;
}

/**
 * Throws for settings it cannot use, which drops the whole element instead of drawing part of it.
 * Only the first dataset entry is read.
 */
export function centerTrade22SetUp(element: CenterListElement): CenterTrade22Settings {
  const s = centreSettings(element);
  // A "padding" of "30" gives 40. It is converted before the style is known, so an unusable value
  // fails under style 2 as well.
  let padding = s.int('padding') + 10;
  // Read as the editor sends it; nothing here uses it.
  s.int('bg_type');
  const style = s.int('style');
  const cssType = s.int('css_type');
  if (style === 2) padding = 10;
  // Checked before its lists are read, since an empty dataset gives undefined here.
  const entry = element.content.dataset[0];
  if (entry === undefined) throw new SettingError('dataset', 'expected at least one entry');
  const title = element.content.li_title;
  if (typeof title !== 'string') throw new SettingError('li_title', 'expected a text');
  // Only order_style 2, as a number or a text, selects the second list; an absent value, 1 or 3
  // keeps the first.
  return { padding, style, cssType, iconDatas: s.int('order_style') === 2 ? entry.icon_list_two : entry.icon_list, title, iconPic: element.content.icon_pic };
}

/**
 * Keys are order states, not icon indexes, so the first icon looks up 1. States 0 and 6 have no
 * entry and therefore never carry a count.
 */
const COUNT_KEYS: Record<number, keyof OrderData> = { 1: 'pend_pay', 2: 'pend_delivery', 3: 'pend_collect', 4: 'pend_eva', 5: 'return' };

/** The member's count of order state `n`; a count the profile lacks and any other state are 0. */
export function badgeCount(orders: OrderData | undefined, n: number): number {
  const key = COUNT_KEYS[n];
  // The lookup is skipped when either side is missing, so state 6 or a profile without order data
  // ends as 0 instead of throwing.
  const count = key === undefined || orders === undefined ? undefined : orders[key];
  // A count that arrives as a text is treated as 0 too, not converted.
  return typeof count === 'number' ? count : 0;
}

const GREY = '#9e9e9e';
const HEADER_SIZE = 14;

type DrawProps = { element: CenterListElement; settings: CenterTrade22Settings };

/**
 * Both layouts share the title element and the open helper. In the icon layout only the right-hand
 * end of the header is pressable, while the single row is pressable throughout. The badge's max is
 * set to the largest safe integer so that a count such as 150 shows in full.
 */
const Trade22Draw = observer(function Trade22Draw({ settings }: DrawProps) {
  const logic = useMyLogic();
  // Read when drawn; new counts show at the next load, which builds the centre afresh.
  const orders = untracked(() => logic.userInfo.data.order_data);
  // Callers pass the state, not the index: 0 from the header or the single row, i + 1 from icon i.
  const open = (state: number) => openOrderList(SHOP_ORDERS, state, settings.title);
  const title = <AppText style={{ fontSize: sp(HEADER_SIZE) }}>{settings.title}</AppText>;
  return (
    <View testID="center-element-trade22" style={[styles.box, { paddingHorizontal: sp(10), paddingVertical: sp(settings.padding) }]}>
      <View style={{ borderRadius: styleRadius(settings.style) }}>
        {settings.cssType === 1 ? (
          <>
            <RowEnds
              start={title}
              end={
                <EntryPress onPress={() => open(0)} testID="trade22-all" style={styles.row}>
                  <AppText style={{ fontSize: sp(12) }}>{tr('trade22')}</AppText>
                  <ForwardArrow size={sp(16)} color={GREY} />
                </EntryPress>
              }
            />
            <View style={{ height: h(10) }} />
            <View testID="trade22-icons" style={[styles.wrap, { rowGap: sp(10) }]}>
              {settings.iconDatas.map((icon, i) => (
                <OrderStateIcon
                  key={i}
                  name={icon.name}
                  onPress={() => open(i + 1)}
                  testID={`trade22-icon-${i}`}
                  style={[styles.item, { paddingVertical: sp(10) }]}
                  picture={
                    <CountBadge count={badgeCount(orders, i + 1)} max={Number.MAX_SAFE_INTEGER} style={styles.centred} testID={`trade22-badge-${i}`}>
                      <AspectNetImage uri={icon.icon} width={w(30)} />
                    </CountBadge>
                  }
                />
              ))}
            </View>
          </>
        ) : (
          <EntryPress onPress={() => open(0)} testID="trade22-all">
            <RowEnds
              start={
                <>
                  <AspectNetImage uri={settings.iconPic} width={w(25)} />
                  <View style={{ width: w(10) }} />
                  {title}
                </>
              }
              end={<ForwardArrow size={sp(16)} color={GREY} />}
            />
          </EntryPress>
        )}
      </View>
    </View>
  );
});

/** The shop orders: all orders and one icon per order state, with the member's counts as badges. */
export const CenterTrade22 = defineCenterComponent('CenterTrade22', centerTrade22SetUp, Trade22Draw);

/**
 * With space-around each wrapped row shares out its own spare width, so a shorter last row is
 * spread separately from the rows above.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  item: { alignItems: 'center' },
  centred: { alignSelf: 'center' },
});
