/*
 * Draws a network picture in a box with one side given and the other derived from the loaded
 * picture's proportions. The outer component turns the address into a key, and the inner one holds
 * the phase and aspect that the image's load and error callbacks change. The phase picks spinner,
 * picture or error icon, while the aspect sizes the box.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageLoadEventData } from 'expo-image';
import { ErrorIcon } from '../common/netImage';

type Phase = 'loading' | 'shown' | 'failed';

export type AspectNetImageProps = {
  uri: unknown;
  /** Corner radius of the picture's box, in logical pixels. */
  radius?: number;
  /**
   * Applied last, so it can override the computed size and the radius.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
} & ({ width: number; height?: undefined } | { height: number; width?: undefined });

function addressOf(uri: unknown): string | null {
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/**
 * A cached network picture of a given width (or height) whose other side follows the picture's
 * proportions once it has loaded; a square until then and when it fails. Spinner while loading,
 * error icon on failure.
 */
export function AspectNetImage(props: AspectNetImageProps) {
  const address = addressOf(props.uri);
  // The key remounts the inner component when the address changes, so the old picture's phase and
  // aspect do not carry over.
  return <Inner key={address ?? ''} address={address} {...props} />;
}

function Inner({ address, width, height, radius = 0, style, testID }: AspectNetImageProps & { address: string | null }) {
  // Without an address no image is mounted and no callback would ever end the loading phase, so it
  // starts as failed.
  const [phase, setPhase] = useState<Phase>(address === null ? 'failed' : 'loading');
  const [aspect, setAspect] = useState(1);
  const onLoad = (event: ImageLoadEventData) => {
    const { width: pw, height: ph } = event?.source ?? { width: 0, height: 0 };
    // Zero sizes keep the aspect at 1, which avoids a division by zero below.
    if (pw > 0 && ph > 0) setAspect(pw / ph);
    setPhase('shown');
  };
  // A 400 by 100 picture has aspect 4: width 200 gives height 50, height 200 gives width 800.
  // Negative sides count as 0.
  const box =
    width !== undefined
      ? { width: Math.max(0, width), height: Math.max(0, width) / aspect }
      : { height: Math.max(0, height ?? 0), width: Math.max(0, height ?? 0) * aspect };
  return (
    <View style={[styles.frame, box, { borderRadius: radius }, style]} testID={testID}>
      {address !== null && (
        <Image
          testID={testID && `${testID}-image`}
          source={{ uri: address }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size={20} color="#999999" testID={testID && `${testID}-spinner`} />
        </View>
      )}
      {phase === 'failed' && <ErrorIcon testID={testID && `${testID}-error`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
