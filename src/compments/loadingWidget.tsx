import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { SpinRing } from '../platform/spinRing';
import { h, r, sp } from '../platform/screen';
import { AppText } from '../platform/text';
import { tr } from '../translations/translationsCustom';

const SPINNER = 50;

/** The loading box shown while a page or pane is pending. */
export const LoadingWidget = observer(function LoadingWidget() {
  const fontSize = sp(16);
  // 75 radius units, or as much as the spinner, the gap and the text need so that none is cut off.
  const side = Math.max(r(75), SPINNER + h(10) + fontSize * 1.3 + 12);
  return (
    <View style={styles.fill} testID="loadingWidget">
      <View style={[styles.box, { width: side, height: side }]}>
        <SpinRing size={SPINNER} />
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
