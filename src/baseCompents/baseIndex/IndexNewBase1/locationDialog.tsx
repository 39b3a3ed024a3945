import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { settings } from '../../../config/config';
import { ConfigTheme } from '../../../config/configTheme';
import { argbToRn } from '../../../platform/colors';
import { openLocationSettings } from '../../../platform/location';
import { AppText } from '../../../platform/text';
import { tr } from '../../../translations/translationsCustom';

export function locationDialogMessage(): string {
  return `为了使用应用完整功能，请您开启定位权限。开启方法：系统设置->应用管理->${settings.appDisplayName}->权限->位置信息`;
}

const primary = argbToRn(ConfigTheme.primary);

/**
 * Explains how to switch the location permission on; "open" leaves the dialog up for the return from
 * the settings page. Where no settings page opens (a browser), it asks again as "done" does: the
 * browser's own prompt is the nearest thing to that page, and one that no longer asks ends the lookup.
 */
function openSettings(onRetry: () => void): void {
  void openLocationSettings().then((opened) => {
    if (!opened) onRetry();
  });
}

/** Explains how to switch the location permission on; "open" leaves the dialog up for the return. */
export const LocationDialog = observer(function LocationDialog({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.card} testID="location-dialog">
      <AppText style={styles.title}>{tr('newBase1_text4')}</AppText>
      <AppText style={styles.message}>{locationDialogMessage()}</AppText>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.outlined]} onPress={onRetry} accessibilityRole="button" testID="location-dialog-retry">
          <AppText style={styles.outlinedText}>{tr('newBase1_text5')}</AppText>
        </Pressable>
        <Pressable
          style={[styles.button, styles.filled]}
          onPress={() => openSettings(onRetry)}
          accessibilityRole="button"
          testID="location-dialog-settings"
        >
          <AppText style={styles.filledText}>{tr('newBase1_text6')}</AppText>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 8, backgroundColor: '#ffffff', paddingVertical: 20, paddingHorizontal: 16 },
  title: { fontSize: 18, fontWeight: '600', color: '#222222', textAlign: 'center' },
  message: { fontSize: 14, color: '#555555', textAlign: 'center', marginVertical: 16, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { minWidth: 96, height: 38, paddingHorizontal: 14, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: primary },
  outlinedText: { fontSize: 15, color: primary },
  filled: { backgroundColor: primary },
  filledText: { fontSize: 15, color: '#ffffff' },
});
