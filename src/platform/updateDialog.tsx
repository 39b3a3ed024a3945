/*
 * Renders the box that offers a newer app version, and converts the caller's colour texts for it.
 * The dialog keeps no state of its own: sizes come from the screen and the given ratios, texts
 * from the offer, and the two callbacks carry the user's choice back to the caller, which decides
 * whether the dialog closes.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { screenHeight, screenWidth } from './screen';
import { AppText } from './text';
import type { UpdateOffer } from './updater';

/** "#AARRGGBB" or "#RRGGBB" as React Native takes it; undefined for anything else. */
export function colorText(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  // React Native reads eight digits with the alpha pair last, so the leading pair moves to the
  // end: "#ff065808" becomes "#065808ff".
  const argb = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/.exec(text);
  if (argb) return `#${argb[2]}${argb[1]}`;
  // Three-digit forms and colour names also give undefined, and the dialog then uses its default
  // colour.
  return /^#[0-9a-fA-F]{6}$/.test(text) ? text : undefined;
}

type Props = {
  offer: UpdateOffer;
  themeColor?: string;
  buttonTextColor?: string;
  widthRatio?: number;
  heightRatio?: number;
  onInstall: () => void;
  /** Absent for a required update. */
  onLater?: () => void;
};

const DEFAULT_THEME = '#e94541';

/** The offer of a newer version: a picture band in the theme colour, the log and the install button. */
export const UpdateDialog = observer(function UpdateDialog(props: Props) {
  const theme = colorText(props.themeColor) ?? DEFAULT_THEME;
  const buttonText = colorText(props.buttonTextColor) ?? '#ffffff';
  // On a screen 400 wide the default ratio gives a box of 260, a band of 104 and an arrow disc of
  // 57.2.
  const width = screenWidth() * (props.widthRatio ?? 0.65);
  // An upper limit only: a short log leaves the box as low as its content.
  const maxHeight = screenHeight() * (props.heightRatio ?? 1);
  const bandHeight = width * 0.4;
  // An offer can rest on the build number alone and have an empty name; the title then mentions no
  // version.
  const title = props.offer.versionName !== '' ? `是否升级到${props.offer.versionName}版本？` : '发现新版本';
  return (
    <View style={[styles.box, { width, maxHeight }]} testID="update-dialog">
      <View style={[styles.band, { height: bandHeight, backgroundColor: theme }]}>
        <UpArrow size={bandHeight * 0.55} color={theme} />
      </View>
      <View style={styles.body}>
        <AppText style={styles.title}>{title}</AppText>
        {props.offer.updateLog !== '' && (
          <ScrollView style={styles.log}>
            <AppText style={styles.logText}>{props.offer.updateLog}</AppText>
          </ScrollView>
        )}
        <Pressable
          accessibilityRole="button"
          onPress={props.onInstall}
          style={[styles.button, { backgroundColor: theme }]}
          testID="update-install"
        >
          <AppText style={[styles.buttonText, { color: buttonText }]}>立即升级</AppText>
        </Pressable>
        {props.onLater && (
          <Pressable accessibilityRole="button" onPress={props.onLater} style={styles.later} testID="update-later">
            <AppText style={styles.laterText}>以后再说</AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
});

/** A white disc with an upward arrow, drawn so that no picture file is needed. */
function UpArrow({ size, color }: { size: number; color: string }) {
  // The arrow head is a box of no size with only its bottom border coloured, which leaves a
  // triangle. For a disc of 100 it is 56 wide and 28 high, above a shaft of 19.6 by 30.8.
  const head = size * 0.28;
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: head,
          borderRightWidth: head,
          borderBottomWidth: head,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
        }}
      />
      <View style={{ width: head * 0.7, height: head * 1.1, backgroundColor: color }} />
    </View>
  );
}

/**
 * The hidden overflow cuts the band to the box's round corners, and the log's own height limit
 * makes a long text scroll instead of pushing the buttons down.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 10, overflow: 'hidden' },
  band: { alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  log: { marginTop: 10, maxHeight: 160 },
  logText: { fontSize: 14, lineHeight: 20, color: '#666666' },
  button: { marginTop: 16, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
  later: { marginTop: 6, height: 32, alignItems: 'center', justifyContent: 'center' },
  laterText: { fontSize: 13, color: '#999999' },
});
