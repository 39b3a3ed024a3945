/*
 * Draws a title bar with a centred, single-line title and a back button that calls Nav.back. The
 * testID passed in is also the stem for the ids of the title and the button, so tests find them as
 * "titleBar-title" and "titleBar-back" by default.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ConfigTheme } from '../../config/configTheme';
import { AppText } from '../../platform/text';
import { Nav } from '../../router/nav';
import { BackArrow } from '../../baseCompents/baseIndex/displayCommon/icons';

// A stand-in for the app's shared title bar until it lands: a centred title and the back button.

export function ScreenBar({ title, testID = 'titleBar' }: { title: string; testID?: string }) {
  // The top inset is added above the 56-high row, not taken out of it: an inset of 24 makes the
  // bar 80 high.
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.box, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.centred} pointerEvents="none">
          <AppText testID={`${testID}-title`} numberOfLines={1} style={styles.title}>
            {title}
          </AppText>
        </View>
        <Pressable testID={`${testID}-back`} accessibilityRole="button" accessibilityLabel="返回" onPress={() => Nav.back()} style={styles.button} hitSlop={8}>
          <BackArrow size={22} color="#1f1a1b" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title's side padding of 52 is the row's 4 plus the button's 48, so a long title is cut off
 * before it reaches the arrow and stays centred.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: ConfigTheme.CustomLight.colors.appBar },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centred: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 52 },
  title: { fontSize: 20, color: '#1f1a1b', textAlign: 'center' },
});
