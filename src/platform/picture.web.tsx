/*
 * Draws a picture in one of two ways, chosen by the shape of `source`. An object with a string
 * `uri` becomes an absolutely placed `<img>` filling a clipped box, with its load event reshaped
 * into `PictureLoadEvent`; other sources go to React Native's `Image`, which here is handed
 * neither `onLoad` nor `onError`.
 */
import React, { createElement } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
export type PictureLoadEvent = { source: { width: number; height: number; url: string } };

type Props = {
  source: { uri: string } | ImageSourcePropType;
  contentFit?: PictureFit;
  cachePolicy?: string;
  style?: StyleProp<ViewStyle>;
  onLoad?: (event: PictureLoadEvent) => void;
  onError?: () => void;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  testID?: string;
};

/**
 * Read for bundled pictures alone, since the `<img>` takes `contentFit` directly as its CSS
 * `object-fit`. `Image` has no `scale-down`, so that becomes `contain`, which may also enlarge a
 * small picture.
 */
const RESIZE = { cover: 'cover', contain: 'contain', fill: 'stretch', none: 'center', 'scale-down': 'contain' } as const;

/**
 * The browser's picture: an `<img>` in a box, left to the browser's own cache. It reads no layout
 * while it draws (the box is the caller's style).
 */
export function Picture({ source, contentFit = 'cover', style, onLoad, onError, pointerEvents, testID }: Props) {
  // The null check must precede `in`, which throws on null; a numeric asset id or an array of
  // sources ends up as null here.
  const uri = typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string' ? source.uri : null;
  if (uri === null) {
    // A picture of the app's own (a bundled asset).
    return <Image source={source as ImageSourcePropType} resizeMode={RESIZE[contentFit]} style={style as never} {...({ pointerEvents } as object)} testID={testID} />;
  }
  return (
    <View style={[styles.box, style]} pointerEvents={pointerEvents} testID={testID}>
      {createElement('img', {
        src: uri,
        alt: '',
        draggable: false,
        decoding: 'async',
        style: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: contentFit },
        // The picture's own pixel size is reported, not the size of the box it is drawn in.
        onLoad: (e: { currentTarget: HTMLImageElement }) =>
          onLoad?.({ source: { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight, url: uri } }),
        onError: () => onError?.(),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
