import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { NetImage } from '../../baseCompents/baseIndex/common/netImage';
import { screenHeight, sp, sw } from '../../platform/screen';
import type { IndexLogic } from './indexLogic';

/** The promotion picture laid over the home page while the configuration asks for it. */
export const PopularizeOverlay = observer(function PopularizeOverlay({ logic }: { logic: IndexLogic }) {
  // Without an address the picture shows its error icon.
  const address = logic.config.data?.open_popularize?.data.image_url_popularize_all;
  return (
    <View testID="home-popularize" style={[styles.layer, { height: screenHeight() }]}>
      <NetImage
        testID="home-popularize-picture"
        uri={address}
        contentFit="contain"
        style={[
          styles.picture,
          { left: sw(0.1), right: sw(0.1), top: sw(0.2), bottom: sw(0.2), borderRadius: sp(10) },
        ]}
      />
      <Pressable
        testID="home-popularize-close"
        accessibilityRole="button"
        accessibilityLabel="close"
        hitSlop={10}
        onPress={() => logic.closePopularize()}
        style={[styles.close, { top: sp(20), right: sp(20), width: sp(25), height: sp(25), borderRadius: sp(12.5), borderWidth: sp(1) }]}
      >
        <View style={[styles.bar, { width: sp(13), height: sp(1.5), transform: [{ rotate: '45deg' }] }]} />
        <View style={[styles.bar, { width: sp(13), height: sp(1.5), transform: [{ rotate: '-45deg' }] }]} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  picture: { position: 'absolute' },
  close: { position: 'absolute', borderColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', backgroundColor: '#ffffff' },
});
