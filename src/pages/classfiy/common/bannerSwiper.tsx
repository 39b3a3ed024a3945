/*
 * Shows a category's banners in a carousel as wide as its box, and opens a banner's link on a tap.
 * The box is laid out first and reports its width, and then the carousel is mounted with it.
 * Autoplay needs at least two banners and a box that is on screen.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NetImage } from '../../../baseCompents/baseIndex/common/netImage';
import { JumpWebview } from '../../../baseCompents/jumpWebview';
import type { TypeAlbum } from '../../../model/publicApi/getTypeAlbum';
import { useOnScreen } from '../../../platform/onScreen';
import { PageCarousel, slideTiming } from '../../../platform/pageCarousel';

/**
 * Milliseconds between two automatic advances; the slide itself is set to 300.
 */
const AUTOPLAY_MS = 3000;

/** A category's banners, advancing by themselves and looping; a tap opens the banner's link. Nothing without banners. */
export function BannerSwiper({ banners, height, radius = 0, testID = 'banners' }: { banners: readonly TypeAlbum[]; height: number; radius?: number; testID?: string }) {
  // 0 means not measured yet. The carousel needs a width in numbers, so it waits for onLayout.
  const [width, setWidth] = useState(0);
  // Hidden (another tab shown, scrolled away), it does not move.
  const { shown, ref: onScreenRef } = useOnScreen();
  // Stands after the hooks, because their number must not change between renders when banners
  // arrive or vanish.
  if (banners.length === 0) return null;
  return (
    <View ref={onScreenRef} testID={testID} style={[styles.box, { height, borderRadius: radius }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <PageCarousel
          data={[...banners]}
          style={{ width, height }}
          loop
          autoplay={banners.length > 1 && shown}
          autoplayInterval={AUTOPLAY_MS}
          animation={slideTiming(300)}
          renderItem={({ item, index }: { item: TypeAlbum; index: number }) => (
            <Pressable testID={`${testID}-${index}`} style={styles.fill} onPress={() => new JumpWebview(item.page_url, '', '').go()}>
              <NetImage uri={item.type_adimg} contentFit="cover" style={styles.fill} />
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
});
