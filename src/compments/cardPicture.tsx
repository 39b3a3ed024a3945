import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Picture as Image, type PictureLoadEvent as ImageLoadEventData } from '../platform/picture';
import { ErrorIcon } from '../baseCompents/baseIndex/common/netImage';
import { w } from '../platform/screen';
import { LoadingWidget } from './loadingWidget';

export type CardPictureProps = {
  /** The picture address; anything but a non-empty text shows the failed box. */
  uri: unknown;
  /** Corner radius, design units. */
  radius?: number;
  /** Height of the box shown while loading and after a failure, design units. */
  placeholderHeight?: number;
  /** Background of the failed box (none by default). */
  failedColor?: string;
  testID?: string;
};

type Phase = 'loading' | 'shown' | 'failed';

/**
 * A card's picture across the card's width at its own proportions: a box with the loading view
 * while it loads, a box with the broken-picture mark when it fails.
 */
export function CardPicture(props: CardPictureProps) {
  const address = typeof props.uri === 'string' && props.uri !== '' ? props.uri : null;
  // Keyed by address, so a recycled card starts loading afresh.
  return <CardPictureInner key={address ?? ''} address={address} {...props} />;
}

function CardPictureInner({ address, radius = 5, placeholderHeight = 150, failedColor, testID = 'cardPicture' }: CardPictureProps & { address: string | null }) {
  const [phase, setPhase] = useState<Phase>(address === null ? 'failed' : 'loading');
  const [aspect, setAspect] = useState(0);
  const [width, setWidth] = useState(0);
  const onLoad = (event: ImageLoadEventData) => {
    const { width: pw, height: ph } = event?.source ?? {};
    if (typeof pw === 'number' && typeof ph === 'number' && pw > 0 && ph > 0) setAspect(pw / ph);
    setPhase('shown');
  };
  const shown = phase === 'shown' && aspect > 0 && width > 0;
  const height = shown ? width / aspect : w(placeholderHeight);
  return (
    <View
      testID={testID}
      aria-busy={phase === 'loading'}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.box, { height, borderRadius: w(radius) }, phase === 'failed' && failedColor !== undefined && { backgroundColor: failedColor }]}
    >
      {address !== null && phase !== 'failed' ? (
        <Image
          testID={`${testID}-image`}
          source={{ uri: address }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
          onLoad={onLoad}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {phase === 'loading' ? <LoadingWidget /> : null}
      {phase === 'failed' ? <ErrorIcon testID={`${testID}-error`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  hidden: { opacity: 0 },
});
