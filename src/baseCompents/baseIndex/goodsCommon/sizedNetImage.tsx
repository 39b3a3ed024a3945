/*
 * Shows a network picture whose box keeps one fixed side and takes the other from the picture once
 * it loads. The outer component normalises the address and keys the inner one by it; the inner
 * one's load and error callbacks then move its phase and aspect. The box starts square, so the
 * layout around it can shift when the real proportions arrive.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { ErrorIcon } from '../common/netImage';

export interface SizedNetImageProps {
  uri: unknown;
  /** One side is fixed; the other follows the picture's proportions once it has loaded. */
  side: { width: number } | { height: number };
  radius?: number;
  /** Without spinner and error icon: nothing shows while loading or after a failure. */
  plain?: boolean;
  contentFit?: ImageContentFit;
  testID?: string;
}

/**
 * Anything but a non-empty text becomes null, so raw template values can be passed in unchecked.
 */
function addressOf(uri: unknown): string | null {
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** A cached network picture with one fixed side; square until its proportions are known. */
export function SizedNetImage(props: SizedNetImageProps) {
  const address = addressOf(props.uri);
  // A new address means a new key, hence fresh state: the spinner returns and the box is square
  // again.
  return <Inner key={address ?? ''} address={address} {...props} />;
}

function Inner({
  address,
  side,
  radius = 0,
  plain = false,
  contentFit = 'cover',
  testID,
}: SizedNetImageProps & { address: string | null }) {
  const [aspect, setAspect] = useState(1);
  // A null address mounts no image, so neither callback would fire; starting at failed shows the
  // error icon at once unless `plain` is set.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(address === null ? 'failed' : 'loading');
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event?.source ?? {};
    // A load event without usable sizes leaves the aspect at 1, yet the phase still becomes shown,
    // so the spinner goes away.
    if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) setAspect(width / height);
    setPhase('shown');
  };
  // With height 90, a 300 by 200 picture has aspect 1.5 and becomes 135 wide; with width 90 it
  // becomes 60 high.
  const size =
    'width' in side
      ? { width: side.width, height: side.width / aspect }
      : { height: side.height, width: side.height * aspect };
  return (
    <View style={[styles.frame, size, { borderRadius: radius }]} testID={testID}>
      {address !== null && (
        <Image
          testID={testID && `${testID}-image`}
          source={{ uri: address }}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
          onError={() => setPhase('failed')}
        />
      )}
      {!plain && phase === 'loading' && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size={20} color="#999999" testID={testID && `${testID}-spinner`} />
        </View>
      )}
      {!plain && phase === 'failed' && <ErrorIcon testID={testID && `${testID}-error`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
