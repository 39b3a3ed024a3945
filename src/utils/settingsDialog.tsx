/*
 * Renders a fixed-width card with a title, the caller's message and two buttons of equal width.
 * The component holds no state: cancelling calls the caller's `close`, while confirming only
 * starts `openAppSettings`, so showing and removing the card rests with whoever renders it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ConfigTheme } from '../config/configTheme';
import { argbToRn } from '../platform/colors';
import { openAppSettings } from '../platform/settingsPage';
import { AppText } from '../platform/text';

/** "提示" with a way to the app's settings page; "去设置" leaves the dialog open for the return. */
export function SettingsDialog({ message, close }: { message: string; close: () => void }) {
  return (
    <View style={styles.card}>
      <AppText style={styles.title}>提示</AppText>
      <AppText style={styles.message}>{message}</AppText>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={close} accessibilityRole="button">
          <AppText style={styles.cancel}>取消</AppText>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.button} onPress={() => void openAppSettings()} accessibilityRole="button">
          <AppText style={styles.confirm}>去设置</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Built once at module load, so the theme colour in `confirm` is converted then and not on each
 * render. `divider` needs no height because a row stretches its children by default, and
 * `overflow` clips the buttons to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: 280, borderRadius: 12, backgroundColor: '#ffffff', overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: '#222222', textAlign: 'center', marginTop: 20 },
  message: { fontSize: 14, color: '#555555', textAlign: 'center', marginVertical: 14, marginHorizontal: 20 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dddddd' },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  cancel: { fontSize: 16, color: '#666666' },
  confirm: { fontSize: 16, color: argbToRn(ConfigTheme.primary) },
});
