import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { NetImage } from '../../baseCompents/baseIndex/common/netImage';
import { usePictureAspect } from '../../baseCompents/baseIndex/displayCommon/pictureSize';
import { screenHeight, screenWidth, sp, sw } from '../../platform/screen';
import type { IndexLogic } from './indexLogic';

/**
 * Where the picture lies: the inset area, narrowed to the picture's proportions once they are
 * known and centred in it, so that the rounded corners are the picture's own.
 */
export function pictureBox(aspect: number | undefined): { left: number; top: number; width: number; height: number } {
  const left = sw(0.1);
  const top = sw(0.2);
  const width = Math.max(0, screenWidth() - 2 * left);
  const height = Math.max(0, screenHeight() - 2 * top);
  if (aspect === undefined || !(aspect > 0) || width === 0 || height === 0) return { left, top, width, height };
  const fitted = aspect > width / height ? { width, height: width / aspect } : { width: height * aspect, height };
  return { left: left + (width - fitted.width) / 2, top: top + (height - fitted.height) / 2, ...fitted };
}

/** The promotion picture laid over the home page while the configuration asks for it. */
export const PopularizeOverlay = observer(function PopularizeOverlay({ logic }: { logic: IndexLogic }) {
  // Without an address the picture shows its error icon.
  const address = logic.config.data?.open_popularize?.data.image_url_popularize_all;
  const box = pictureBox(usePictureAspect(address));
  return (
    <View testID="home-popularize" style={[styles.layer, { height: screenHeight() }]}>
      <NetImage
        testID="home-popularize-picture"
        uri={address}
        contentFit="cover"
        style={[styles.picture, box, { borderRadius: sp(10) }]}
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
