/*
 * Builds a drawer with two collapsible groups of multi-select chips above a row with a clear and a
 * confirm button. It keeps no state of its own: options, chosen flags and open sections are read
 * from the logic object, and every tap calls back into it. The observers then redraw from the
 * changed values. Chips are identified by their position in the list, so each list of options and
 * its list of flags must stay in the same order.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ChipGroup, type ChipOption } from '../../compments/chipGroup';
import { Expandable } from '../../platform/expandable';
import { sp, w } from '../../platform/screen';
import { AppText } from '../../platform/text';
import { tr } from '../../translations/translationsCustom';
import { DrawerPanel } from '../mainPage/drawerPanel';
import type { GiftBagLogic } from './giftbagLogic';

const RED = '#D93744';
/** How long a section takes to open or close. */
const SECTION_MS = 200;
/**
 * Fills the clear half of the button row; the red above fills the confirm half and marks chosen
 * chips.
 */
const PINK = '#E27079';

/** A category chip's text: the name with its count in brackets, no space between; no brackets without a count. */
export function typeChipText(name: string | null | undefined, num: string | null | undefined): string {
  // For example, "Toys" with "3" gives "Toys(3)" and with null just "Toys". A count of "0" is
  // still shown, as "Toys(0)", because only null and undefined drop the brackets. A missing name
  // leaves the count alone, "(3)".
  return (name ?? '') + (num == null ? '' : `(${num})`);
}

/** The filter drawer the gift-package tab puts into the shell's drawer slot. */
export function giftFilterDrawer(logic: GiftBagLogic): ReactNode {
  // Reads nothing from the logic here and uses no hooks, so it can be called outside a component.
  // The observables are read inside the observer it returns, which therefore updates itself
  // without the caller building the drawer again.
  return <GiftFilterDrawer logic={logic} />;
}

/**
 * Turns flags into the keys of the chosen chips: [true, false, true] gives ["0", "2"], and no
 * flags give an empty list.
 */
const chosenKeys = (flags: readonly boolean[]) => flags.flatMap((on, i) => (on ? [String(i)] : []));

const GiftFilterDrawer = observer(function GiftFilterDrawer({ logic }: { logic: GiftBagLogic }) {
  // The key is the position as text, the same form that chosenKeys produces; a key made from
  // anything else, such as an id, would no longer match the flags.
  const typeOptions: ChipOption[] = logic.types.map((t, i) => ({ key: String(i), label: typeChipText(t.name, t.num) }));
  const labelOptions: ChipOption[] = logic.labels.map((l, i) => ({ key: String(i), label: l.name ?? '' }));
  // The buttons stand outside the scroll view, so they stay in reach however long the sections
  // grow. Their shared container clips both coloured halves into one pill. Confirming starts
  // handlesure without waiting for it, so its result has to show through the logic.
  return (
    <DrawerPanel>
      <SafeAreaView style={styles.fill} testID="giftFilter">
        <ScrollView style={styles.fill} testID="giftFilter-sections">
          <Section logic={logic} index={0} title={tr('giftPackageClassification')}>
            <Chips options={typeOptions} chosen={logic.typeChosen} onToggle={(i) => logic.toggleType(i)} testID="giftFilter-types" />
          </Section>
          <Section logic={logic} index={1} title={tr('giftPackageLabel')}>
            <Chips options={labelOptions} chosen={logic.labelChosen} onToggle={(i) => logic.toggleLabel(i)} testID="giftFilter-labels" />
          </Section>
        </ScrollView>
        <View style={{ paddingHorizontal: w(20), paddingVertical: w(10) }}>
          <View style={[styles.pill, { borderRadius: w(40) }]}>
            <Pressable testID="giftFilter-clear" accessibilityRole="button" style={[styles.button, { height: w(30), backgroundColor: PINK }]} onPress={() => logic.clearFilter()}>
              <AppText style={[styles.buttonText, { fontSize: sp(14) }]}>{tr('empty')}</AppText>
            </Pressable>
            <Pressable testID="giftFilter-sure" accessibilityRole="button" style={[styles.button, { height: w(30), backgroundColor: RED }]} onPress={() => void logic.handlesure()}>
              <AppText style={[styles.buttonText, { fontSize: sp(14) }]}>{tr('sure')}</AppText>
            </Pressable>
          </View>
        </View>
      </SafeAreaView>
    </DrawerPanel>
  );
});

/**
 * The index selects the section's slot in panelOpen and is what its header passes to togglePanel,
 * so the two sections open and close independently as far as this view is concerned. It also forms
 * the test ids.
 */
const Section = observer(function Section({ logic, index, title, children }: { logic: GiftBagLogic; index: 0 | 1; title: string; children: ReactNode }) {
  // A slot that holds no value counts as closed, and the expanded state handed to accessibility is
  // always a real boolean.
  const open = logic.panelOpen[index] === true;
  return (
    <View testID={`giftFilter-section-${index}`} style={styles.section}>
      <Pressable
        testID={`giftFilter-section-${index}-header`}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => logic.togglePanel(index)}
        style={[styles.header, { minHeight: w(48), paddingLeft: w(10), paddingRight: w(16) }]}
      >
        <AppText style={[styles.fill, { fontSize: sp(15), color: '#333333' }]}>{title}</AppText>
        <View style={[styles.chevron, open && styles.chevronOpen]} />
      </Pressable>
      <Expandable open={open} durationMs={SECTION_MS} testID={`giftFilter-section-${index}-body`}>
        <View style={{ paddingHorizontal: w(10), paddingBottom: w(10) }}>{children}</View>
      </Expandable>
    </View>
  );
});

// An observer: it reads the chosen flags, which change in place.
const Chips = observer(function Chips({ options, chosen, onToggle, testID }: { options: ChipOption[]; chosen: readonly boolean[]; onToggle: (i: number) => void; testID: string }) {
  // The selection shown is derived from the flags on every render. A tap therefore ignores the
  // group's own list of new keys and passes on just the tapped one, turned back into a position:
  // key "2" calls onToggle(2). The mark changes once the logic has changed its flag.
  return (
    <ChipGroup
      options={options}
      selected={chosenKeys(chosen)}
      mode="multiple"
      onChange={(_keys, key) => onToggle(Number(key))}
      selectedColors={{ background: '#F5F5F5', border: RED, text: RED }}
      unselectedColors={{ background: '#F5F5F5', border: '#ffffff', text: '#000000' }}
      height={0}
      radius={4}
      fontSize={13}
      paddingHorizontal={10}
      paddingVertical={5}
      spacing={10}
      runSpacing={10}
      testID={testID}
    />
  );
});

/**
 * The chevron is a square with just its right and bottom borders drawn. Turned by 45 degrees the
 * corner points down, and by -135 degrees, half a turn away, it points up. The corner lies off the
 * square's centre, so the top margin switches from -4 to 4 to keep the arrow looking centred in
 * both states. The open style must come after the base one in the style array to override its
 * transform and margin.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'center' },
  chevron: { width: 8, height: 8, borderRightWidth: 2, borderBottomWidth: 2, borderColor: '#757575', transform: [{ rotate: '45deg' }], marginTop: -4 },
  chevronOpen: { transform: [{ rotate: '-135deg' }], marginTop: 4 },
  pill: { flexDirection: 'row', overflow: 'hidden' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff' },
});
