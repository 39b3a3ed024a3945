import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';

type Phase = 'loading' | 'shown' | 'failed';

export interface NetImageProps {
  /** The picture address as the template sends it; anything but a non-empty text cannot load. */
  uri: unknown;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}

function addressOf(uri: unknown): string | null {
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

/** A cached network picture with a small spinner while it loads and an error icon when it fails. */
export function NetImage({ uri, style, contentFit = 'cover', testID }: NetImageProps) {
  const address = addressOf(uri);
  // Keyed by address, so a new address starts loading afresh.
  return <NetImageInner key={address ?? ''} address={address} style={style} contentFit={contentFit} testID={testID} />;
}

function NetImageInner({
  address,
  style,
  contentFit,
  testID,
}: { address: string | null } & Omit<NetImageProps, 'uri'>) {
  const [phase, setPhase] = useState<Phase>(address === null ? 'failed' : 'loading');
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {address !== null && (
        <Image
          testID={testID && `${testID}-image`}
          source={{ uri: address }}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          onLoad={() => setPhase('shown')}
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
        <Image source={{ uri: address }} contentFit={contentFit} cachePolicy="memory-disk" style={StyleSheet.absoluteFill} />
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
