import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Picture as Image, type PictureFit as ImageContentFit, type PictureLoadEvent as ImageLoadEventData } from '../../../platform/picture';
import { useOnScreen } from '../../../platform/onScreen';

type Phase = 'loading' | 'shown' | 'failed';

/** One side of the picture's box is fixed; the other follows the picture's proportions once it has loaded. */
export type FixedSide = { width: number } | { height: number };

export interface NetImageProps {
  /** The picture address as the template sends it; anything but a non-empty text cannot load. */
  uri: unknown;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Without it the box takes its size from `style` alone; with it the box is square until proportions are known. */
  side?: FixedSide;
  /** Without spinner and error icon: nothing shows while loading or after a failure. */
  plain?: boolean;
  testID?: string;
}

function addressOf(uri: unknown): string | null {
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** A cached network picture with a small spinner while it loads and an error icon when it fails. */
export function NetImage(props: NetImageProps) {
  const address = addressOf(props.uri);
  // Keyed by address, so a new address starts loading afresh.
  return <NetImageInner key={address ?? ''} address={address} {...props} />;
}

function NetImageInner({
  address,
  style,
  contentFit = 'cover',
  side,
  plain = false,
  testID,
}: { address: string | null } & NetImageProps) {
  const [phase, setPhase] = useState<Phase>(address === null ? 'failed' : 'loading');
  const [aspect, setAspect] = useState(1);
  // A spinner turns only where it can be seen.
  const { shown, ref } = useOnScreen();
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event?.source ?? {};
    if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) setAspect(width / height);
    setPhase('shown');
  };
  const box =
    side === undefined
      ? undefined
      : 'width' in side
        ? { width: side.width, height: side.width / aspect }
        : { height: side.height, width: side.height * aspect };
  return (
    <View ref={ref} style={[styles.frame, box, style]} testID={testID}>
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
      {!plain && phase === 'loading' && shown && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size={20} color="#999999" testID={testID && `${testID}-spinner`} />
        </View>
      )}
      {!plain && phase === 'failed' && <ErrorIcon testID={testID && `${testID}-error`} />}
    </View>
  );
}

export interface SizedNetImageProps extends Omit<NetImageProps, 'style' | 'side'> {
  side: FixedSide;
  radius?: number;
}

/** A cached network picture with one fixed side; square until its proportions are known. */
export function SizedNetImage({ radius = 0, ...rest }: SizedNetImageProps) {
  return <NetImage {...rest} style={{ borderRadius: radius }} />;
}

export type AspectNetImageProps = {
  uri: unknown;
  /** Corner radius of the picture's box, in logical pixels. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
} & ({ width: number; height?: undefined } | { height: number; width?: undefined });

/**
 * A cached network picture of a given width (or height, below zero counts as zero) whose other
 * side follows the picture's proportions once it has loaded; a square until then and when it fails.
 */
export function AspectNetImage({ uri, width, height, radius = 0, style, testID }: AspectNetImageProps) {
  const side = width !== undefined ? { width: Math.max(0, width) } : { height: Math.max(0, height ?? 0) };
  return <NetImage uri={uri} side={side} style={[{ borderRadius: radius }, style]} testID={testID} />;
}

/** A picture-failed mark drawn without an icon font: a framed box with a broken corner. */
export function ErrorIcon({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre} pointerEvents="none" testID={testID}>
      <View style={styles.errorFrame}>
        <View style={styles.errorSun} />
        <View style={styles.errorHill} />
      </View>
    </View>
  );
}

/** A network picture without spinner or error icon, for small icons. */
export function PlainNetImage({ uri, style, contentFit = 'contain', testID }: NetImageProps) {
  const address = addressOf(uri);
  return (
    <View style={style} testID={testID}>
      {address !== null && (
        <Image
          testID={testID && `${testID}-image`}
          source={{ uri: address }}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  errorFrame: {
    width: 24,
    height: 20,
    borderWidth: 2,
    borderColor: '#9e9e9e',
    borderRadius: 2,
    overflow: 'hidden',
  },
  errorSun: { position: 'absolute', top: 2, right: 3, width: 5, height: 5, borderRadius: 3, backgroundColor: '#9e9e9e' },
  errorHill: {
    position: 'absolute',
    bottom: -8,
    left: 1,
    width: 14,
    height: 14,
    backgroundColor: '#9e9e9e',
    transform: [{ rotate: '45deg' }],
  },
});
