import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { nativeDriver } from '../platform/animation';
import { h, r, sp } from '../platform/screen';
import { AppText } from '../platform/text';
import { tr } from '../translations/translationsCustom';

const SPIN_MS = 1200;
const SPINNER = 50;

/** A red ring that turns once every 1.2 seconds. */
export function Spinner({ size = 50, color = '#f44336' }: { size?: number; color?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: SPIN_MS, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = useMemo(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [turn]);
  return (
    <Animated.View
      testID="spinner"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.max(2, size / 12),
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}

/** The loading box shown while a page or pane is pending. */
export const LoadingWidget = observer(function LoadingWidget() {
  const fontSize = sp(16);
  // 75 radius units, or as much as the spinner, the gap and the text need so that none is cut off.
  const side = Math.max(r(75), SPINNER + h(10) + fontSize * 1.3 + 12);
  return (
    <View style={styles.fill} testID="loadingWidget">
      <View style={[styles.box, { width: side, height: side }]}>
        <Spinner size={SPINNER} />
        <View style={{ height: h(10) }} />
        <AppText style={[styles.text, { fontSize }]} numberOfLines={1}>
          {tr('SimpleEasyRefresher_text7')}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff' },
});
