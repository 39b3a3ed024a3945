import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { Picture as Image } from '../../../platform/picture';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { IndexListElement } from '../../../model/index/indexDiyTemplateModel';
import { argbToRn } from '../../../platform/colors';
import { sp } from '../../../platform/screen';
import { paintOf, type Background, type GradientDirection, type Paint } from './background';

const ends: Record<GradientDirection, { start: { x: number; y: number }; end: { x: number; y: number } }> = {
  vertical: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
  horizontal: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
};

/**
 * A box painted by a background model. Radius and border given in `style` belong to the same
 * box: the gradient or picture is clipped to the rounded outline.
 */
export function BackgroundBox({ paint, style, children, ...rest }: ViewProps & { paint: Paint }) {
  const layered = paint.kind === 'gradient' || paint.kind === 'picture';
  return (
    <View
      {...rest}
      style={[style, paint.kind === 'color' && { backgroundColor: argbToRn(paint.color) }, layered && styles.clip]}
    >
      {paint.kind === 'gradient' && (
        <LinearGradient
          testID="background-gradient"
          colors={[argbToRn(paint.from), argbToRn(paint.to)]}
          start={ends[paint.direction].start}
          end={ends[paint.direction].end}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      )}
      {paint.kind === 'picture' && (
        // A fill shows nothing while it loads or when it fails.
        <Image
          testID="background-picture"
          source={{ uri: paint.uri }}
          contentFit={paint.fit ?? 'cover'}
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      )}
      {children}
    </View>
  );
}

/**
 * An element's outer box: painted by its background setting (over the element's own background
 * picture) and padded by its top, bottom and side insets, in font units.
 */
export const ElementBox = observer(function ElementBox({
  element,
  settings,
  children,
}: {
  element: IndexListElement;
  settings: { background: Background; pt: number; pb: number; px: number };
  children?: React.ReactNode;
}) {
  return (
    <BackgroundBox
      paint={paintOf(settings.background, { picture: element.content.bg_img })}
      testID={`home-element-${element.type}`}
      style={{ paddingHorizontal: sp(settings.px), paddingTop: sp(settings.pt), paddingBottom: sp(settings.pb) }}
    >
      {children}
    </BackgroundBox>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
